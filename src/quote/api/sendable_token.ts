/** The longest token a header is trusted to carry; a real access token is a small part of it. */
export const maxTokenLength = 4096;

/** Whether a value can travel as the token header: a text of visible ASCII characters, of a plausible length. */
export function isSendableToken(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0 && value.length <= maxTokenLength && /^[\x21-\x7e]+$/.test(value);
}
