import { generateKeyPairSync } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../../../sandbox/sandbox.ts';
import { sandboxSecrets } from '../../../sandbox/peers/secrets.ts';
import { setRuntimeSettings, type RuntimeSettings } from '../../platform/index.ts';
import { AppSigner, HeaderSignature, SecurityTools, SecurityUtils } from './index.ts';

function signatureOf(overrides: Partial<ConstructorParameters<typeof HeaderSignature>[0]> = {}): HeaderSignature {
  return new HeaderSignature({
    body: '',
    method: 'post',
    path: '/sandbox/signed_echo',
    deviceType: '1',
    deviceCode: 'dev-1',
    xRequestId: 'r1',
    tradeSession: '',
    timestamp: 1700000000000,
    ...overrides,
  });
}

describe('digests and canonical text', () => {
  it.each([
    ['', ''],
    ['null', ''],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
  ])('createSha256(%j)', (input, digest) => {
    expect(SecurityUtils.createSha256(input)).toBe(digest);
  });

  it('writes the keys in alphabetical order, an absent body as an empty value', () => {
    expect(signatureOf({ tradeSession: 'ts' }).toUrlString()).toBe(
      'body=&method=POST&path=/sandbox/signed_echo&x-device-code=dev-1&x-device-type=1&x-request-id=r1' +
        '&x-secure-version=1A&x-timestamp=1700000000000&x-trade-session=ts&x-user-session=',
    );
  });

  it('wraps a private key body in PKCS#8 markers', () => {
    expect(SecurityUtils.privateKeyContent('QUJD')).toBe('-----BEGIN PRIVATE KEY-----\nQUJD\n-----END PRIVATE KEY-----');
  });
});

describe('RSA blocks follow the key size', () => {
  const { publicKey, privateKey } = generateKeyPairSync('rsa', {
    modulusLength: 1024,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  });
  const cipherBytes = async (text: string) => atob(await SecurityTools.shared.encrypt(publicKey, text)).length;

  it('cuts by bytes: 117 bytes give one 128-byte block, 118 bytes two', async () => {
    expect(await cipherBytes('a'.repeat(117))).toBe(128);
    expect(await cipherBytes('a'.repeat(118))).toBe(256);
    // 39 three-byte characters are 117 bytes; one more ASCII byte needs a second block.
    expect(await cipherBytes('密'.repeat(39))).toBe(128);
    expect(await cipherBytes('a' + '密'.repeat(39))).toBe(256);
    expect(await SecurityTools.shared.encrypt(publicKey, '')).toBe('');
  });

  it('encryption is randomised, signing deterministic, and bad keys fail the future', async () => {
    expect(await SecurityTools.shared.encrypt(publicKey, 'x')).not.toBe(await SecurityTools.shared.encrypt(publicKey, 'x'));
    expect(await SecurityTools.shared.sign(privateKey, 'text')).toBe(await SecurityTools.shared.sign(privateKey, 'text'));
    await expect(SecurityTools.shared.sign('-----BEGIN PRIVATE KEY-----\nbad\n-----END PRIVATE KEY-----', 't')).rejects.toThrow('Too few bytes to parse DER.');
    await expect(SecurityTools.shared.encrypt('not a key', 't')).rejects.toThrow('Invalid PEM formatted message.');
  });
});

