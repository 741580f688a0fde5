/** Hosts a browser counts as secure contexts over plain HTTP (this machine itself). */
function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

export function parseAddress(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/**
 * Whether a web page may be loaded from the address: http or https, and in production https
 * only (plain HTTP on this machine's loopback, which browsers treat as secure, still counts).
 * An address carrying user information is never loaded.
 */
export function isLoadableWebAddress(url: URL, production: boolean): boolean {
  if (url.username !== '' || url.password !== '') return false;
  if (url.protocol === 'https:') return true;
  if (url.protocol !== 'http:') return false;
  return !production || isLoopback(url.hostname);
}

/** The address without query and fragment, as reports carry it (a query may hold tokens). */
export function addressWithoutQuery(address: string): string {
  const url = parseAddress(address);
  if (!url) return '';
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return url.protocol;
  return `${url.origin}${url.pathname}`;
}
