import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Sandbox } from '../sandbox.ts';
import { readBody, sendJson } from '../http_util.ts';
import { envelope } from '../peers/broker_rest.ts';
import { verifySignedGateway } from '../peers/secrets.ts';
import { readJsonObject } from '../push/read_json.ts';
import { installAgreementDocuments } from './agreement_documents.ts';
import { announceMessages } from './console_notices.ts';
import { AccountState, type SessionCheck } from './account_state.ts';
import { installCustomerPages } from './customer_pages.ts';
import { installNationCodes } from './nation_codes.ts';
import { installPasswordRoutes } from './password_routes.ts';
import { installRetrieval } from './retrieval.ts';
import { RetrievalBook } from './retrieval_book.ts';
import { installSecondFactor } from './second_factor_routes.ts';
import { signInRoads, type SignInRoad } from './seed_accounts.ts';
import { checkPassword, clientOf, refusals, signInReply, type Refusal } from './sign_in.ts';

export { seedAccounts, seedPassword, signInRoads } from './seed_accounts.ts';
export { bindEvent, bindFingerEvent } from './second_factor_routes.ts';
export type { SeedAccount, SignInRoad } from './seed_accounts.ts';
export type { CustomerToken, PendingSignIn, SessionCheck, TradeSession } from './account_state.ts';
export type { CrpqStatusReply } from './crpq_book.ts';
export { questionnairePath } from './customer_pages.ts';

const states = new WeakMap<Sandbox, AccountState>();

/** The account gateway's state of a running sandbox (sessions, pending sign-ins, tokens). */
export function accountState(sandbox: Sandbox): AccountState {
  const state = states.get(sandbox);
  if (!state) throw new Error('The sandbox has no account gateway installed');
  return state;
}

/** The broker's envelope of a refusal. */
export function refusal(res: ServerResponse, { code, msg }: Refusal): void {
  sendJson(res, 200, { code, msg, errType: 'biz', result: null, success: false });
}

function header(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name.toLowerCase()];
  return Array.isArray(value) ? value[0] : value;
}

/** The trade session a request presents, checked; every trade call of the gateway starts with it. */
export function checkTradeSession(sandbox: Sandbox, req: IncomingMessage): SessionCheck {
  return accountState(sandbox).checkSession(header(req, 'X-Trade-Session'), Date.now());
}

/** A trade route: signatures checked, then the body handed over as JSON (null when empty). */
export type TradeHandler = (req: IncomingMessage, res: ServerResponse, body: Record<string, unknown> | null) => void | Promise<void>;

/** A signed POST route of the trade gateway under "/trade". */
export function tradeRoute(sandbox: Sandbox, path: string, handle: TradeHandler): void {
  sandbox.route('POST', `/trade${path}`, async (req, res, url) => {
    const bodyText = (await readBody(req)).toString('utf8');
    if (!verifySignedGateway(req, res, url, bodyText, '/trade')) return;
    let body: unknown;
    try {
      body = bodyText === '' ? null : JSON.parse(bodyText);
    } catch {
      return refusal(res, refusals.badRequest);
    }
    if (body !== null && (typeof body !== 'object' || Array.isArray(body))) return refusal(res, refusals.badRequest);
    await handle(req, res, body as Record<string, unknown> | null);
  });
}

function signIn(state: AccountState, req: IncomingMessage, res: ServerResponse, body: Record<string, unknown> | null): void {
  const { accountNo, password, signInMode } = body ?? {};
  if (typeof accountNo !== 'string' || typeof password !== 'string' || (signInMode !== '0' && signInMode !== '1')) {
    return refusal(res, refusals.badRequest);
  }
  const now = Date.now();
  const client = clientOf(req);
  // Locked keys are refused before the password is even looked at.
  if (state.clientFailures.isLocked(client, now)) return refusal(res, refusals.clientLocked);
  if (state.accountFailures.isLocked(accountNo, now)) return refusal(res, refusals.accountLocked);
  const account = state.accounts.get(accountNo);
  const refused = account ? checkPassword(state, account, password, signInMode === '1', req, now) : refusals.wrongPassword;
  if (refused || !account) {
    state.accountFailures.fail(accountNo, now);
    state.clientFailures.fail(client, now);
    return refusal(res, refused ?? refusals.wrongPassword);
  }
  state.accountFailures.clear(accountNo);
  const outcome = signInReply(state, account, signInMode === '1', now);
  if ('refused' in outcome) return refusal(res, outcome.refused);
  sendJson(res, 200, envelope(outcome.reply));
}

/** Posts of a control: an account number, then what to do with that account. */
function accountControl(sandbox: Sandbox, name: string, act: (state: AccountState, accountNo: string, body: Record<string, unknown>) => unknown): void {
  sandbox.control(`account/${name}`, async (req, res) => {
    const body = await readJsonObject(req);
    const accountNo = String(body.accountNo ?? '');
    const state = accountState(sandbox);
    if (!state.accounts.has(accountNo)) return sendJson(res, 404, { ok: false, msg: `no account ${accountNo}` });
    sendJson(res, 200, { ok: true, ...(act(state, accountNo, body) as object | undefined) });
  });
}

