import { Api, CacheStrategy, type ApiOwner } from '../../networking/index.ts';
import { MapSafeConvert2string } from '../../framework/safe_convert/index.ts';

export interface OpenMobileSmsVerifyRequest {
  /** The full number the SMS dispatch answered, region prefix included. */
  readonly mobileNo: string;
  readonly eventCode: string;
  readonly smsCaptchaId: number;
  readonly smsCaptcha: string;
}

/** Checks an SMS code before biometric login is enabled: the server's captcha token, or false for a success without one. */
export class OpenMobileSmsVerifyApi extends Api<string | false> {
  readonly apiType = 'trade';
  readonly path = '/wealth/account/verifySmsOpenMobile/v2';
  override cacheStrategy = CacheStrategy.none();

  constructor(request: OpenMobileSmsVerifyRequest, owner?: ApiOwner) {
    super();
    this.owner = owner;
    this.data = { mobileNo: request.mobileNo, eventCode: request.eventCode, smsCaptchaId: request.smsCaptchaId, smsCaptcha: request.smsCaptcha };
  }

  formatter(payload: Record<string, unknown> | unknown[]): string | false | undefined {
    if (Array.isArray(payload)) return undefined;
    const token = MapSafeConvert2string.getString(payload, 'captchaToken');
    return token === '' ? false : token;
  }
}
