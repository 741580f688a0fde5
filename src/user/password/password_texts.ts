/** The texts the password flows show in the overlay, as the broker's app words them. */
export const PasswordTexts = {
  noOpenInfo: '找不到开户的信息',
  resetFailed: '重置失败',
  tokenExpired: '验证码已失效',
  changeFailed: '修改失败',
} as const;

/** The reset's refusal of a captcha token that is unknown, used or expired. */
export const invalidTokenCode = '40008';
export const invalidTokenMessage = '验证码TOKEN无效';