/**
 * The broker's account gateway under "/trade/wealth/account/": the sign-in, whose passwords it
 * decrypts and checks (fresh, unused time stamps; failures limited per account and per client),
 * the customer-site token (bound to the session, good for one page load within a minute) and
 * the risk-questionnaire status of the session's own account, trade calls that need a live
 * session; the customer site's questionnaire page and the official site's agreements. Controls
 * under "/__sandbox/account/": "road" {accountNo, road}, "expire_session", "invalidate_session"
 * and "kick_out" (a newer login elsewhere), each {accountNo}; "crpq" {accountNo, ...status
 * fields} sets what the status call answers; "add" {road, password?} makes an account of that
 * road (plain when absent; the seeded password when none is given) under a fresh number and
 * mobile and answers both; the retrieval's "add_holder" and "sms" (see retrieval.ts), the
 * region list's "nation_codes" (see nation_codes.ts) and the second factor's controls (see
 * second_factor_routes.ts); the password flows are in password_routes.ts.
 */
export function installAccountGateway(sandbox: Sandbox): void {
  const state = new AccountState();
  states.set(sandbox, state);

  tradeRoute(sandbox, '/wealth/account/signIn/v2', (req, res, body) => signIn(state, req, res, body));
  tradeRoute(sandbox, '/wealth/account/getBssToken/v1', (req, res) => {
    const check = checkTradeSession(sandbox, req);
    if (!check.ok) return refusal(res, check);
    sendJson(res, 200, envelope({ token: state.issueCustomerToken(check.session, Date.now()) }));
  });
  tradeRoute(sandbox, '/wealth/account/crpqStatus/v2', (req, res, body) => {
    const check = checkTradeSession(sandbox, req);
    if (!check.ok) return refusal(res, check);
    // A session reads its own account's questionnaire only.
    if (body?.accountNo !== check.session.accountNo) return refusal(res, refusals.badRequest);
    sendJson(res, 200, envelope(state.crpq.statusOf(check.session.accountNo, Date.now())));
  });
  const retrieval = new RetrievalBook(state);
  announceMessages(sandbox, state, retrieval);
  installSecondFactor(sandbox, {
    state,
    route: (path, handle) => tradeRoute(sandbox, path, handle),
    session: (req) => {
      const check = checkTradeSession(sandbox, req);
      return check.ok ? { ok: true, accountNo: check.session.accountNo } : check;
    },
    refuse: refusal,
  });
  installCustomerPages(sandbox, state);
  installAgreementDocuments(sandbox);
  const retrievalRoute = installRetrieval(sandbox, (path, handle) => tradeRoute(sandbox, path, handle), retrieval, refusal);
  installPasswordRoutes(sandbox, retrievalRoute, state, retrieval, refusal);
  installNationCodes(sandbox);

  accountControl(sandbox, 'road', (s, accountNo, body) => {
    const road = body.road as SignInRoad;
    if (!signInRoads.includes(road)) throw new Error(`no road ${String(body.road)}`);
    s.accounts.get(accountNo)!.road = road;
  });
  accountControl(sandbox, 'expire_session', (s, accountNo) => {
    const session = s.sessions.get(s.currentSession.get(accountNo) ?? '');
    if (session) session.expiresAt = Date.now();
  });
  accountControl(sandbox, 'invalidate_session', (s, accountNo) => {
    const session = s.currentSession.get(accountNo);
    if (session === undefined) return;
    s.sessions.delete(session);
    s.grantedTo.delete(session);
    s.currentSession.delete(accountNo);
  });
  accountControl(sandbox, 'kick_out', (s, accountNo) => void s.grantSession(accountNo, Date.now()));
  accountControl(sandbox, 'crpq', (s, accountNo, body) => {
    const { accountNo: _account, ...fields } = body;
    return { status: s.crpq.set(accountNo, fields, Date.now()) };
  });
  sandbox.control('account/add', async (req, res) => {
    const body = await readJsonObject(req);
    const road = String(body.road ?? 'plain') as SignInRoad;
    if (!signInRoads.includes(road)) return sendJson(res, 400, { ok: false, msg: `no road ${road}` });
    const accountNo = state.addAccount(road);
    if (typeof body.password === 'string') state.accounts.set(accountNo, { ...state.accounts.get(accountNo)!, password: body.password });
    sendJson(res, 200, { ok: true, accountNo, smsMobileNo: state.accounts.get(accountNo)!.smsMobileNo });
  });
  sandbox.onReset(() => {
    state.reset();
    retrieval.reset();
  });
}
