import { textRule } from '../../framework/safe_convert/index.ts';

type Json = Readonly<Record<string, unknown>>;

/** An optional text field: a missing or null value is absent (numbers read as their text). */
export function optionalText(json: Json, key: string): string | undefined {
  return textRule(json[key]);
}

/** A required text field; throws when it is missing. */
export function requiredText(json: Json, key: string): string {
  const value = optionalText(json, key);
  if (value === undefined) throw new TypeError(`"${key}" is required`);
  return value;
}

/** An optional list of objects; a value that is not such a list throws. */
export function optionalObjects<R>(json: Json, key: string, read: (json: Json) => R): R[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return requiredObjects(json, key, read);
}

/** A required list of objects; throws when it is missing or holds anything else. */
export function requiredObjects<R>(json: Json, key: string, read: (json: Json) => R): R[] {
  const value = json[key];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value.map((element: unknown) => {
    if (typeof element !== 'object' || element === null || Array.isArray(element)) throw new TypeError(`an element of "${key}" is not an object`);
    return read(element as Json);
  });
}

/** Every key of the list, in order, absent values as null. */
export function writeTexts(record: object, keys: readonly string[]): Record<string, unknown> {
  const source = record as Record<string, unknown>;
  return Object.fromEntries(keys.map((key) => [key, source[key] ?? null]));
}

/**
 * A record of optional decimal texts under fixed keys. Subclasses `declare` their fields and
 * take a map of them; copies keep the subclass.
 */
export abstract class TextRecord<F extends Record<string, string | undefined>> {
  readonly #keys: readonly (keyof F & string)[];

  protected constructor(keys: readonly (keyof F & string)[], fields: F) {
    this.#keys = keys;
    const target = this as unknown as Record<string, string | undefined>;
    for (const key of keys) target[key] = fields[key];
  }

  /** The fields of a JSON object under the keys: numbers read as their text, missing or null as absent. */
  protected static readTexts<F>(keys: readonly string[], json: Json): F {
    return Object.fromEntries(keys.map((key) => [key, optionalText(json, key)])) as F;
  }

  toFields(): F {
    const source = this as unknown as Record<string, string | undefined>;
    return Object.fromEntries(this.#keys.map((key) => [key, source[key]])) as F;
  }

  /** A copy with some fields replaced. */
  copyWith(fields: Partial<F>): this {
    const make = this.constructor as new (fields: F) => this;
    return new make({ ...this.toFields(), ...fields });
  }

  toJson(): Record<string, unknown> {
    return writeTexts(this, this.#keys);
  }
}
