/** The texts the login procedure shows in its overlay. */
export const LoginTexts = {
  signingIn: '登录中...',
  failed: '登录失败',
  accountAbnormal: '账户不存在或账户异常，请联系客服',
  succeeded: '交易登录成功',
} as const;

/** Server codes of an account that does not exist or cannot trade. */
export const abnormalAccountCodes: ReadonlySet<string> = new Set(['50008', '99999']);

/** Server codes of a biometric sign-in whose stored biometric data no longer holds. */
export const biometricRefusedCodes: ReadonlySet<string> = new Set(['30028', '30022', '30021', '50003', '50010']);
