import { isPartlySecretName, isSecretName } from '../secret_names/index.ts';

// The device's identifiers, whose names say nothing of a secret.
const identityHeaders: ReadonlySet<string> = new Set(['devicecode', 'xdevicecode', 'hardwareid', 'deviceid']);

const bare = (name: string): string => name.toLowerCase().replace(/[^a-z0-9]/g, '');

/**
 * Whether a header is meant only for the origin it was set for: sessions, tokens and other
 * credentials, signatures, the account and the device's identifiers. Such headers never follow
 * a redirect to another origin.
 */
export function isOriginBoundHeader(name: string): boolean {
  if (isSecretName(name) || isPartlySecretName(name) || identityHeaders.has(bare(name))) return true;
  return name
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .some((word) => word.startsWith('sign'));
}

/** Whether any header of the set is origin-bound. */
export function carriesOriginBoundHeaders(headers: Headers): boolean {
  for (const name of headers.keys()) if (isOriginBoundHeader(name)) return true;
  return false;
}

/** The same headers without the origin-bound ones. */
export function withoutOriginBoundHeaders(headers: Headers): Headers {
  const kept = new Headers();
  headers.forEach((value, name) => {
    if (!isOriginBoundHeader(name)) kept.append(name, value);
  });
  return kept;
}
