import type { IncomingMessage } from 'node:http';
import { type HashSalts, saltedHash, sameText, sha256Text } from './digests.ts';
import { rsaVerifySha256 } from './rsa.ts';

export interface SignatureCheckOptions {
  salts: HashSalts;
  /** The path prefix of the base ("/zt", "/trade"); the signed path is what follows it. */
  basePrefix: string;
  /** The public key that checks "X-Trade-Signature" (the accounts' signing key). */
  tradePublicPem: string;
}

export type SignatureCheck = { ok: true; tradeSigned: boolean } | { ok: false; reason: string };

function header(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name.toLowerCase()];
  return Array.isArray(value) ? value[0] : value;
}

/**
 * What the broker's gateways check: "X-Sign" over the body text, version, timestamp and
 * request id; and, once a trade session is sent, "X-Trade-Signature" over the canonical text.
 */
export function checkSignedRequest(req: IncomingMessage, url: URL, bodyText: string, options: SignatureCheckOptions): SignatureCheck {
  const timestamp = header(req, 'X-Timestamp');
  const requestId = header(req, 'X-Request-Id') ?? '';
  const sign = header(req, 'X-Sign');
  if (!timestamp || !/^\d+$/.test(timestamp)) return { ok: false, reason: 'X-Timestamp missing' };
  if (!sign) return { ok: false, reason: 'X-Sign missing' };
  const appType = header(req, 'App-Type') ?? '20';
  const expected = saltedHash(bodyText + '1A' + timestamp + requestId, appType, options.salts);
  if (!sameText(expected, sign)) return { ok: false, reason: 'X-Sign mismatch' };

  const tradeSession = header(req, 'X-Trade-Session') ?? '';
  const tradeSignature = header(req, 'X-Trade-Signature');
  if (!tradeSignature) {
    return tradeSession ? { ok: false, reason: 'X-Trade-Signature missing' } : { ok: true, tradeSigned: false };
  }
  if (header(req, 'X-Secure-Version') !== '1A') return { ok: false, reason: 'X-Secure-Version missing' };
  const path = url.pathname.startsWith(options.basePrefix) ? url.pathname.slice(options.basePrefix.length) : url.pathname;
  const canonical =
    `body=${sha256Text(bodyText)}&method=${(req.method ?? '').toUpperCase()}&path=${path}` +
    `&x-device-code=${header(req, 'X-Device-Code') ?? ''}&x-device-type=${header(req, 'X-Device-Type') ?? ''}` +
    `&x-request-id=${requestId}&x-secure-version=1A&x-timestamp=${timestamp}` +
    `&x-trade-session=${tradeSession}&x-user-session=`;
  if (!rsaVerifySha256(options.tradePublicPem, canonical, tradeSignature)) return { ok: false, reason: 'X-Trade-Signature mismatch' };
  return { ok: true, tradeSigned: true };
}
