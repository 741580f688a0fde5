import { boolRule, doubleRule, intRule, lookup, textRule, textualForm, type MapValue } from '../../framework/safe_convert/index.ts';

/** How a record field reads from loosely typed JSON and how a box stores it. */
export type FieldKind = 'int' | 'double' | 'text' | 'bool';

/** A record's JSON keys, in the order it writes them, with the kind of each. */
export type Schema = Readonly<Record<string, FieldKind>>;

type ValueOf<K extends FieldKind> = K extends 'text' ? string : K extends 'bool' ? boolean : number;

/** The record's values by key, each absent when it did not convert. */
export type Fields<S extends Schema> = { -readonly [K in keyof S]?: ValueOf<S[K]> | undefined };

const rules: Record<FieldKind, (value: unknown) => unknown> = {
  int: intRule,
  double: doubleRule,
  text: (value) => textRule(value),
  bool: boolRule,
};

/** Reads one value by the lenient rule of its kind; a value no rule converts is absent. */
export function readValue<K extends FieldKind>(kind: K, value: unknown): ValueOf<K> | undefined {
  return rules[kind](value) as ValueOf<K> | undefined;
}

/** The value under a key, read by the lenient rule of its kind. */
export function readKey<K extends FieldKind>(kind: K, json: MapValue, key: string): ValueOf<K> | undefined {
  return readValue(kind, lookup(json, key));
}

/** Every field of the schema read from the map. */
export function readFields<S extends Schema>(schema: S, json: MapValue): Fields<S> {
  const out: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(schema)) out[key] = readValue(kind, lookup(json, key));
  return out as Fields<S>;
}

/** The JSON map of a record: every key of the schema in order, absent values as null. */
export function writeFields<S extends Schema>(schema: S, record: object): Record<string, unknown> {
  const source = record as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(schema)) out[key] = source[key] ?? null;
  return out;
}

/** Copies the schema's fields of `values` onto the record (a field left out stays as it is). */
export function assignFields<S extends Schema>(schema: S, record: object, values: Fields<S>): void {
  const target = record as Record<string, unknown>;
  for (const key of Object.keys(schema)) if (key in values) target[key] = (values as Record<string, unknown>)[key];
}

/** The text form of a record: its JSON map as text. */
export function recordText(json: Record<string, unknown>): string {
  return textualForm(json);
}

/** Whether a JSON value is an object (the only thing a record reads from). */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Uint8Array);
}

/**
 * A list of records under a key: absent when the key is absent or null; a value that is not a
 * list, or an element that is not an object, fails the whole reading.
 */
export function readRecordList<R>(json: MapValue, key: string, read: (element: MapValue) => R): R[] | undefined {
  const value = lookup(json, key);
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value.map((element: unknown) => {
    if (!isJsonObject(element)) throw new TypeError(`an element of "${key}" is not an object`);
    return read(element);
  });
}
