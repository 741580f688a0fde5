import { createHash } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { passwordWindowMs, type AccountState } from './account_state.ts';
import type { Refusal } from './sign_in.ts';

/** What enabling biometric login on one device left for the account. */
export interface BiometricBinding {
  readonly device: string;
  /** The MD5 (lower-case hex) of the device's biometric token. */
  readonly digest: string;
  /** The login token the binding was made with. */
  readonly loginToken: string;
}

export const biometricRefusals = {
  notBound: { code: '30028', msg: '未开通生物认证登录，请使用密码登录' },
  replaced: { code: '30022', msg: '生物认证已在其他设备开通，请使用密码登录' },
  mismatch: { code: '30021', msg: '生物认证信息已失效，请使用密码登录' },
  tokenVoid: { code: '50003', msg: '登录凭证已失效，请使用密码登录' },
  otherDevice: { code: '50010', msg: '设备信息不一致，请使用密码登录' },
  noProof: { code: '30029', msg: '短信验证已失效，请重新验证' },
} as const satisfies Record<string, Refusal>;

/** The parts of a biometric password, each checked. */
export interface BiometricPassword {
  readonly loginToken: string;
  readonly device: string;
  readonly digest: string;
  readonly stamp: number;
}

export const md5 = (text: string): string => createHash('md5').update(text).digest('hex');

export function deviceOf(req: IncomingMessage): string {
  const value = req.headers['device-code'];
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/**
 * Opens a biometric password: the outer layer holds the encrypted token, the MD5 of the
 * biometric token and a time stamp; the encrypted token holds the login token followed by the
 * identifier of the device that encrypted it (`device`, the one the request comes from).
 */
export function openBiometricPassword(
  encrypted: string,
  device: string,
  decrypt: (value: string) => string | undefined,
  splitStamp: (plain: string) => { text: string; stamp: number } | undefined,
): BiometricPassword | Refusal {
  const plain = decrypt(encrypted);
  const parts = plain === undefined ? undefined : splitStamp(plain);
  const inner = parts && /^([\s\S]+)([0-9a-f]{32})$/.exec(parts.text);
  const tokenPlain = inner ? decrypt(inner[1]!) : undefined;
  if (!parts || !inner || tokenPlain === undefined) return biometricRefusals.mismatch;
  if (device === '' || !tokenPlain.endsWith(device)) return biometricRefusals.otherDevice;
  return { loginToken: tokenPlain.slice(0, -device.length), device, digest: inner[2]!, stamp: parts.stamp };
}

/** A stamp within the window and not used before by the account; records it. */
export function stampRefusal(state: AccountState, accountNo: string, stamp: number, now: number, stale: Refusal, replayed: Refusal): Refusal | undefined {
  if (Math.abs(now - stamp) > passwordWindowMs) return stale;
  return state.useStamp(accountNo, stamp) ? undefined : replayed;
}

/** Checks an opened biometric password of a sign-in against the account's binding. */
export function bindingRefusal(state: AccountState, accountNo: string, password: BiometricPassword): Refusal | undefined {
  const binding = state.biometricBindings.get(accountNo);
  if (!binding) return biometricRefusals.notBound;
  if (binding.device !== password.device) return biometricRefusals.replaced;
  if (!state.tokens.get(accountNo)?.has(password.loginToken) || binding.loginToken !== password.loginToken) return biometricRefusals.tokenVoid;
  return binding.digest === password.digest ? undefined : biometricRefusals.mismatch;
}