describe('against the signed gateways', () => {
  let sb: Sandbox;
  beforeAll(async () => {
    sb = await startSandbox();
    setRuntimeSettings(sb.settings as RuntimeSettings);
  });
  afterAll(async () => {
    setRuntimeSettings(undefined);
    await sb.close();
  });

  let ids = 0;
  type Signed = { url: string; init: RequestInit };

  /** A request signed as the app signs it, each with a request id of its own unless one is given. */
  async function signed(
    base: string,
    bodyText: string,
    signedBody: string,
    { tradeSession = '', query = '', requestId = String(++ids).padStart(32, 'a'), timestamp = Date.now() } = {},
  ): Promise<Signed> {
    const path = '/sandbox/signed_echo';
    const headers: Record<string, string> = {
      'content-type': 'application/json',
      'X-Timestamp': String(timestamp),
      'X-Sign-Version': '1A',
      'X-Device-Code': 'dev-1',
      'X-Device-Type': '1',
      'App-Type': '20',
      'X-Sign': await AppSigner.hash2('20', signedBody, requestId, String(timestamp)),
    };
    if (requestId !== '') headers['X-Request-Id'] = requestId;
    if (tradeSession) {
      const signature = signatureOf({ body: SecurityUtils.createSha256(signedBody), xRequestId: requestId, tradeSession, timestamp, path });
      headers['X-Trade-Session'] = tradeSession;
      headers['X-Secure-Version'] = '1A';
      headers['X-Trade-Signature'] = await AppSigner.sign(signature, sandboxSecrets().accountKey.privateBody);
    }
    return { url: `${sb.origin}${base}${path}${query}`, init: { method: 'POST', headers, body: bodyText } };
  }

  async function sent({ url, init }: Signed): Promise<{ status: number; json: Record<string, unknown> }> {
    const response = await fetch(url, init);
    return { status: response.status, json: (await response.json()) as Record<string, unknown> };
  }

  const send = async (base: string, bodyText: string, signedBody: string, tradeSession = '', query = '') =>
    sent(await signed(base, bodyText, signedBody, { tradeSession, query }));

  it('accepts a signed request and refuses it with one changed body byte', async () => {
    const body = JSON.stringify({ amount: '100.5', fund: 'F001' });
    expect((await send('/zt', body, body)).json).toMatchObject({ code: '0' });
    const changed = body.replace('100.5', '100.6');
    const refused = await send('/zt', changed, body);
    expect(refused.status).toBe(403);
    expect(refused.json.msg).toContain('X-Sign');
  });

  it('checks the trade signature over the canonical text', async () => {
    const body = JSON.stringify({ order: 1 });
    expect((await send('/trade', body, body, 'session-1')).json).toMatchObject({ code: '0' });
    // Signed for another path than the one it is sent to: the canonical text differs.
    const timestamp = Date.now();
    const wrongPath = signatureOf({ body: SecurityUtils.createSha256(body), path: '/other', tradeSession: 's', timestamp, xRequestId: 'r' });
    const response = await fetch(`${sb.origin}/trade/sandbox/signed_echo`, {
      method: 'POST',
      body,
      headers: {
        'X-Request-Id': 'r',
        'X-Timestamp': String(timestamp),
        'X-Device-Code': 'dev-1',
        'X-Device-Type': '1',
        'X-Sign': await AppSigner.hash2('20', body, 'r', String(timestamp)),
        'X-Trade-Session': 's',
        'X-Secure-Version': '1A',
        'X-Trade-Signature': await AppSigner.sign(wrongPath, sandboxSecrets().accountKey.privateBody),
      },
    });
    expect(response.status).toBe(403);
    expect(((await response.json()) as { msg: string }).msg).toContain('X-Trade-Signature mismatch');
  });

  it('refuses a replay: the same signed request sent again, an old or far timestamp, no request id', async () => {
    const body = JSON.stringify({ order: 2 });
    const request = await signed('/trade', body, body, { tradeSession: 'session-1' });
    expect((await sent(request)).json).toMatchObject({ code: '0' });
    const refused = (reason: string) => ({ status: 200, json: { code: '40003', msg: '请求已失效或重复提交', result: { reason }, success: false } });
    expect(await sent(request)).toMatchObject(refused('X-Request-Id already seen'));
    for (const timestamp of [Date.now() - 16 * 60_000, Date.now() + 16 * 60_000]) {
      expect(await sent(await signed('/trade', body, body, { tradeSession: 'session-1', timestamp }))).toMatchObject(refused('X-Timestamp outside the window'));
    }
    expect(await sent(await signed('/zt', body, body, { requestId: '' }))).toMatchObject(refused('X-Request-Id missing'));
    // A refused copy uses nothing up: the same id with a fresh timestamp is still new.
    expect((await sent(await signed('/zt', body, body, { requestId: 'late-1', timestamp: Date.now() - 16 * 60_000 }))).json.code).toBe('40003');
    expect((await sent(await signed('/zt', body, body, { requestId: 'late-1' }))).json).toMatchObject({ code: '0' });
  });

  it('an encrypted field decrypts on the gateway to what was sent, across blocks', async () => {
    const secret = 'pässwörd-密码-' + 'x'.repeat(300);
    const encrypted = await AppSigner.encrypt(secret);
    expect(atob(encrypted).length).toBe(512);
    const body = JSON.stringify({ account: '8001', password: encrypted });
    const answer = await send('/zt', body, body, '', '?decrypt=password');
    expect(answer.json).toMatchObject({ code: '0', data: { decrypted: { password: secret } } });
  });

  it('fails without the key settings', async () => {
    setRuntimeSettings({ env: 'prod', baseUrls: {} });
    await expect(AppSigner.encrypt('x')).rejects.toThrow('security settings are missing');
    setRuntimeSettings(sb.settings as RuntimeSettings);
  });
});
