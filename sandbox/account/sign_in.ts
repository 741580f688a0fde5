import type { IncomingMessage } from 'node:http';
import { decryptField, sandboxSecrets } from '../peers/secrets.ts';
import { passwordWindowMs, type AccountState } from './account_state.ts';
import type { SeedAccount } from './seed_accounts.ts';
import { bindingRefusal, deviceOf, openBiometricPassword, stampRefusal } from './biometric_binding.ts';

/** A refusal of the gateway: its code and message. */
export interface Refusal {
  readonly code: string;
  readonly msg: string;
}

export const refusals = {
  wrongPassword: { code: '30001', msg: '账号或密码错误' },
  stale: { code: '30003', msg: '登录信息已过期，请重新登录' },
  replayed: { code: '30004', msg: '重复的登录请求' },
  accountLocked: { code: '30005', msg: '密码错误次数过多，请15分钟后再试' },
  clientLocked: { code: '30006', msg: '登录尝试过于频繁，请稍后再试' },
  abnormal: { code: '50008', msg: '账户状态异常' },
  unavailable: { code: '99999', msg: '系统繁忙，请稍后再试' },
  badRequest: { code: '40000', msg: '请求参数错误' },
} as const satisfies Record<string, Refusal>;

function header(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name.toLowerCase()];
  return Array.isArray(value) ? value[0] : value;
}

/** Who is signing in, for the per-client limit: the device the app reports, else the peer address. */
export function clientOf(req: IncomingMessage): string {
  return header(req, 'Device-Code') ?? req.socket.remoteAddress ?? 'unknown';
}

/** The text before a trailing epoch-milliseconds stamp, and the stamp. */
export function splitStamp(plain: string): { text: string; stamp: number } | undefined {
  const match = /^([\s\S]*?)(\d{13})$/.exec(plain);
  return match ? { text: match[1]!, stamp: Number(match[2]) } : undefined;
}

/** The plain text of a field the app encrypted for the broker; absent when it does not decrypt. */
export function decrypt(value: string): string | undefined {
  try {
    return decryptField(value);
  } catch {
    return undefined;
  }
}

/**
 * Checks the encrypted password of a sign-in: a fresh, unused time stamp and, for a password
 * sign-in, the account's password; for a biometric one, the account's binding on the device that
 * signs in: its login token, encrypted on that device, and the MD5 of its biometric token.
 */
export function checkPassword(state: AccountState, account: SeedAccount, encrypted: string, biometric: boolean, req: IncomingMessage, now: number): Refusal | undefined {
  if (biometric) return checkBiometricPassword(state, account.accountNo, encrypted, req, now);
  const plain = decrypt(encrypted);
  const parts = plain === undefined ? undefined : splitStamp(plain);
  if (!parts) return refusals.wrongPassword;
  if (Math.abs(now - parts.stamp) > passwordWindowMs) return refusals.stale;
  if (!state.useStamp(account.accountNo, parts.stamp)) return refusals.replayed;
  return parts.text === account.password ? undefined : refusals.wrongPassword;
}

/** A biometric password: opened, fresh and unused, then checked against the account's binding on this device. */
function checkBiometricPassword(state: AccountState, accountNo: string, encrypted: string, req: IncomingMessage, now: number): Refusal | undefined {
  const opened = openBiometricPassword(encrypted, deviceOf(req), decrypt, splitStamp);
  if ('code' in opened) return opened;
  return stampRefusal(state, accountNo, opened.stamp, now, refusals.stale, refusals.replayed) ?? bindingRefusal(state, accountNo, opened);
}

/** The reply of an accepted sign-in, by the account's road; a biometric sign-in is never sent to the second factor. */
export function signInReply(
  state: AccountState,
  account: SeedAccount,
  biometric: boolean,
  now: number,
): { reply: Record<string, unknown> } | { refused: Refusal } {
  const reply = (fields: Record<string, unknown>) => ({ reply: fields });
  const common = { accountNo: account.accountNo, accountAlias: account.accountAlias, accountType: account.accountType, expireConfig: account.expireConfig, biology2FA: false };
  switch (account.road) {
    case 'abnormal':
      return { refused: refusals.abnormal };
    case 'unavailable':
      return { refused: refusals.unavailable };
    case 'first_login': {
      const pending = state.addPending(account.accountNo, 'first_login', now);
      return reply({ ...common, requiredModifyPwd: true, required2FA: true, signInCacheId: pending.signInCacheId, smsMobileNo: account.smsMobileNo });
    }
    case 'second_factor':
    case 'second_factor_implicit': {
      const demand = account.road === 'second_factor' ? { required2FA: true } : {};
      if (biometric) return reply({ ...common, ...demand, requiredModifyPwd: false, ...granted(state, account, now) });
      const pending = state.addPending(account.accountNo, 'second_factor', now);
      return reply({ ...common, ...demand, requiredModifyPwd: false, signInCacheId: pending.signInCacheId, smsMobileNo: account.smsMobileNo });
    }
    case 'no_session': {
      const { tradeSession: _dropped, ...rest } = granted(state, account, now);
      return reply({ ...common, required2FA: false, requiredModifyPwd: false, ...rest });
    }
    case 'plain':
      return reply({ ...common, required2FA: false, requiredModifyPwd: false, ...granted(state, account, now) });
  }
}

/** A session with the accounts' signing key and a login token. */
function granted(state: AccountState, account: SeedAccount, now: number): { tradeSession: string; secretKey: string; token: string } {
  return {
    tradeSession: state.grantSession(account.accountNo, now).session,
    secretKey: sandboxSecrets().accountKey.privateBody,
    token: state.issueToken(account.accountNo),
  };
}
