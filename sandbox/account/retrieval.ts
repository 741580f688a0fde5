import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Sandbox } from '../sandbox.ts';
import { sendJson } from '../http_util.ts';
import { envelope } from '../peers/broker_rest.ts';
import { readJsonObject } from '../push/read_json.ts';
import { passwordWindowMs } from './account_state.ts';
import { codeKey, type RetrievalBook } from './retrieval_book.ts';
import { clientOf, decrypt, refusals, splitStamp, type Refusal } from './sign_in.ts';

const retrieveAccountEvent = 'ACCOUNT.CAPTCHA.RETRIEVEACC';
/** The events whose codes go only to a mobile a matched verification opened. */
const smsEvents = new Set([retrieveAccountEvent, 'ACCOUNT.CAPTCHA.RESETPWD']);

export const retrievalRefusals = {
  // One answer for an ID number that is unknown and for one with another mobile: no oracle.
  noMatch: { code: '30101', msg: '证件号码或手机号码不正确' },
  lookupLocked: { code: '30102', msg: '验证失败次数过多，请10分钟后再试' },
  smsTooSoon: { code: '30103', msg: '验证码发送过于频繁，请60秒后再试' },
  smsTooMany: { code: '30104', msg: '验证码发送次数过多，请稍后再试' },
  notVerified: { code: '30105', msg: '请先验证开户信息' },
  wrongCode: { code: '30106', msg: '验证码错误或已失效' },
  stale: { code: '30107', msg: '请求已过期，请重试' },
} as const satisfies Record<string, Refusal>;

export type Route = (path: string, handle: (req: IncomingMessage, res: ServerResponse, body: Record<string, unknown> | null) => void) => void;

const text = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The keys a lookup counts against: the client, the mobile, and the ID number once it is known. */
function lookupKeys(client: string, mobileNo: string, idNo?: string): string[] {
  return [`client ${client}`, `mobile ${mobileNo}`, ...(idNo === undefined ? [] : [`id ${idNo}`])];
}

/**
 * The account-number retrieval of the account gateway, open without a login and so limited:
 * "verifyOpenAccInfo/v1" matches the encrypted ID number (with a fresh time stamp) with the
 * mobile on file and opens that mobile to SMS codes of the retrieval; "sendSmsCaptcha/v1" sends
 * a code only to such a mobile, one a minute and five an hour per mobile and per client;
 * "retrieveAccount/v1" takes the plain ID number, the mobile and the code and "sends" the
 * account number by SMS. Five failed lookups within ten minutes lock the client, the mobile and
 * the ID number; a failed match reads the same whether the ID number exists or not. Answers the
 * route that routes of the retrieval flows install through, so the control's replies reach them.
 */
