import { Api, CacheStrategy } from '../../networking/index.ts';
import { EventIDExtension, type EventID } from './event_id.ts';

/** The reply of an SMS send: the id of the code sent, when the server gave one. */
export interface SmsCaptchaReply {
  readonly smsCaptchaId: number | undefined;
}

/**
 * Has the server send an SMS code for the event to a mobile number (as "mobileNo" reads it).
 * Every send reaches the server: two identical ones are two SMS.
 */
export class SendSmsCaptchaApi extends Api<SmsCaptchaReply> {
  readonly apiType = 'trade';
  readonly path = '/wealth/account/sendSmsCaptcha/v1';
  override cacheStrategy = CacheStrategy.none(false);

  constructor(mobileNo: string, eventId: EventID, captcha?: { readonly captchaId: string; readonly captchaCode: string }) {
    super();
    this.data = { mobileNo, eventCode: EventIDExtension.eventCode(eventId), captchaId: captcha?.captchaId, captchaCode: captcha?.captchaCode };
  }

  formatter(payload: Record<string, unknown> | unknown[]): SmsCaptchaReply {
    const id = Array.isArray(payload) ? undefined : payload.smsCaptchaId;
    return { smsCaptchaId: Number.isInteger(id) ? (id as number) : undefined };
  }

  override emptyResult(): SmsCaptchaReply {
    return { smsCaptchaId: undefined };
  }
}
