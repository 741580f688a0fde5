import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendJson } from '../http_util.ts';
import { envelope } from '../peers/broker_rest.ts';
import { sandboxSecrets } from '../peers/secrets.ts';
import { readJsonObject } from '../push/read_json.ts';
import type { Sandbox } from '../sandbox.ts';
import type { AccountState, PendingSignIn } from './account_state.ts';
import { captchaPng } from './captcha_image.ts';
import { biometricRefusals, deviceOf, md5, openBiometricPassword, stampRefusal } from './biometric_binding.ts';
import { clientOf, decrypt, refusals, splitStamp, type Refusal } from './sign_in.ts';

/** The event codes whose SMS this gateway sends: the login's binding and the biometric enrolment. */
export const bindEvent = 'ACCOUNT.CAPTCHA.BIND';
export const bindFingerEvent = 'ACCOUNT.CAPTCHA.BINDFINGER';

type Body = Record<string, unknown> | null;
/** The key of an odd captcha reply for whichever client fetches next. */
const anyClient = '*';
type Reply = (res: ServerResponse, answer: Record<string, unknown>) => void;

/** What the routes need of the gateway around them. */
export interface SecondFactorGateway {
  readonly state: AccountState;
  /** A trade route: signatures checked, the body as JSON. */
  route(path: string, handle: (req: IncomingMessage, res: ServerResponse, body: Body) => void): void;
  /** The account of the live session the request presents, or the refusal. */
  session(req: IncomingMessage): { ok: true; accountNo: string } | { ok: false; code: string; msg: string };
  refuse(res: ServerResponse, refusal: Refusal): void;
}

const text = (body: Body, key: string): string | undefined => (typeof body?.[key] === 'string' ? (body[key] as string) : undefined);
const send: Reply = (res, answer) => sendJson(res, 200, answer);

/**
 * The pending sign-in of the account under that id, or the refusal: a second-factor one, or for
 * an SMS send also a first login's (its code sheet resends as the binding does).
 */
function pendingRefusal(state: AccountState, signInCacheId: string | undefined, accountNo: string, now: number, kinds: readonly PendingSignIn['kind'][] = ['second_factor']): Refusal | undefined {
  const pending = signInCacheId === undefined ? undefined : state.pending.get(signInCacheId);
  if (!pending || !kinds.includes(pending.kind) || pending.accountNo !== accountNo || now >= pending.expiresAt) return refusals.stale;
  return undefined;
}

function captcha(gateway: SecondFactorGateway, req: IncomingMessage, res: ServerResponse, body: Body): void {
  const client = clientOf(req);
  const book = gateway.state.secondFactor;
  const key = book.oddCaptchas.has(client) ? client : anyClient;
  const odd = book.oddCaptchas.get(key);
  if (odd) {
    book.oddCaptchas.delete(key);
    return send(res, envelope(odd));
  }
  const issued = book.issueCaptcha(client, Date.now());
  if ('msg' in issued) return gateway.refuse(res, issued);
  const png = captchaPng(issued.answer, Number(body?.width ?? 200), Number(body?.height ?? 80));
  send(res, envelope({ base64Image: png.toString('base64'), id: issued.id }));
}

function sendSms(gateway: SecondFactorGateway, req: IncomingMessage, res: ServerResponse, body: Body): void {
  const { state } = gateway;
  const [accountNo, eventCode, captchaId, captchaCode] = ['accountNo', 'eventCode', 'captchaId', 'captchaCode'].map((key) => text(body, key));
  const signInCacheId = text(body, 'signInCacheId') ?? '';
  if (accountNo === undefined || eventCode === undefined || captchaId === undefined || captchaCode === undefined) return gateway.refuse(res, refusals.badRequest);
  const scripted = state.secondFactor.takeScript('sendSms', accountNo);
  if (scripted) return send(res, scripted);
  const now = Date.now();
  const wrongCaptcha = state.secondFactor.takeCaptcha(captchaId, captchaCode, now);
  if (wrongCaptcha) return gateway.refuse(res, wrongCaptcha);
  const account = state.accounts.get(accountNo);
  if (!account) return gateway.refuse(res, refusals.badRequest);
  if (eventCode === bindEvent) {
    const stale = pendingRefusal(state, signInCacheId, accountNo, now, ['second_factor', 'first_login']);
    if (stale) return gateway.refuse(res, stale);
  } else if (eventCode === bindFingerEvent) {
    const session = gateway.session(req);
    if (!session.ok) return gateway.refuse(res, session);
    if (session.accountNo !== accountNo) return gateway.refuse(res, refusals.badRequest);
  } else {
    return gateway.refuse(res, refusals.badRequest);
  }
  const sent = state.secondFactor.sendSms({ accountNo, eventCode, mobileNo: account.smsMobileNo, signInCacheId }, now);
  if ('msg' in sent) return gateway.refuse(res, sent);
  send(res, envelope({ mobileNo: sent.mobileNo, smsCaptchaId: sent.smsCaptchaId }));
}

