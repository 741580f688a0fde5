import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendJson } from '../http_util.ts';
import { envelope } from '../peers/broker_rest.ts';
import type { AccountState, SessionCheck } from './account_state.ts';
import type { Route } from './retrieval.ts';
import { refusals, type Refusal } from './sign_in.ts';

export const settingsRefusals = {
  badPeriod: { code: '30120', msg: '登入有效期须为1至180分钟' },
} as const satisfies Record<string, Refusal>;

/** What the settings' calls need of the gateway. */
export interface SettingsGateway {
  readonly state: AccountState;
  readonly route: Route;
  readonly session: (req: IncomingMessage) => SessionCheck;
  readonly refuse: (res: ServerResponse, refusal: Refusal) => void;
  /** The plain text of a stamped, encrypted field, or the refusal of a stale, replayed or unreadable one. */
  readonly stamped: (accountNo: string, value: unknown, now: number, sameStampAs?: unknown) => string | Refusal;
  readonly keepsRule: (password: string) => boolean;
  /** The refusals of a new password that breaks the rule or repeats the old one. */
  readonly passwordRefusals: { readonly weakPassword: Refusal; readonly sameAsOld: Refusal };
}

/**
 * The account settings' calls, each for the session's own account: "changePassword/v1" (the
 * old password decrypted and checked, the new one held to the rule and different; every session
 * of the account ends) and "expireConfig/v1" (1 to 180 minutes; the current session's validity
 * follows, counted from now; answers the account number).
 */
export function installSettingsRoutes({ state, route, session, refuse, stamped, keepsRule, passwordRefusals }: SettingsGateway): void {
  route('/wealth/account/changePassword/v1', (req, res, body) => {
    const check = session(req);
    if (!check.ok) return refuse(res, check);
    const { newPassword, oldPassword } = body ?? {};
    if (typeof newPassword !== 'string' || typeof oldPassword !== 'string') return refuse(res, refusals.badRequest);
    const { accountNo } = check.session;
    const account = state.accounts.get(accountNo)!;
    const now = Date.now();
    const old = stamped(accountNo, oldPassword, now);
    if (typeof old !== 'string') return refuse(res, old);
    if (old !== account.password) return refuse(res, refusals.wrongPassword);
    // Both fields may carry the one millisecond they were encrypted in.
    const password = stamped(accountNo, newPassword, now, oldPassword);
    if (typeof password !== 'string') return refuse(res, password);
    if (!keepsRule(password)) return refuse(res, passwordRefusals.weakPassword);
    if (password === old) return refuse(res, passwordRefusals.sameAsOld);
    state.accounts.set(accountNo, { ...account, password });
    state.endSessions(accountNo);
    sendJson(res, 200, envelope(true));
  });

  route('/wealth/account/expireConfig/v1', (req, res, body) => {
    const check = session(req);
    if (!check.ok) return refuse(res, check);
    const { accountNo, expireConfig } = body ?? {};
    if (accountNo !== check.session.accountNo) return refuse(res, refusals.badRequest);
    if (typeof expireConfig !== 'number' || !Number.isInteger(expireConfig) || expireConfig < 1 || expireConfig > 180) return refuse(res, settingsRefusals.badPeriod);
    state.accounts.set(accountNo, { ...state.accounts.get(accountNo)!, expireConfig });
    check.session.expiresAt = Date.now() + expireConfig * 60_000;
    sendJson(res, 200, envelope({ accountNo }));
  });
}
