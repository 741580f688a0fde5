/** The texts the captcha sheet's SMS send shows in the overlay. */
export const CaptchaTexts = {
  sending: '验证码发送中',
  sendFailed: '验证码发送失败',
  sent: '验证码已发送',
} as const;
