import { buildShareDialog } from '../../../core/index.ts';
import { createElement, type ReactNode } from 'react';
import { Controller } from '../../../framework/controller/index.ts';
import { Logger } from '../../../framework/logger/index.ts';
import { AppTheme } from '../../../framework/theme/index.ts';
import { CaptureController, encodePng, shareHeaderSize, type UiImage } from '../../../widgets/index.ts';
import type { JsonValue } from '../../page_shim/page_protocol.ts';
import { textArg } from './bridge_args.ts';
import type { BridgePage } from './bridge_page.ts';
import type { StatusReply } from './bridge_texts.ts';

/** The path the share dialog runs under over the page (built in place, never registered). */
export const captureShareDialogPath = '/web_share_dialog';
const headerAsset = 'assets/images/[theme]/quote_share_header.png';

export const CaptureTexts = { done: '生成截图成功', failed: '截图失败' } as const;

/** How the handler turns the page's screenshots into images to share. */
export interface ShotImaging {
  decode(base64: string): Promise<UiImage>;
  /** The header picture of the asset path (for the theme of now). */
  header(asset: string): Promise<UiImage>;
  /** The header drawn above the shot, both at the wider one's width. */
  compose(header: UiImage, shot: UiImage): Promise<UiImage>;
  encode(image: UiImage): Promise<Uint8Array>;
}

export const captureImaging: ShotImaging = {
  decode: (base64) => CaptureController.loadBase64Image(base64),
  header: (asset) => CaptureController.loadImage(asset, undefined, shareHeaderSize),
  compose: (header, shot) => CaptureController.compose([header, shot], { fit: true }),
  encode: encodePng,
};

/** The handler of one page that shares the page's two screenshots under the app's header. */
export class CaptureHandlers {
  constructor(
    private readonly _page: BridgePage,
    private readonly _imaging: ShotImaging = captureImaging,
  ) {}

  readonly screen_capture = async (args: readonly JsonValue[]): Promise<StatusReply> => {
    try {
      const imaging = this._imaging;
      const first = textArg(args.length === 0 ? '' : args[0]);
      const last = textArg(args.length === 0 ? '' : args[args.length - 1]);
      const shot = await imaging.decode(first);
      const longShot = await imaging.decode(last);
      const header = await imaging.header(AppTheme.instance.assets(headerAsset));
      const [longComposed, shotComposed] = await Promise.all([imaging.compose(header, longShot), imaging.compose(header, shot)]);
      const [longShotImage, shotImage] = await Promise.all([imaging.encode(longComposed), imaging.encode(shotComposed)]);
      this._openShareDialog(shotImage, longShotImage);
      return { status: 1, message: CaptureTexts.done };
    } catch (error) {
      Logger.debug('', `参数解析错误 ${String(error)}`);
      return { status: 0, message: CaptureTexts.failed };
    }
  };

  /** Over the page, not waited for. */
  private _openShareDialog(shotImage: Uint8Array, longShotImage: Uint8Array): void {
    const page = this._page;
    const controller = Controller.instance;
    const stack = page.navigator ?? controller.router.routerConfig;
    const build = (): ReactNode =>
      (buildShareDialog(page.context, { shotImage, longShotImage }) as ReactNode | undefined) ?? createElement('div');
    stack
      .pushRoute({ path: captureShareDialogPath, kind: 'dialog', presentation: 'bottomSheet', barrierDismissible: true, build })
      .catch((error: unknown) => Logger.debug('', `share dialog: ${String(error)}`));
  }
}
