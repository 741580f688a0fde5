import type { MapValue } from '../../framework/safe_convert/index.ts';
import { isJsonObject } from '../model/index.ts';

/** The payload as a list; anything else fails the call. */
export function listPayload(data: unknown): unknown[] {
  if (!Array.isArray(data)) throw new TypeError('The payload is not a list');
  return data;
}

/** The payload as a map, none as an empty map; anything else fails the call. */
export function mapPayload(data: unknown): Record<string, unknown> {
  if (data === undefined || data === null) return {};
  if (!isJsonObject(data)) throw new TypeError('The payload is not a map');
  return data;
}

/** Reads every element as a record; an element that is not an object fails the whole call. */
export function readEach<R>(elements: readonly unknown[], read: (json: MapValue) => R): R[] {
  return elements.map((element) => {
    if (!isJsonObject(element)) throw new TypeError('An element of the payload is not an object');
    return read(element);
  });
}

/** The "list" of a map payload (none or no "list" gives an empty list), each element read as a record. */
export function readPagedList<R>(data: unknown, read: (json: MapValue) => R): R[] {
  const list = mapPayload(data).list;
  return list === undefined || list === null ? [] : readEach(listPayload(list), read);
}
