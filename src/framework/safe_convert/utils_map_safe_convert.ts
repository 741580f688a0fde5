/*
 * Reads scalars and maps by key, or converts a value directly, for callers that want map values
 * left untouched. Scalars go from `lookup` through the shared rules, and maps go through
 * `utilsMapConvert`, which converts keys but only checks values. That check is the difference from
 * `mapNullableConvert`, which converts both.
 */
import type { Kind } from './kind.ts';
import { Kinds, isOfKind, markContainer } from './kind.ts';
import { isAbsent, isMapValue, lookup, mapEntries } from './map_value.ts';
import type { MapValue } from './map_value.ts';
import { boolRule, intRule, textRule } from './scalar_rules.ts';
import { convertElement } from './value_converters.ts';

/** Keys converted, values left as they are; an entry stays when both have their kind. */
function utilsMapConvert<K, V>(value: unknown, keyKind: Kind<K>, valueKind: Kind<V>): Map<K, V> | undefined {
  if (!isMapValue(value)) return undefined;
  const result = new Map<K, V>();
  for (const [k, v] of mapEntries(value)) {
    // A null key and a key that does not convert both come back as undefined; the next line drops
    // them unless the key kind is any, where the entry stays under the key undefined.
    const key = convertElement(k, keyKind);
    if (keyKind.k !== 'any' && (isAbsent(key) || !isOfKind(key, keyKind))) continue;
    // The raw value is tested, so '2' under kind int is dropped and not read as 2. Under kind any
    // a null stays null.
    if (valueKind.k !== 'any' && (isAbsent(v) || !isOfKind(v, valueKind))) continue;
    // When two keys convert to one, such as '1' and ' 1 ' for kind int, the later value wins in
    // the place of the first.
    result.set(key as K, v as V);
  }
  return markContainer(result, Kinds.map(keyKind, valueKind));
}

function getMapByType<K, V>(
  map: MapValue | null | undefined,
  key: unknown,
  keyKind: Kind<K>,
  valueKind: Kind<V>,
): Map<K, V> | undefined {
  // A missing key and a value that is not a map both end as undefined, so `asMap` answers both
  // with an empty map.
  const value = lookup(map, key);
  return isAbsent(value) ? undefined : utilsMapConvert(value, keyKind, valueKind);
}

/** Map readers of the utilities module (route parameters, the user module's replies). */
export const MapSafeConvert = {
  getStringOrNull: (map: MapValue, key: unknown): string | undefined => textRule(lookup(map, key)),
  getString: (map: MapValue, key: unknown): string => textRule(lookup(map, key)) ?? '',
  getIntOrNull: (map: MapValue, key: unknown): number | undefined => intRule(lookup(map, key)),
  getInt: (map: MapValue, key: unknown): number => intRule(lookup(map, key)) ?? 0,
  getBoolOrNull: (map: MapValue, key: unknown): boolean | undefined => boolRule(lookup(map, key)),
  getBool: (map: MapValue, key: unknown): boolean => boolRule(lookup(map, key)) ?? false,
  getMapByType,
  /** The map under the key with text keys, or a new empty map. */
  asMap: (map: MapValue | null | undefined, key: unknown): Map<string, unknown> =>
    getMapByType(map, key, Kinds.string, Kinds.any) ?? markContainer(new Map<string, unknown>(), Kinds.map(Kinds.string, Kinds.any)),
};

export const SafeConvertObject = {
  safe2StringNullable: (value: unknown): string | undefined => textRule(value),
  safe2IntNullable: (value: unknown): number | undefined => intRule(value),
  safe2BoolNullable: (value: unknown): boolean | undefined => boolRule(value),
  // Takes the map itself, not a map and a key; anything but a plain object or a Map gives
  // undefined.
  safe2Map: <K, V>(value: unknown, keyKind: Kind<K>, valueKind: Kind<V>): Map<K, V> | undefined =>
    utilsMapConvert(value, keyKind, valueKind),
};
