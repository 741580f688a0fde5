import { decodeJson, encodeJson } from '../http/index.ts';
import { isPartlySecretName, isSecretName } from '../secret_names/index.ts';
import { maskString } from './mask_string.ts';

/** What a secret is written as in logs and records. */
export const LOG_MASK = '******';

/** At most half of a number or text, by the statistics' masking rule. */
function maskPartly(value: string): string {
  return maskString(value) ?? value;
}

/** A header value (one text or a list of them) shown in part. */
function maskHeaderPartly<V>(value: V): V {
  if (typeof value === 'string') return maskPartly(value) as V;
  if (Array.isArray(value)) return value.map((item: unknown) => (typeof item === 'string' ? maskPartly(item) : item)) as V;
  return value;
}

/** A copy of the headers with the secret ones masked by `mask` and account or mobile numbers shown in part. */
export function maskHeaders<V>(headers: Record<string, V>, mask: (value: V) => V = () => LOG_MASK as V): Record<string, V> {
  const out: Record<string, V> = {};
  for (const [name, value] of Object.entries(headers)) {
    out[name] = isSecretName(name) ? mask(value) : isPartlySecretName(name) ? maskHeaderPartly(value) : value;
  }
  return out;
}

// A JSON member ("name": value, the value a text or a plain token) and a name=value pair.
const jsonMember = /("((?:[^"\\]|\\.)*)"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/g;
const namedPair = /(^|[?&;,\s])([A-Za-z0-9_.-]+)=([^&;,\s]*)/g;

/** A JSON member's value token (a quoted text or a bare number) shown in part, as a quoted text. */
function maskTokenPartly(token: string): string {
  if (!token.startsWith('"')) return JSON.stringify(maskPartly(token));
  try {
    const text: unknown = JSON.parse(token);
    return JSON.stringify(typeof text === 'string' ? maskPartly(text) : LOG_MASK);
  } catch {
    return `"${LOG_MASK}"`;
  }
}

function maskSecretsInText(text: string): string {
  return text
    .replace(jsonMember, (whole, head: string, name: string, value: string) => {
      if (isSecretName(name)) return `${head}"${LOG_MASK}"`;
      return isPartlySecretName(name) ? `${head}${maskTokenPartly(value)}` : whole;
    })
    .replace(namedPair, (whole, lead: string, name: string, value: string) => {
      if (isSecretName(name)) return `${lead}${name}=${LOG_MASK}`;
      return isPartlySecretName(name) ? `${lead}${name}=${maskPartly(value)}` : whole;
    });
}

/** A field's value shown in part: texts and numbers by the masking rule, other values walked. */
function maskItemPartly(item: unknown): unknown {
  if (typeof item === 'string') return maskPartly(item);
  if (typeof item === 'number' || typeof item === 'bigint') return maskPartly(String(item));
  return maskValue(item);
}

/** A deep copy of a decoded JSON value with the secret fields masked at any depth (also inside texts holding JSON). */
export function maskValue(value: unknown): unknown {
  if (typeof value === 'string') return /["=]/.test(value) ? maskSecretsInText(value) : value;
  if (Array.isArray(value)) return value.map(maskValue);
  if (typeof value === 'object' && value !== null && !(value instanceof Uint8Array)) {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
      if (item === null || item === undefined) out[key] = item;
      else out[key] = isSecretName(key) ? LOG_MASK : isPartlySecretName(key) ? maskItemPartly(item) : maskValue(item);
    }
    return out;
  }
  return value;
}

/** A text with the secret fields masked: JSON is decoded and encoded again; other text is masked where it looks like fields or name=value pairs. */
export function maskText(text: string): string {
  try {
    return encodeJson(maskValue(decodeJson(text)));
  } catch {
    // Not JSON (or too deep to walk): masked where it looks like fields.
    return maskSecretsInText(text);
  }
}

/** The address with secret query parameters masked and account or mobile numbers shown in part, in their order. */
export function maskUri(uri: URL): string {
  const names = [...new Set(uri.searchParams.keys())];
  if (!names.some((name) => isSecretName(name) || isPartlySecretName(name))) return uri.href;
  const masked = new URL(uri.href);
  const query = new URLSearchParams();
  for (const [name, value] of uri.searchParams) {
    query.append(name, isSecretName(name) ? LOG_MASK : isPartlySecretName(name) ? maskPartly(value) : value);
  }
  masked.search = query.toString();
  return masked.href;
}
