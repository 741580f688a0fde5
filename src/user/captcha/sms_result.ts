import { StrictJson } from '../providers/account_manager/strict_json.ts';

/** The server's reply to an SMS send: where the code went and the id it travels back with. */
export class SMSResult {
  constructor(
    /** As the server writes it, possibly with its region prefix ("86-138…"). */
    readonly mobileNo: string | undefined,
    readonly smsCaptchaId: number | undefined,
  ) {}

  /** A value of the wrong JSON type fails the read. */
  static fromJson(json: Record<string, unknown>): SMSResult {
    return new SMSResult(StrictJson.text(json, 'mobileNo'), StrictJson.wholeNumber(json, 'smsCaptchaId'));
  }

  toJson(): Record<string, unknown> {
    return { mobileNo: this.mobileNo ?? null, smsCaptchaId: this.smsCaptchaId ?? null };
  }
}
