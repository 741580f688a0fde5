/** The error of an SMS check the server refused without saying why. */
export const OtpTexts = {
  verifyFailed: '校验失败',
} as const;
