/** The broker's gateway base of the search calls. */
export const searchApiType = 'zt';

/** The envelope's result as an object; a list fails the reply. */
export function resultObject(payload: Record<string, unknown> | unknown[]): Record<string, unknown> {
  if (Array.isArray(payload)) throw new TypeError('The result is not an object');
  return payload;
}
