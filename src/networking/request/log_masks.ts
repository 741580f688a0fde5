import { decodeJson, encodeJson } from '../http/index.ts';

/** What a secret is written as in logs and records. */
export const LOG_MASK = '******';

/** Request headers whose values never reach a log (compared without case). */
export const SECRET_HEADERS: readonly string[] = ['X-Trade-Session', 'TRADE-SESSION', 'Trade-Session', 'Authorization', 'Vorq-Auth'];

/** Body and query fields whose values never reach a log. */
export const SECRET_FIELDS: readonly string[] = ['tradeSession', 'secretKey', 'token', 'password'];

const secretHeaderSet = new Set(SECRET_HEADERS.map((h) => h.toLowerCase()));
const secretFieldSet = new Set(SECRET_FIELDS);

export function isSecretHeader(name: string): boolean {
  return secretHeaderSet.has(name.toLowerCase());
}

/** A copy of the headers with the secret ones masked. */
export function maskHeaders(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) out[name] = isSecretHeader(name) ? LOG_MASK : value;
  return out;
}

const fieldPattern = new RegExp(`("(?:${SECRET_FIELDS.join('|')})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`, 'g');

function maskFieldsInText(text: string): string {
  return text.replace(fieldPattern, (_, head: string) => `${head}"${LOG_MASK}"`);
}

/** A deep copy of a decoded JSON value with the secret fields masked at any depth (also inside texts holding JSON). */
export function maskValue(value: unknown): unknown {
  if (typeof value === 'string') return value.includes('"') ? maskFieldsInText(value) : value;
  if (Array.isArray(value)) return value.map(maskValue);
  if (typeof value === 'object' && value !== null && !(value instanceof Uint8Array)) {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
      out[key] = secretFieldSet.has(key) && item !== null && item !== undefined ? LOG_MASK : maskValue(item);
    }
    return out;
  }
  return value;
}

/** A text with the secret fields masked: JSON is decoded and encoded again; other text is masked where it looks like JSON fields. */
export function maskText(text: string): string {
  try {
    return encodeJson(maskValue(decodeJson(text)));
  } catch {
    return maskFieldsInText(text);
  }
}

/** The address with secret query parameters masked. */
export function maskUri(uri: URL): string {
  let masked: URL | undefined;
  for (const name of SECRET_FIELDS) {
    if (uri.searchParams.has(name)) {
      masked ??= new URL(uri.href);
      masked.searchParams.set(name, LOG_MASK);
    }
  }
  return (masked ?? uri).href;
}
