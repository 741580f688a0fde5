/** One text message the gateway "sent". */
export interface SentSms {
  readonly mobileNo: string;
  /** The event code of a verification code; "ACCOUNT.NUMBER" for the retrieved account number. */
  readonly event: string;
  readonly text: string;
  readonly code?: string;
  readonly smsCaptchaId?: number;
  readonly at: number;
}

/** The messages the gateway sent, per mobile number, oldest first; tests read them through a control. */
export class SmsOutbox {
  private readonly _sent = new Map<string, SentSms[]>();
  /** Told of each message sent (the console of `npm start` shows them). */
  onSent: ((sms: SentSms) => void) | undefined;

  send(sms: SentSms): void {
    this.onSent?.(sms);
    const list = this._sent.get(sms.mobileNo) ?? [];
    list.push(sms);
    this._sent.set(sms.mobileNo, list);
  }

  to(mobileNo: string): readonly SentSms[] {
    return this._sent.get(mobileNo) ?? [];
  }

  reset(): void {
    this._sent.clear();
  }
}
