import { decodeMessageJson, isJsonObject } from '../models/index.ts';

/**
 * The JSON object of a push payload; none for JSON null and for an empty object. Throws for a
 * payload that is not JSON or not an object.
 */
export function pushObject(payload: string): Record<string, unknown> | undefined {
  const json = decodeMessageJson(payload);
  if (json === null) return undefined;
  if (!isJsonObject(json)) throw new TypeError('The payload is not a JSON object');
  return Object.keys(json).length === 0 ? undefined : json;
}