function bind(gateway: SecondFactorGateway, res: ServerResponse, body: Body): void {
  const { state } = gateway;
  const accountNo = text(body, 'accountNo');
  const signInCacheId = text(body, 'signInCacheId');
  const smsCaptcha = text(body, 'smsCaptcha');
  const smsCaptchaId = body?.smsCaptchaId;
  if (accountNo === undefined || smsCaptcha === undefined || !Number.isSafeInteger(smsCaptchaId) || body?.fromChannelCode !== '0') {
    return gateway.refuse(res, refusals.badRequest);
  }
  const scripted = state.secondFactor.takeScript('bind', accountNo);
  if (scripted) return send(res, scripted);
  const now = Date.now();
  const stale = pendingRefusal(state, signInCacheId, accountNo, now);
  if (stale) return gateway.refuse(res, stale);
  const wrong = state.secondFactor.checkSms(smsCaptchaId as number, smsCaptcha, { accountNo, eventCode: bindEvent, signInCacheId }, now);
  if (wrong) return gateway.refuse(res, wrong);
  state.pending.delete(signInCacheId!);
  const account = state.accounts.get(accountNo)!;
  const granted = { tradeSession: state.grantSession(accountNo, now).session, token: state.issueToken(accountNo) };
  state.secondFactor.bound.set(accountNo, granted);
  send(
    res,
    envelope({
      accountNo,
      accountAlias: account.accountAlias,
      accountType: account.accountType,
      expireConfig: account.expireConfig,
      biology2FA: false,
      tradeSession: granted.tradeSession,
      secretKey: sandboxSecrets().accountKey.privateBody,
      token: granted.token,
      lastLoginTs: now,
    }),
  );
}

function verifySms(gateway: SecondFactorGateway, req: IncomingMessage, res: ServerResponse, body: Body): void {
  const { state } = gateway;
  const session = gateway.session(req);
  if (!session.ok) return gateway.refuse(res, session);
  const [mobileNo, eventCode, smsCaptcha] = ['mobileNo', 'eventCode', 'smsCaptcha'].map((key) => text(body, key));
  const smsCaptchaId = body?.smsCaptchaId;
  if (mobileNo === undefined || eventCode === undefined || smsCaptcha === undefined || !Number.isSafeInteger(smsCaptchaId)) return gateway.refuse(res, refusals.badRequest);
  const scripted = state.secondFactor.takeScript('verifySms', session.accountNo);
  if (scripted) return send(res, scripted);
  const now = Date.now();
  const wrong = state.secondFactor.checkSms(smsCaptchaId as number, smsCaptcha, { accountNo: session.accountNo, eventCode, mobileNo }, now);
  if (wrong) return gateway.refuse(res, wrong);
  send(res, envelope({ captchaToken: state.secondFactor.issueCaptchaToken(session.accountNo, eventCode, mobileNo, now).token }));
}

/**
 * Enables biometric login of the session's own account on the device the request comes from,
 * with a fresh SMS proof for that account: the binding keeps the MD5 of the biometric token and
 * the account's current login token, the ones the biometric password carries.
 */
function bindFinger(gateway: SecondFactorGateway, req: IncomingMessage, res: ServerResponse, body: Body): void {
  const { state } = gateway;
  const session = gateway.session(req);
  if (!session.ok) return gateway.refuse(res, session);
  const scripted = state.secondFactor.takeScript('bindFinger', session.accountNo);
  if (scripted) return send(res, scripted);
  const [encryptPwd, accountNo, captchaToken, mobileNo] = ['encryptPwd', 'accountNo', 'captchaToken', 'mobileNo'].map((key) => text(body, key));
  if (encryptPwd === undefined || accountNo === undefined || accountNo !== session.accountNo) return gateway.refuse(res, refusals.badRequest);
  const now = Date.now();
  if (captchaToken === undefined || mobileNo === undefined || !state.secondFactor.takeCaptchaToken(captchaToken, accountNo, bindFingerEvent, now, mobileNo)) {
    return gateway.refuse(res, biometricRefusals.noProof);
  }
  const opened = openBiometricPassword(encryptPwd, deviceOf(req), decrypt, splitStamp);
  if ('code' in opened) return gateway.refuse(res, opened);
  const staleOrUsed = stampRefusal(state, accountNo, opened.stamp, now, refusals.stale, refusals.replayed);
  if (staleOrUsed) return gateway.refuse(res, staleOrUsed);
  if (opened.loginToken !== state.currentToken(accountNo)) return gateway.refuse(res, biometricRefusals.tokenVoid);
  state.biometricBindings.set(accountNo, { device: opened.device, digest: opened.digest, loginToken: opened.loginToken });
  send(res, envelope(true));
}

