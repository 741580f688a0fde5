import { asString, isPlainObject } from '../../framework/safe_convert/index.ts';

/** One remembered account number. */
export class AccountNumber {
  constructor(readonly accountNumber: string) {}

  /** A missing number reads as ""; anything but a map is no entry. */
  static fromJson(json: unknown): AccountNumber {
    if (!isPlainObject(json)) throw new TypeError('an account-number entry is not a map');
    return new AccountNumber(asString(json, 'accountNumber'));
  }

  toJson(): { accountNumber: string } {
    return { accountNumber: this.accountNumber };
  }

  equals(other: unknown): boolean {
    return other instanceof AccountNumber && other.accountNumber === this.accountNumber;
  }

  toString(): string {
    return `AccountNumber{accountNumber: ${this.accountNumber}}`;
  }
}
