import { Api, CacheStrategy } from '../../networking/index.ts';
import { EventID, EventIDExtension } from '../core/event_id.ts';

/** The proof of a checked code, when the server gave one. */
export interface CaptchaTokenReply {
  readonly captchaToken: string | undefined;
}

/** Checks the SMS code of a password reset; the server answers a token the reset presents. */
export class VerifySmsCaptchaApi extends Api<CaptchaTokenReply> {
  readonly apiType = 'trade';
  readonly path = '/wealth/account/verifySmsCaptcha/v1';
  override cacheStrategy = CacheStrategy.none();

  constructor(mobileNo: string, smsCaptchaId: number, smsCaptcha: string) {
    super();
    this.data = { mobileNo, eventCode: EventIDExtension.eventCode(EventID.resetPassword), smsCaptchaId, smsCaptcha };
  }

  formatter(payload: Record<string, unknown> | unknown[]): CaptchaTokenReply {
    const token = Array.isArray(payload) ? undefined : payload.captchaToken;
    return { captchaToken: typeof token === 'string' && token !== '' ? token : undefined };
  }

  override emptyResult(): CaptchaTokenReply {
    return { captchaToken: undefined };
  }
}
