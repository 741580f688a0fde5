import { decodeJson, encodeJson } from '../http/index.ts';

/** What a secret is written as in logs and records. */
export const LOG_MASK = '******';

// A name holding one of these anywhere is secret ("tradePassword", "x-trade-session", "Set-Cookie").
const secretParts = ['password', 'passwd', 'token', 'session', 'secret', 'cookie'];
// These are short enough to occur inside harmless words ("shipping", "author"), so they count
// only as a word of their own, or, for "auth", as the start of one ("Authorization").
const secretWords = ['pwd', 'pin', 'otp'];
const secretWordStarts = ['auth'];

/** The words of a name: camelCase humps and runs between separators, lower-cased. */
function wordsOf(name: string): string[] {
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+|(?<=[a-z])(?=\d)|(?<=\d)(?=[a-z])/)
    .filter((word) => word !== '');
}

/**
 * Whether a header, body field or query parameter of this name carries a secret: its name says
 * password, pwd, pin, otp, token, session, secret, auth or cookie, whatever its case.
 */
export function isSecretName(name: string): boolean {
  const lower = name.toLowerCase();
  if (secretParts.some((part) => lower.includes(part))) return true;
  return wordsOf(name).some((word) => secretWords.includes(word) || secretWordStarts.some((start) => word.startsWith(start)));
}

/** A copy of the headers with the secret ones masked by `mask`. */
export function maskHeaders<V>(headers: Record<string, V>, mask: (value: V) => V = () => LOG_MASK as V): Record<string, V> {
  const out: Record<string, V> = {};
  for (const [name, value] of Object.entries(headers)) out[name] = isSecretName(name) ? mask(value) : value;
  return out;
}

// A JSON member ("name": value, the value a text or a plain token) and a name=value pair.
const jsonMember = /("((?:[^"\\]|\\.)*)"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/g;
const namedPair = /(^|[?&;,\s])([A-Za-z0-9_.-]+)=([^&;,\s]*)/g;

function maskSecretsInText(text: string): string {
  return text
    .replace(jsonMember, (whole, head: string, name: string) => (isSecretName(name) ? `${head}"${LOG_MASK}"` : whole))
    .replace(namedPair, (whole, lead: string, name: string) => (isSecretName(name) ? `${lead}${name}=${LOG_MASK}` : whole));
}

/** A deep copy of a decoded JSON value with the secret fields masked at any depth (also inside texts holding JSON). */
export function maskValue(value: unknown): unknown {
  if (typeof value === 'string') return /["=]/.test(value) ? maskSecretsInText(value) : value;
  if (Array.isArray(value)) return value.map(maskValue);
  if (typeof value === 'object' && value !== null && !(value instanceof Uint8Array)) {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
      out[key] = isSecretName(key) && item !== null && item !== undefined ? LOG_MASK : maskValue(item);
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

/** The address with secret query parameters masked. */
export function maskUri(uri: URL): string {
  const secret = [...new Set(uri.searchParams.keys())].filter(isSecretName);
  if (secret.length === 0) return uri.href;
  const masked = new URL(uri.href);
  for (const name of secret) masked.searchParams.set(name, LOG_MASK);
  return masked.href;
}
