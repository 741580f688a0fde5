/** Parameters of a location's query: texts to texts. */
export type LocationParameters = Readonly<Record<string, string>>;

/** A location taken apart: its path and its decoded query parameters, in query order. */
export interface ParsedLocation {
  readonly path: string;
  readonly queryParameters: LocationParameters;
}

/**
 * The location text of a path and query parameters: the path, then "?" and every parameter as
 * an encoded query component, in map order. Absent or empty parameters add no query. Values
 * must be texts; anything else is a caller's mistake and throws, because it could not survive
 * the round trip through the location.
 */
export function buildLocation(path: string, queryParameters?: Readonly<Record<string, unknown>>): string {
  if (!queryParameters) return path;
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(queryParameters)) {
    if (value === undefined) continue;
    if (typeof value !== 'string') {
      throw new TypeError(`Query parameter "${key}" of ${path} must be a text, not ${value === null ? 'null' : typeof value}`);
    }
    query.append(key, value);
  }
  const text = query.toString();
  return text === '' ? path : `${path}?${text}`;
}

/** Splits a location into its path and decoded query parameters (a later duplicate key wins). */
export function parseLocation(location: string): ParsedLocation {
  const hash = location.indexOf('#');
  const withoutFragment = hash < 0 ? location : location.slice(0, hash);
  const mark = withoutFragment.indexOf('?');
  if (mark < 0) return { path: withoutFragment, queryParameters: Object.freeze({}) };
  const parameters: Record<string, string> = {};
  for (const [key, value] of new URLSearchParams(withoutFragment.slice(mark + 1))) parameters[key] = value;
  return { path: withoutFragment.slice(0, mark), queryParameters: Object.freeze(parameters) };
}
