/**
 * A map as the converters see it: an object decoded from JSON (text keys) or a `Map` built in
 * memory, whose keys may be of any kind.
 */
export type MapValue = Readonly<Record<string, unknown>> | ReadonlyMap<unknown, unknown>;

/** A plain object (as JSON decoding gives), not an array, a `Map` or a class instance. */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

export function isMapValue(value: unknown): value is MapValue {
  return value instanceof Map || isPlainObject(value);
}

/** The value under a key; a missing key reads as absent. */
export function lookup(map: MapValue | null | undefined, key: unknown): unknown {
  if (map === null || map === undefined) return undefined;
  if (map instanceof Map) return map.get(key);
  const record = map as Readonly<Record<string, unknown>>;
  return typeof key === 'string' && Object.hasOwn(record, key) ? record[key] : undefined;
}

export function mapEntries(map: MapValue): Array<[unknown, unknown]> {
  return map instanceof Map ? [...map.entries()] : Object.entries(map);
}

export function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}
