import { isOfKind, Kinds } from './kind.ts';
import { isAbsent, lookup } from './map_value.ts';
import type { MapValue } from './map_value.ts';
import { boolRule, doubleRule, intRule, textRule } from './scalar_rules.ts';

type OptionalMap = MapValue | null | undefined;
const textKeyed = Kinds.map(Kinds.string, Kinds.any);

/** The app's JSON readers: an absent map, a missing key or an absent value gives the default. */
export function asInt(map: OptionalMap, key: string, defaultValue = 0): number {
  return intRule(lookup(map, key)) ?? defaultValue;
}

export function asDouble(map: OptionalMap, key: string): number {
  return doubleRule(lookup(map, key)) ?? 0;
}

export function asString(map: OptionalMap, key: string, defaultValue = ''): string {
  return textRule(lookup(map, key)) ?? defaultValue;
}

export function asBool(map: OptionalMap, key: string, defaultValue = false): boolean {
  return boolRule(lookup(map, key)) ?? defaultValue;
}

/** The list itself (not copied), or a new empty list. */
export function asList(map: OptionalMap, key: string): unknown[] {
  const value = lookup(map, key);
  return Array.isArray(value) ? (value as unknown[]) : [];
}

/** The map itself when it has text keys (not copied), or a new empty map. */
export function asMap(map: OptionalMap, key: string): MapValue {
  const value = lookup(map, key);
  return isOfKind(value, textKeyed) ? (value as MapValue) : {};
}

export const JsonSafeConvert = {
  getIntOrNull: (map: MapValue, key: string): number | undefined => intRule(lookup(map, key)),
  getStringOrNull: (map: MapValue, key: string): string | undefined => textRule(lookup(map, key)),
  getString: (map: MapValue, key: string): string => textRule(lookup(map, key)) ?? '',
  getMapOrNull: (map: MapValue, key: string): MapValue | undefined => {
    const value = lookup(map, key);
    return !isAbsent(value) && isOfKind(value, textKeyed) ? (value as MapValue) : undefined;
  },
  getListOrNull: (map: MapValue, key: string): unknown[] | undefined => {
    const value = lookup(map, key);
    return Array.isArray(value) ? (value as unknown[]) : undefined;
  },
};