export function installRetrieval(sandbox: Sandbox, outerRoute: Route, book: RetrievalBook, refuse: (res: ServerResponse, refusal: Refusal) => void): Route {
  // Control "account/retrieval_answer" {path, envelope, match?}: the next call of that path (as
  // "retrieveAccount/v1") gets this whole reply instead of its own answer; with "match" (body
  // fields and their values, such as {"mobileNo": ...}) only a call carrying them does, so tests
  // side by side on one stand-in each get their own reply.
  const overrides = new Map<string, { reply: unknown; match: Record<string, unknown> }[]>();
  const route: Route = (path, handle) =>
    outerRoute(path, (req, res, body) => {
      const waiting = overrides.get(path.slice('/wealth/account/'.length)) ?? [];
      const index = waiting.findIndex(({ match }) => Object.entries(match).every(([field, value]) => body?.[field] === value));
      if (index < 0) return handle(req, res, body);
      const [taken] = waiting.splice(index, 1);
      sendJson(res, 200, taken!.reply);
    });
  sandbox.onReset(() => overrides.clear());
  sandbox.control('account/retrieval_answer', async (req, res) => {
    const { path, envelope: reply, match } = await readJsonObject(req);
    const fields = typeof match === 'object' && match !== null && !Array.isArray(match) ? (match as Record<string, unknown>) : {};
    const name = String(path);
    overrides.set(name, [...(overrides.get(name) ?? []), { reply, match: fields }]);
    sendJson(res, 200, { ok: true });
  });
  const locked = (keys: readonly string[], now: number) => keys.some((key) => book.lookupFailures.isLocked(key, now));
  const failed = (res: ServerResponse, keys: readonly string[], refusal: Refusal, now: number) => {
    for (const key of keys) book.lookupFailures.fail(key, now);
    refuse(res, refusal);
  };

  route('/wealth/account/verifyOpenAccInfo/v1', (req, res, body) => {
    const { idNo, mobileNo } = body ?? {};
    if (!text(idNo) || !text(mobileNo)) return refuse(res, refusals.badRequest);
    const now = Date.now();
    const client = clientOf(req);
    if (locked(lookupKeys(client, mobileNo), now)) return refuse(res, retrievalRefusals.lookupLocked);
    const plain = decrypt(idNo);
    const parts = plain === undefined ? undefined : splitStamp(plain);
    if (!parts) return refuse(res, refusals.badRequest);
    if (Math.abs(now - parts.stamp) > passwordWindowMs || !book.useStamp(mobileNo, parts.stamp)) return refuse(res, retrievalRefusals.stale);
    const keys = lookupKeys(client, mobileNo, parts.text);
    if (locked(keys, now)) return refuse(res, retrievalRefusals.lookupLocked);
    if (book.accountsOf(parts.text, mobileNo).length === 0) return failed(res, keys, retrievalRefusals.noMatch, now);
    book.grant(mobileNo, retrieveAccountEvent, now);
    sendJson(res, 200, envelope(true));
  });

  route('/wealth/account/sendSmsCaptcha/v1', (req, res, body) => {
    const { mobileNo, eventCode } = body ?? {};
    if (!text(mobileNo) || !text(eventCode) || !smsEvents.has(eventCode)) return refuse(res, refusals.badRequest);
    const now = Date.now();
    if (!book.isGranted(mobileNo, eventCode, now)) return refuse(res, retrievalRefusals.notVerified);
    const client = `client ${clientOf(req)}`;
    const refused = book.mobileSends.refusal(mobileNo, now) ?? book.clientSends.refusal(client, now);
    if (refused) return refuse(res, refused === 'too_soon' ? retrievalRefusals.smsTooSoon : retrievalRefusals.smsTooMany);
    book.mobileSends.take(mobileNo, now);
    book.clientSends.take(client, now);
    const { smsCaptchaId, code } = book.issueCode(mobileNo, eventCode, now);
    book.outbox.send({ mobileNo, event: eventCode, code, smsCaptchaId, at: now, text: `【鼎岳证券】您的验证码为${code}，5分钟内有效，请勿告知他人。` });
    sendJson(res, 200, envelope({ smsCaptchaId }));
  });

  route('/wealth/account/retrieveAccount/v1', (req, res, body) => {
    const { idNo, mobileNo, smsCaptchaId, smsCaptcha } = body ?? {};
    if (!text(idNo) || !text(mobileNo) || !Number.isInteger(smsCaptchaId) || !text(smsCaptcha)) return refuse(res, refusals.badRequest);
    const now = Date.now();
    const keys = lookupKeys(clientOf(req), mobileNo, idNo);
    if (locked(keys, now)) return refuse(res, retrievalRefusals.lookupLocked);
    if (!book.takeCode(mobileNo, retrieveAccountEvent, smsCaptchaId as number, smsCaptcha, now)) return failed(res, keys, retrievalRefusals.wrongCode, now);
    const accounts = book.accountsOf(idNo, mobileNo);
    if (accounts.length === 0) return failed(res, keys, retrievalRefusals.noMatch, now);
    book.grants.delete(codeKey(mobileNo, retrieveAccountEvent));
    book.outbox.send({ mobileNo, event: 'ACCOUNT.NUMBER', at: now, text: `【鼎岳证券】您的证券账户号码为${accounts.join('、')}，请妥善保管。` });
    sendJson(res, 200, envelope(true));
  });

  sandbox.control('account/sms', async (req, res) => {
    const { mobileNo } = await readJsonObject(req);
    sendJson(res, 200, { ok: true, messages: book.outbox.to(String(mobileNo ?? '')) });
  });
  sandbox.control('account/add_holder', async (req, res) => {
    const { region } = await readJsonObject(req);
    const code = typeof region === 'string' ? region : '+86';
    if (!['+86', '+852', '+853'].includes(code)) return sendJson(res, 400, { ok: false, msg: `no region ${code}` });
    sendJson(res, 200, { ok: true, ...book.addHolder(code) });
  });
  return route;
}
