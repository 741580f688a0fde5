/**
 * The trade-password rule: 8 to 15 characters with at least one ASCII digit, one lower-case
 * and one upper-case ASCII letter. The password fields let only ASCII letters and digits in.
 */
export function isTradePasswordValid(password: string): boolean {
  return password.length >= 8 && password.length <= 15 && /[0-9]+/.test(password) && /[a-z]+/.test(password) && /[A-Z]+/.test(password);
}
