import type { ReactNode } from 'react';
import { Logger } from '../../framework/logger/index.ts';
import type { NavigatorStack } from '../../framework/navigator/index.ts';
import { clock, shareChannel } from '../../platform/index.ts';
import { CaptureController } from './capture_controller.ts';
import type { GlobalKey } from './global_key.ts';
import { encodePng } from './ui_image.ts';

/** A share channel the platform offers. */
export class ChannelInfo {
  constructor(readonly channelId: string) {}

  /** Reads one entry of the platform's list; fails on a malformed one. */
  static fromMap(map: unknown): ChannelInfo {
    if (typeof map !== 'object' || map === null || Array.isArray(map)) throw new TypeError(`A share channel must be a map, not ${JSON.stringify(map)}`);
    const { channelId, description } = map as Record<string, unknown>;
    if (channelId !== undefined && channelId !== null && typeof channelId !== 'string') throw new TypeError('The share channel id must be a text');
    if (description !== undefined && description !== null && typeof description !== 'string') throw new TypeError('The share channel description must be a text');
    return new ChannelInfo(typeof channelId === 'string' ? channelId : '');
  }
}

/** The banner above shared pages, and how large it is drawn. */
export const shareHeaderSize = { width: 375, height: 56 };
/** The title band's height in logical pixels. */
export const shareBandHeight = 60;
/** Sharing starts no sooner than this after the page was entered, so its content has loaded. */
export const shareSettleSeconds = 5;
/** The path of the share dialog the flow opens (built in place, never registered). */
export const shareCaptureDialogPath = '/share_capture_dialog';

export interface ShareCaptureOptions {
  /** The page's navigator, for the dialog. */
  readonly context: NavigatorStack;
  readonly controller: CaptureController;
  /** Behind the captured content (CSS colour). */
  readonly captureBackground: string;
  /** Behind the title band (CSS colour). */
  readonly bandBackground: string;
  /** The boundary holding what the screen shows. */
  readonly screenKey: GlobalKey;
  /** When the page was entered (epoch milliseconds). */
  readonly entryTime: number;
  readonly showError: (text: string) => void;
  /** The header banner's asset name, resolved for the theme. */
  readonly headerAsset: string;
  readonly dismissLoading: () => void;
  readonly dialogBuilder: (shortImage: Uint8Array, longImage: Uint8Array) => ReactNode;
  readonly showLoading: () => void;
  /** The boundary holding the page's title (name and code). */
  readonly titleKey: GlobalKey;
  /** Whether a long image shorter than the screen gives way to the screen's image. */
  readonly overWriteLongImage?: boolean;
}

const failedText = '获取图片失败';

/** Sharing over the platform's share channel, and the flow that shares a page as images. */
export const Share = {
  async supportShareChannel(): Promise<ChannelInfo[]> {
    const reply = await shareChannel().invokeMethod('supportShareChannel');
    if (!Array.isArray(reply)) throw new TypeError('The share channels must come as a list');
    return reply.map((entry) => ChannelInfo.fromMap(entry));
  },

  shareImage(bytes: Uint8Array): Promise<unknown> {
    return shareChannel().invokeMethod('shareImage', { channelId: 'system', imagePath: null, imageBytes: bytes, thumbData: null, description: null });
  },

  /**
   * Captures the page (its whole content and what the screen shows, each under the banner and
   * the title band) and opens the share dialog with both images; failures end in an error toast.
   */
  async shareCapture(options: ShareCaptureOptions): Promise<void> {
    const { controller, showLoading, dismissLoading, showError } = options;
    showLoading();
    const waited = Math.abs(Math.trunc((clock.now() - options.entryTime) / 1000));
    if (waited < shareSettleSeconds) await new Promise<void>((resolve) => clock.setTimeout(resolve, (shareSettleSeconds - waited) * 1000));
    try {
      const ratio = globalThis.devicePixelRatio || 1;
      const [captured, screen, header, band] = await Promise.all([
        controller.capture({ backgroundColor: options.captureBackground }),
        controller.captureByKey(options.screenKey),
        CaptureController.loadImage(options.headerAsset, 'bond', shareHeaderSize),
        controller.captureByKey(options.titleKey, { size: { width: shareHeaderSize.width * ratio, height: shareBandHeight * ratio }, backgroundColor: options.bandBackground }),
      ]);
      let content = captured;
      if ((options.overWriteLongImage ?? true) && screen && content.height < screen.height) content = screen;
      const [long, short] = await Promise.all([
        CaptureController.compose([header, band, content], { fit: true, limit: true }),
        CaptureController.compose([header, band, screen], { fit: true }),
      ]);
      const [longBytes, shortBytes] = await Promise.all([encodePng(long), encodePng(short)]);
      dismissLoading();
      if (longBytes.length === 0 || shortBytes.length === 0) {
        showError(failedText);
        return;
      }
      // The flow is done once the dialog is open; it does not wait for the dialog to close.
      void options.context.pushRoute({
        path: shareCaptureDialogPath,
        kind: 'dialog',
        presentation: 'bottomSheet',
        barrierDismissible: true,
        build: () => options.dialogBuilder(shortBytes, longBytes),
      });
    } catch (error) {
      Logger.error('share', error);
      dismissLoading();
      showError(failedText);
    }
  },
};
