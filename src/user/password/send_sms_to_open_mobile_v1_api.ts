import { Api, CacheStrategy } from '../../networking/index.ts';
import { SMSResult } from '../captcha/sms_result.ts';
import { EventID, EventIDExtension } from '../core/event_id.ts';

/**
 * Has the server send an SMS code to the mobile on file for a first login's pending sign-in,
 * without an image captcha. Every send goes out.
 */
export class SendSmsToOpenMobileV1Api extends Api<SMSResult> {
  readonly apiType = 'trade';
  readonly path = '/wealth/account/sendSmsToOpenMobile/v1';
  override cacheStrategy = CacheStrategy.none(false);

  constructor(accountNo: string, signInCacheId: string) {
    super();
    this.data = { accountNo, eventCode: EventIDExtension.eventCode(EventID.accountSignIn), signInCacheId, idType: undefined, idNo: undefined };
  }

  formatter(payload: Record<string, unknown> | unknown[]): SMSResult | undefined {
    return Array.isArray(payload) ? undefined : SMSResult.fromJson(payload);
  }
}
