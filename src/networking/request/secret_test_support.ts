// Secrets under the names the masks must catch, in every place a call carries them. Each
// value is unique, so a test can tell which one leaked.
const secret = (name: string) => `${name}-secret-value-0123`;

const names = (list: string[]) => Object.fromEntries(list.map((name) => [name, secret(name)]));

export const secretRequestHeaders: Record<string, string> = names([
  'Cookie',
  'X-Auth-Token',
  'X-Access-Token',
  'Proxy-Authorization',
  'Authorization',
  'Vorq-Auth',
  'X-Trade-Session',
  'TRADE-SESSION',
  'trade-session',
]);

export const secretBody: Record<string, unknown> = {
  ...names(['tradePassword', 'accessToken', 'refreshToken', 'trade_session', 'sessionId', 'pwd', 'pinCode', 'smsOtp', 'clientSecret']),
  ...names(['smsCaptcha', 'captchaCode', 'signInCacheId', 'idNo', 'idNum', 'newPassword', 'encryptPwd', 'captchaToken', 'loginToken']),
  ...names(['idCard', 'idCardNo', 'id_card_num', 'certNo', 'identityNumber', 'passportNo']),
  nested: names(['password', 'token']),
};

export const secretQuery: Record<string, string> = names(['sessionId', 'otp', 'access_token', 'userPwd']);

export const secretResponseHeaders: Record<string, string | string[]> = {
  'set-cookie': [secret('set-cookie-a'), secret('set-cookie-b')],
  'x-trade-session': secret('x-trade-session'),
  authorization: secret('response-authorization'),
};

export const secretResponseResult: Record<string, unknown> = names(['accessToken', 'refreshToken', 'tradeSession']);

/** Names that only look like the secret ones, and must stay readable. */
export const keptFields: Record<string, string> = { shipping: 'by-sea', footprint: 'small', page: '2', accountType: '1', id: 'rec-42', certType: 'passport' };

/** Every secret value above. */
export function secretValues(): string[] {
  const all: string[] = [];
  const walk = (value: unknown): void => {
    if (typeof value === 'string') all.push(value);
    else if (Array.isArray(value)) value.forEach(walk);
    else if (typeof value === 'object' && value !== null) Object.values(value).forEach(walk);
  };
  [secretRequestHeaders, secretBody, secretQuery, secretResponseHeaders, secretResponseResult].forEach(walk);
  return all;
}
