import { Api, CacheStrategy, type ApiOwner } from '../../networking/index.ts';
import { SMSResult } from './sms_result.ts';

export interface SendSmsRequest {
  readonly accountNo: string;
  readonly eventCode: string;
  readonly signInCacheId: string;
  readonly captchaId: string;
  /** The captcha answer the user typed. */
  readonly captchaCode: string;
  readonly idType?: string;
  readonly idNo?: string;
}

/**
 * Asks the server to send an SMS code to the mobile it holds for the account, proven by the
 * captcha. Every send goes out: a stored answer would report a code that was never sent.
 */
export class SendSmsToOpenMobileApi extends Api<SMSResult> {
  readonly apiType = 'trade';
  readonly path = '/wealth/account/sendSmsToOpenMobile/v2';
  override cacheStrategy = CacheStrategy.none(false);

  constructor(request: SendSmsRequest, owner?: ApiOwner) {
    super();
    this.owner = owner;
    this.data = {
      accountNo: request.accountNo,
      eventCode: request.eventCode,
      signInCacheId: request.signInCacheId,
      idType: request.idType,
      idNo: request.idNo,
      captchaId: request.captchaId,
      captchaCode: request.captchaCode,
    };
  }

  formatter(payload: Record<string, unknown> | unknown[]): SMSResult | undefined {
    return Array.isArray(payload) ? undefined : SMSResult.fromJson(payload);
  }
}
