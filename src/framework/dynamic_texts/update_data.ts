import { MapSafeConvert2list, MapSafeConvert2map, isMapValue } from '../safe_convert/index.ts';
import type { MapValue } from '../safe_convert/index.ts';
import { MultiLanguageModel } from './multi_language_model.ts';

/**
 * The records of one remote update, in order: withdrawn keys first, then the new names, each
 * under its lower-case key. A "delete" entry that is not a text or an "update" value that is
 * present but not a map fails when it is reached, so what came before it is still applied.
 */
export function* updateRecords(map: MapValue): Generator<[string, MultiLanguageModel]> {
  if (isPresent(map, 'delete')) {
    for (const entry of MapSafeConvert2list.getList(map, 'delete')) {
      if (typeof entry !== 'string') throw new TypeError(`A withdrawn key is not a text: ${String(entry)}`);
      yield [entry.toLowerCase(), MultiLanguageModel.deleted(entry)];
    }
  }
  if (isPresent(map, 'update')) {
    for (const [key, value] of MapSafeConvert2map.getMap(map, 'update')) {
      if (value !== null && value !== undefined && !isMapValue(value)) {
        throw new TypeError(`The name record of ${key} is not a map: ${String(value)}`);
      }
      yield [key.toLowerCase(), MultiLanguageModel.fromJson(value)];
    }
  }
}

export function isEmptyMap(map: MapValue | null | undefined): boolean {
  if (map === null || map === undefined) return true;
  return map instanceof Map ? map.size === 0 : Object.keys(map).length === 0;
}

function isPresent(map: MapValue, key: string): boolean {
  return map instanceof Map ? map.has(key) : Object.hasOwn(map, key);
}
