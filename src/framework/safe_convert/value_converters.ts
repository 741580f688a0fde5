import { Kinds, isOfKind, markContainer } from './kind.ts';
import type { Kind } from './kind.ts';
import { isAbsent, isMapValue, mapEntries } from './map_value.ts';
import { boolRule, doubleRule, intRule, textRule } from './scalar_rules.ts';

export function intNullableConvert(value: unknown): number | undefined {
  return intRule(value);
}

export function doubleNullableConvert(value: unknown): number | undefined {
  return doubleRule(value);
}

export function stringNullableConvert(value: unknown, options: { useToString?: boolean } = {}): string | undefined {
  return textRule(value, options.useToString ?? false);
}

export function boolNullableConvert(value: unknown): boolean | undefined {
  return boolRule(value);
}

/** The text rule with `useToString`; absent gives "". */
export function stringConvert(value: unknown): string {
  return textRule(value, true) ?? '';
}

/** Scalar targets go through their rule; every other value must have the target kind already. */
export function convertElement<T>(value: unknown, kind: Kind<T>): T | undefined {
  if (isAbsent(value)) return undefined;
  if (isOfKind(value, kind)) return value;
  switch (kind.k) {
    case 'int':
      return intRule(value) as T | undefined;
    case 'double':
      return doubleRule(value) as T | undefined;
    case 'string':
      return textRule(value) as T | undefined;
    case 'bool':
      return boolRule(value) as T | undefined;
    default:
      return undefined;
  }
}

/** Each element converted in order; absent results and results of another kind are dropped. */
export function listNullableConvert<E>(value: unknown, element: Kind<E>): E[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const result: E[] = [];
  for (const item of value as unknown[]) {
    const converted = convertElement(item, element);
    if (element.k === 'any' || (!isAbsent(converted) && isOfKind(converted, element))) result.push(converted as E);
  }
  return markContainer(result, Kinds.list(element));
}

export function listConvert<E>(value: unknown, element: Kind<E>): E[] {
  return listNullableConvert(value, element) ?? markContainer<E[]>([], Kinds.list(element));
}

/**
 * Keys and values converted entry by entry, in source order; an entry stays only when both
 * have their kind. Two keys converting to one keep the first place and the later value.
 */
export function mapNullableConvert<K, V>(value: unknown, key: Kind<K>, valueKind: Kind<V>): Map<K, V> | undefined {
  if (!isMapValue(value)) return undefined;
  const result = new Map<K, V>();
  for (const [k, v] of mapEntries(value)) {
    const convertedKey = convertElement(k, key);
    const convertedValue = convertElement(v, valueKind);
    if (!isPresentOfKind(convertedKey, key)) continue;
    if (!isPresentOfKind(convertedValue, valueKind)) continue;
    result.set(convertedKey as K, convertedValue as V);
  }
  return markContainer(result, Kinds.map(key, valueKind));
}

export function mapConvert<K, V>(value: unknown, key: Kind<K>, valueKind: Kind<V>): Map<K, V> {
  return mapNullableConvert(value, key, valueKind) ?? markContainer(new Map<K, V>(), Kinds.map(key, valueKind));
}

/** Absent is of kind any only. */
function isPresentOfKind(value: unknown, kind: Kind): boolean {
  return kind.k === 'any' || (!isAbsent(value) && isOfKind(value, kind));
}
