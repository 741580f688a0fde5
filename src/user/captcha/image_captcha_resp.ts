import { MapSafeConvert2string } from '../../framework/safe_convert/index.ts';

/** A captcha picture from the server: the image file as Base64 text and the id its answer goes back with. */
export class ImageCaptchaResp {
  constructor(
    readonly base64Image: string,
    readonly captchaId: string,
  ) {}

  /** The captcha of a fetch's result ("base64Image" and "id"); none unless both are there. */
  static fromJson(json: Record<string, unknown>): ImageCaptchaResp | undefined {
    const base64Image = MapSafeConvert2string.getString(json, 'base64Image');
    const captchaId = MapSafeConvert2string.getString(json, 'id');
    return base64Image !== '' && captchaId !== '' ? new ImageCaptchaResp(base64Image, captchaId) : undefined;
  }
}
