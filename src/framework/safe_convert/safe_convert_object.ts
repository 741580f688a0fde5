/*
 * Offers the scalar rules and the nullable list and map converters as functions on a single value,
 * with no key lookup. Results pass through unchanged, undefined meaning that nothing could be
 * converted; `safe2List` alone adds a fallback.
 */
import type { Kind } from './kind.ts';
import { Kinds, markContainer } from './kind.ts';
import { boolRule, doubleRule, intRule, textRule } from './scalar_rules.ts';
import { listNullableConvert, mapNullableConvert } from './value_converters.ts';

/** Converters on one value of the conversion library. */
export const SafeConvert2Int = {
  safe2IntNullable: (value: unknown): number | undefined => intRule(value),
};

export const SafeConvertObject2double = {
  safe2DoubleNullable: (value: unknown): number | undefined => doubleRule(value),
};

export const SafeConvertObject2string = {
  safe2StringNullable: (value: unknown): string | undefined => textRule(value),
};

export const SafeConvertObject2book = {
  safe2BoolNullable: (value: unknown): boolean | undefined => boolRule(value),
};

export const SafeConvertObject2list = {
  // Undefined means the value was not a list; a list whose elements all fail to convert still
  // gives an empty list.
  safe2ListNullable: <E>(value: unknown, element: Kind<E>): E[] | undefined => listNullableConvert(value, element),
  /** Absent, or a value that is not a list, gives a new empty list. */
  safe2List: <E>(value: unknown, element: Kind<E>): E[] =>
    listNullableConvert(value, element) ?? markContainer<E[]>([], Kinds.list(element)),
};

export const SafeConvertObject2map = {
  // Accepts a plain object or a Map; entries whose key or value does not convert are left out
  // without notice.
  safe2MapNullable: <K, V>(value: unknown, key: Kind<K>, valueKind: Kind<V>): Map<K, V> | undefined =>
    mapNullableConvert(value, key, valueKind),
};
