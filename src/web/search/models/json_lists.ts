import { asList, textRule, type MapValue } from '../../../framework/safe_convert/index.ts';

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The records of a list of objects. A null element, when `nullAsDefault`, reads as a record of
 * defaults; any other element that is not an object throws, failing the whole reply.
 */
export function recordList<T>(json: MapValue, key: string, fromJson: (json: Json) => T, nullAsDefault: boolean): T[] {
  return asList(json, key).map((element, index) => {
    if (isObject(element)) return fromJson(element);
    if (element === null && nullAsDefault) return fromJson({});
    throw new TypeError(`"${key}"[${index}] is not an object`);
  });
}

/** A list of texts: each element in its text form, "" for one that has none. */
export function textList(json: MapValue, key: string): string[] {
  return asList(json, key).map((element) => textRule(element) ?? '');
}
