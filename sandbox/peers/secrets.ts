import { randomInt } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Sandbox } from '../sandbox.ts';
import { readBody, sendJson } from '../http_util.ts';
import { ReplayGuard, checkSignedRequest, generateRsaKeyPair, rsaDecryptBlocks, type RsaKeyPair } from '../security/index.ts';
import type { Peer } from './peer.ts';

export interface SandboxSecrets {
  /** The broker's key pair: the app encrypts sensitive fields with its public half. */
  brokerKey: RsaKeyPair;
  /** The accounts' signing key pair: its private body is what a login hands out as "secretKey". */
  accountKey: RsaKeyPair;
  hashSaltOuter: string;
  hashSaltInner: string;
  reportSignKey: string;
}

const printable = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789!#$%&()*+,-./:;<=>?@[]^_{|}~';

function randomText(length: number): string {
  let out = '';
  for (let i = 0; i < length; i++) out += printable[randomInt(printable.length)];
  return out;
}

let cached: SandboxSecrets | undefined;

/** Generated once per process, so tests that start several sandboxes stay fast. */
export function sandboxSecrets(): SandboxSecrets {
  return (cached ??= {
    brokerKey: generateRsaKeyPair(2048),
    accountKey: generateRsaKeyPair(2048),
    hashSaltOuter: randomText(27),
    hashSaltInner: randomText(24),
    reportSignKey: randomText(23),
  });
}

/** Decrypts a field the app encrypted with the broker's public key. */
export function decryptField(value: string): string {
  return rsaDecryptBlocks(sandboxSecrets().brokerKey.privatePem, value);
}

/** The signed gateways' answer to a replayed request: an old timestamp, or a request id seen before. */
export const replayRefusal = { code: '40003', msg: '请求已失效或重复提交' } as const;

// One memory of request ids for every signed gateway of the process: ids are random, so
// sandboxes started side by side never share one.
const replays = new ReplayGuard();

/**
 * Checks the signature headers of a request to a signed gateway ("/zt", "/trade"), then that it
 * is no replay (a timestamp near now, a request id not seen before); answers the refusal itself
 * and gives false when they do not hold.
 */
export function verifySignedGateway(req: IncomingMessage, res: ServerResponse, url: URL, bodyText: string, basePrefix: string): boolean {
  const secrets = sandboxSecrets();
  const check = checkSignedRequest(req, url, bodyText, {
    salts: secrets,
    basePrefix,
    tradePublicPem: secrets.accountKey.publicPem,
  });
  if (!check.ok) {
    sendJson(res, 403, { code: '403', msg: `签名校验失败: ${check.reason}`, data: null });
    return false;
  }
  const replay = replays.check(String(req.headers['x-request-id'] ?? ''), Number(req.headers['x-timestamp']), Date.now());
  if (replay.ok) return true;
  sendJson(res, 200, { ...replayRefusal, errType: 'biz', result: { reason: replay.reason }, success: false });
  return false;
}

function signedEcho(basePrefix: string) {
  return async (req: IncomingMessage, res: ServerResponse, url: URL) => {
    const bodyText = (await readBody(req)).toString('utf8');
    if (!verifySignedGateway(req, res, url, bodyText, basePrefix)) return;
    const body = bodyText === '' ? null : (JSON.parse(bodyText) as Record<string, unknown>);
    const decrypted: Record<string, string> = {};
    for (const name of (url.searchParams.get('decrypt') ?? '').split(',').filter(Boolean)) {
      const value = body?.[name];
      if (typeof value !== 'string') {
        sendJson(res, 400, { code: '400', msg: `field ${name} is not a text`, data: null });
        return;
      }
      try {
        decrypted[name] = decryptField(value);
      } catch (error) {
        sendJson(res, 400, { code: '400', msg: `field ${name} does not decrypt: ${String(error)}`, data: null });
        return;
      }
    }
    sendJson(res, 200, { code: '0', msg: 'success', data: { method: req.method, body, decrypted, headers: req.headers } });
  };
}

export const secretsPeer: Peer = {
  name: 'secrets',
  install(sandbox: Sandbox) {
    const secrets = sandboxSecrets();
    sandbox.settings.security = {
      rsaPublicKey: secrets.brokerKey.publicBody,
      hashSaltOuter: secrets.hashSaltOuter,
      hashSaltInner: secrets.hashSaltInner,
      reportSignKey: secrets.reportSignKey,
    };
    for (const base of ['/zt', '/trade']) {
      for (const method of ['GET', 'POST']) sandbox.route(method, `${base}/sandbox/signed_echo`, signedEcho(base));
    }
  },
};
