/** The mobile number on file for an account: its dial code and its local number. */
export class PhoneInfo {
  constructor(
    /** As the server wrote it ("86", "+852"); empty when the number came without one. */
    readonly nationCode: string,
    readonly phone: string,
  ) {}

  /**
   * The server's "mobileNo": "86-13800138000" splits at its one "-"; any other shape is a
   * number without dial code. None for an empty or missing text.
   */
  static fromMobileNo(mobileNo: unknown): PhoneInfo | undefined {
    if (typeof mobileNo !== 'string' || mobileNo === '') return undefined;
    const parts = mobileNo.split('-');
    return parts.length === 2 ? new PhoneInfo(parts[0]!, parts[1]!) : new PhoneInfo('', mobileNo);
  }

  /** What later requests send as "mobileNo": the dial code without its first "+", "-", the number. */
  toString(): string {
    return `${this.nationCode.replace('+', '')}-${this.phone}`;
  }
}
