/** A push that withdraws messages: the `messageCode`s withdrawn. */
export class RevokeMessage {
  constructor(readonly messageCode: readonly string[]) {}

  /**
   * A missing or null `messageCode` gives an empty list; one that is not a list, or an element
   * that is not a text, makes the payload unreadable (throws).
   */
  static fromJson(json: Readonly<Record<string, unknown>>): RevokeMessage {
    const codes = json.messageCode;
    if (codes === undefined || codes === null) return new RevokeMessage([]);
    if (!Array.isArray(codes)) throw new TypeError('"messageCode" of a revocation is not a list');
    for (const code of codes) if (typeof code !== 'string') throw new TypeError('a revoked "messageCode" is not a text');
    return new RevokeMessage(codes as string[]);
  }
}
