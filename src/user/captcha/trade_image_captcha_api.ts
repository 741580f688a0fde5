import { Api, CacheStrategy, type ApiOwner } from '../../networking/index.ts';
import { ImageCaptchaResp } from './image_captcha_resp.ts';

/**
 * A new captcha picture for the trade account's SMS send; false for a success that brought no
 * captcha. Every fetch goes out: a stored or shared answer would show the used picture again.
 */
export class TradeImageCaptchaApi extends Api<ImageCaptchaResp | false> {
  readonly apiType = 'trade';
  readonly path = '/wealth/account/trade/captcha/v2';
  override cacheStrategy = CacheStrategy.none(false);

  constructor(owner?: ApiOwner) {
    super();
    this.owner = owner;
    this.data = { width: 200, height: 80 };
  }

  formatter(payload: Record<string, unknown> | unknown[]): ImageCaptchaResp | false | undefined {
    if (Array.isArray(payload)) return undefined;
    return ImageCaptchaResp.fromJson(payload) ?? false;
  }
}
