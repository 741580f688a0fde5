import { decodeJson, encodeJson } from '../http/index.ts';
import { maskString } from './mask_string.ts';

/** What a secret is written as in logs and records. */
export const LOG_MASK = '******';

// A name holding one of these anywhere is secret ("tradePassword", "x-trade-session", "Set-Cookie").
const secretParts = ['password', 'passwd', 'token', 'session', 'secret', 'cookie'];
// These are short enough to occur inside harmless words ("shipping", "author"), so they count
// only as a word of their own, or, for "auth", as the start of one ("Authorization").
const secretWords = ['pwd', 'pin', 'otp'];
const secretWordStarts = ['auth'];
// Proofs of identity and handles of a pending sign-in, whose names say nothing of a secret.
const secretNames = new Set(['smscaptcha', 'captchacode', 'signincacheid', 'idno', 'idnum']);
// Account and mobile numbers name a person: logs and records show at most half of them.
const partlySecretNames = new Set(['accountno', 'accountnum', 'accountnumber', 'mobileno', 'smsmobileno', 'phone']);

/** A name without case or separators ("Account-Number" is "accountnumber"). */
const bare = (name: string): string => name.toLowerCase().replace(/[^a-z0-9]/g, '');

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
 * password, pwd, pin, otp, token, session, secret, auth or cookie, whatever its case, or it is
 * one of the user module's proofs (smsCaptcha, captchaCode, signInCacheId, idNo, idNum).
 */
export function isSecretName(name: string): boolean {
  const lower = name.toLowerCase();
  if (secretParts.some((part) => lower.includes(part))) return true;
  if (secretNames.has(bare(name))) return true;
  return wordsOf(name).some((word) => secretWords.includes(word) || secretWordStarts.some((start) => word.startsWith(start)));
}

/** Whether a value of this name is shown only in part: an account or mobile number (accountNo, mobileNo, phone, ...). */
export function isPartlySecretName(name: string): boolean {
  return partlySecretNames.has(bare(name));
}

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