/** Posts of a control, answered with what `act` returns (a 404 with its text when it throws). */
function control(sandbox: Sandbox, name: string, act: (body: Record<string, unknown>) => Record<string, unknown>): void {
  sandbox.control(`account/${name}`, async (req, res) => {
    const body = await readJsonObject(req);
    try {
      sendJson(res, 200, { ok: true, ...act(body) });
    } catch (error) {
      sendJson(res, 404, { ok: false, msg: error instanceof Error ? error.message : String(error) });
    }
  });
}

/**
 * The second factor of the account gateway: "trade/captcha/v2" (a PNG of four digits per id,
 * each good once for a short time, a limit of fetches per client), "sendSmsToOpenMobile/v2"
 * (checks the captcha and, for the binding, the pending sign-in or, for the biometric
 * enrolment, the session; one SMS per mobile a minute, a few an hour), "bind/v2" (the pending
 * sign-in, the SMS id and its code; answers the account with its session) and
 * "verifySmsOpenMobile/v2" (answers a captcha token for that account and event) and "bindFinger/v3"
 * (the session's account, a fresh captcha token for its mobile, a biometric password made of its
 * current login token on the requesting device; answers true). Controls under
 * "/__sandbox/account/": "captcha" {id?} the answer of that captcha or the newest one;
 * "captcha_odd" {client?, result} the next captcha reply of that client (its "Device-Code"), or of
 * any when absent;
 * "last_sms" {mobileNo} the last code sent there; "sms_age" {mobileNo, seconds} moves its sends
 * back; "script_next" {accountNo, call: "sendSms" | "bind" | "verifySms" | "bindFinger", reply} the envelope
 * of that account's next such call; "bound" {accountNo} the session and token its last binding
 * granted; "biometric_binding" {accountNo, device?, biometricToken?} the account's binding, first
 * made with its current login token when device and biometric token are given.
 */
export function installSecondFactor(sandbox: Sandbox, gateway: SecondFactorGateway): void {
  const book = gateway.state.secondFactor;
  gateway.route('/wealth/account/trade/captcha/v2', (req, res, body) => captcha(gateway, req, res, body));
  gateway.route('/wealth/account/sendSmsToOpenMobile/v2', (req, res, body) => sendSms(gateway, req, res, body));
  gateway.route('/wealth/account/bind/v2', (_req, res, body) => bind(gateway, res, body));
  gateway.route('/wealth/account/verifySmsOpenMobile/v2', (req, res, body) => verifySms(gateway, req, res, body));
  gateway.route('/wealth/account/bindFinger/v3', (req, res, body) => bindFinger(gateway, req, res, body));

  control(sandbox, 'captcha', (body) => {
    const captcha = typeof body.id === 'string' ? book.captchas.get(body.id) : book.newestCaptcha;
    if (!captcha) throw new Error('no such captcha');
    return { id: captcha.id, answer: captcha.answer };
  });
  control(sandbox, 'captcha_odd', (body) => {
    book.oddCaptchas.set(typeof body.client === 'string' ? body.client : anyClient, (body.result ?? {}) as Record<string, unknown>);
    return {};
  });
  control(sandbox, 'last_sms', (body) => {
    const sent = book.lastSms.get(String(body.mobileNo ?? ''));
    if (!sent) throw new Error(`no SMS to ${String(body.mobileNo)}`);
    return { smsCaptchaId: sent.smsCaptchaId, code: sent.code, eventCode: sent.eventCode };
  });
  control(sandbox, 'sms_age', (body) => {
    book.ageSms(String(body.mobileNo ?? ''), Number(body.seconds ?? 0) * 1000);
    return {};
  });
  control(sandbox, 'bound', (body) => {
    const granted = book.bound.get(String(body.accountNo ?? ''));
    if (!granted) throw new Error(`no binding of ${String(body.accountNo)}`);
    return { ...granted };
  });
  control(sandbox, 'biometric_binding', (body) => {
    const accountNo = String(body.accountNo ?? '');
    // Tests that sign in biometrically without going through the enrolment bind directly.
    if (typeof body.biometricToken === 'string' && typeof body.device === 'string') {
      const loginToken = gateway.state.currentToken(accountNo);
      if (loginToken === undefined) throw new Error(`no login token of ${accountNo}`);
      gateway.state.biometricBindings.set(accountNo, { device: body.device, digest: md5(body.biometricToken), loginToken });
    }
    const binding = gateway.state.biometricBindings.get(accountNo);
    return binding ? { bound: true, device: binding.device, digest: binding.digest } : { bound: false };
  });
  control(sandbox, 'script_next', (body) => {
    const call = String(body.call ?? '');
    if (!['sendSms', 'bind', 'verifySms', 'bindFinger'].includes(call)) throw new Error(`no call ${call}`);
    book.scripts.set(`${call}:${String(body.accountNo ?? '')}`, (body.reply ?? {}) as Record<string, unknown>);
    return {};
  });
}
