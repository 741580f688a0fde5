/*
 * Reads typed values out of a decoded map in two steps: `lookup` fetches the raw value, then a
 * scalar rule or a container converter turns it into the wanted type or undefined. The readers
 * without `OrNull` in their name replace undefined with a default. Converted lists and maps are
 * built anew on each call, while the defaults for a missing list or map are single shared
 * instances, so both refuse changes.
 */
import type { Kind } from './kind.ts';
import { Kinds, markContainer } from './kind.ts';
import { isAbsent, lookup } from './map_value.ts';
import type { MapValue } from './map_value.ts';
import { boolRule, doubleRule, intRule, textRule } from './scalar_rules.ts';
import { mapNullableConvert } from './value_converters.ts';
import { SafeConvertObject2list } from './safe_convert_object.ts';

type OptionalMap = MapValue | null | undefined;

/**
 * Frozen because every `getList` fallback hands out this same array: a `push` throws a TypeError
 * instead of showing up in later results.
 */
const unmodifiableEmptyList: readonly unknown[] = markContainer(Object.freeze([]), Kinds.list(Kinds.any));

/**
 * `Object.freeze` locks an object's properties but not the entries of a Map, so each mutating
 * method has to throw by itself. Reading is inherited and behaves as on any empty Map.
 */
class UnmodifiableEmptyMap extends Map<string, unknown> {
  override set(): this {
    throw new TypeError('Cannot modify an unmodifiable map');
  }
  override delete(): boolean {
    throw new TypeError('Cannot modify an unmodifiable map');
  }
  override clear(): void {
    throw new TypeError('Cannot modify an unmodifiable map');
  }
}

/**
 * Built without entries, since filling a Map through its constructor calls `set`, which throws
 * here.
 */
const unmodifiableEmptyMap: ReadonlyMap<string, unknown> = markContainer(
  Object.freeze(new UnmodifiableEmptyMap()),
  Kinds.map(Kinds.string, Kinds.any),
);

/** Map readers of the conversion library. */
export const MapSafeConvert2Int = {
  getIntOrNull: (map: MapValue, key: unknown): number | undefined => intRule(lookup(map, key)),
  // A stored 0, a missing key and a text such as 'abc' all give 0; use `getIntOrNull` where they
  // must be told apart.
  getInt: (map: MapValue, key: unknown): number => intRule(lookup(map, key)) ?? 0,
};

export const MapSafeConvert2double = {
  // Unlike the integer rule this one has no hex form: '0x10' gives undefined here but 16 from
  // `getIntOrNull`.
  getDoubleOrNull: (map: MapValue, key: unknown): number | undefined => doubleRule(lookup(map, key)),
};

export const MapSafeConvert2string = {
  getStringOrNull: (map: OptionalMap, key: unknown): string | undefined => textRule(lookup(map, key)),
  getString: (map: OptionalMap, key: unknown): string => textRule(lookup(map, key)) ?? '',
};

export const MapSafeConvert2bool = {
  getBoolOrNull: (map: MapValue, key: unknown): boolean | undefined => boolRule(lookup(map, key)),
  // Any number but 0 is true, so 2 gives true, but the text 'yes' matches no rule and falls to
  // false.
  getBool: (map: MapValue, key: unknown): boolean => boolRule(lookup(map, key)) ?? false,
};

function getListOrNullByType<E>(map: OptionalMap, key: unknown, element: Kind<E>): E[] | undefined {
  const value = lookup(map, key);
  // The absent check must come first: `safe2List` turns null and undefined into an empty list too,
  // and `getList` would then never reach its shared fallback.
  return isAbsent(value) ? undefined : SafeConvertObject2list.safe2List(value, element);
}

export const MapSafeConvert2list = {
  /** Absent when the value is absent; a value that is not a list gives a new empty list. */
  getListOrNullByType,
  getListOrNull: (map: OptionalMap, key: unknown): unknown[] | undefined => getListOrNullByType(map, key, Kinds.any),
  /** A missing list gives one shared empty list that must not be changed. */
  getList: (map: OptionalMap, key: unknown): readonly unknown[] =>
    getListOrNullByType(map, key, Kinds.any) ?? unmodifiableEmptyList,
};

function getMapOrNullByType<K, V>(map: MapValue, key: unknown, keyKind: Kind<K>, valueKind: Kind<V>): Map<K, V> | undefined {
  const value = lookup(map, key);
  return isAbsent(value) ? undefined : mapNullableConvert(value, keyKind, valueKind);
}

export const MapSafeConvert2map = {
  /** Absent when the value is absent or not a map. */
  getMapOrNullByType,
  // A plain object comes back as a Map, and keys go through the text rule, so the keys 1 and '1'
  // of a source Map end as one entry.
  getMapOrNull: (map: MapValue, key: unknown): Map<string, unknown> | undefined =>
    getMapOrNullByType(map, key, Kinds.string, Kinds.any),
  /** A missing map gives one shared empty map that cannot be changed. */
  getMap: (map: MapValue, key: unknown): ReadonlyMap<string, unknown> =>
    getMapOrNullByType(map, key, Kinds.string, Kinds.any) ?? unmodifiableEmptyMap,
};
