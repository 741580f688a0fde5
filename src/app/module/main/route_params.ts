/*
 * Reads typed values out of a route's parameter map: missing parameters count as an empty map, and
 * the caller's fallback replaces only a null or undefined reading, so a false or a 0 that was read
 * is kept.
 */
import { MapSafeConvert2bool, MapSafeConvert2Int, MapSafeConvert2string } from '../../../framework/safe_convert/index.ts';

type Params = Readonly<Record<string, unknown>> | undefined;

/** Lenient readers of a route's text parameters, with the defaults the routes state. */
export const param = {
  text: (params: Params, key: string): string => MapSafeConvert2string.getString(params ?? {}, key),
  bool: (params: Params, key: string, fallback: boolean): boolean => MapSafeConvert2bool.getBoolOrNull(params ?? {}, key) ?? fallback,
  intOrNull: (params: Params, key: string): number | undefined => MapSafeConvert2Int.getIntOrNull(params ?? {}, key),
  int: (params: Params, key: string, fallback: number): number => MapSafeConvert2Int.getIntOrNull(params ?? {}, key) ?? fallback,
};
