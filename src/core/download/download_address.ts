import { v4 as uuidv4 } from 'uuid';

/** A request id as the request layer writes it: a version-4 UUID without hyphens. */
export function downloadRequestId(): string {
  return uuidv4().replace(/-/g, '');
}

/** The address's origin and its path with the query ("?" only when there is a query). */
export function splitAddress(address: string): { base: string; path: string } {
  const url = new URL(address);
  return { base: url.origin, path: url.search === '' ? url.pathname : url.pathname + url.search };
}
