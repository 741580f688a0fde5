import { LiveData, LiveViewModel } from '../../framework/live_data/index.ts';

/** What every SMS code sheet is opened with. */
export interface SmsCodeSheetInput {
  readonly accountNo: string;
  readonly signInCacheId?: string;
  /** The `smsCaptchaId` of the SMS that was sent. */
  readonly captchaId: number;
}

/**
 * The state of an SMS code sheet: the code once complete (empty while it is not), and the id
 * of the SMS it answers, replaced by every resend.
 */
export class SmsCodeViewModel<P extends SmsCodeSheetInput = SmsCodeSheetInput> extends LiveViewModel<P> {
  readonly accountNo: string;
  readonly signInCacheId: string;
  readonly code = new LiveData('');
  readonly captchaId = new LiveData(-1);

  constructor(sheet: P) {
    super();
    this.accountNo = sheet.accountNo;
    this.signInCacheId = sheet.signInCacheId ?? '';
    this.captchaId.value = sheet.captchaId;
  }

  /** Any edit of the code field: the code is incomplete again. */
  onCodeChanged(): void {
    this.code.value = '';
  }

  onCodeCompleted(code: string): void {
    this.code.value = code;
  }

  /** A new SMS went out: the code now answers that one. */
  onResent(smsCaptchaId: number): void {
    this.captchaId.value = smsCaptchaId;
  }
}
