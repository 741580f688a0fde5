import { downloadFile } from './file_download.ts';
import { PlatformException } from './platform_exception.ts';
import { UnimplementedMethodError } from './statistic_channel.ts';

/** The platform channel of the share sheet. */
export const shareChannelName = 'com.kivtorva.plugin/share';

export interface ShareChannel {
  readonly name: string;
  /** Calls a method of the platform side. */
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
}

type ShareNavigator = Navigator & {
  canShare?: (data: { files: File[] }) => boolean;
  share?: (data: { files: File[] }) => Promise<void>;
};

/**
 * The browser's side of the share channel: one "system" channel that hands the image to the
 * browser's share sheet where it can take files, and otherwise saves it as a download.
 */
export class BrowserShareChannel implements ShareChannel {
  readonly name = shareChannelName;

  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    if (method === 'supportShareChannel') return [{ channelId: 'system', description: this._canShareFiles() ? '系统分享' : '保存图片' }];
    if (method === 'shareImage') return this._shareImage(args);
    throw new UnimplementedMethodError(`No implementation found for method ${method} on channel ${this.name}`);
  }

  private _canShareFiles(): boolean {
    const nav = globalThis.navigator as ShareNavigator | undefined;
    return typeof nav?.canShare === 'function' && typeof nav.share === 'function';
  }

  private async _shareImage(args: unknown): Promise<boolean> {
    const bytes = (args as { imageBytes?: unknown } | null)?.imageBytes;
    if (!(bytes instanceof Uint8Array)) throw new TypeError('shareImage needs the image bytes');
    const file = new File([bytes as Uint8Array<ArrayBuffer>], `share_${Date.now()}.png`, { type: 'image/png' });
    const nav = globalThis.navigator as ShareNavigator;
    if (this._canShareFiles() && nav.canShare!({ files: [file] })) {
      try {
        await nav.share!({ files: [file] });
      } catch (error) {
        // As a native share sheet reports it: a closed sheet or a refusal is the platform's answer.
        const { name, message } = (typeof error === 'object' && error !== null ? error : {}) as { name?: unknown; message?: unknown };
        throw new PlatformException(typeof name === 'string' ? name : 'ShareError', typeof message === 'string' ? message : String(error), undefined, { cause: error });
      }
      return true;
    }
    downloadFile(file);
    return true;
  }
}

let current: ShareChannel = new BrowserShareChannel();

export function shareChannel(): ShareChannel {
  return current;
}

/** Replaces the channel (tests install a fake); returns the one it replaced. */
export function setShareChannel(channel: ShareChannel): ShareChannel {
  const previous = current;
  current = channel;
  return previous;
}
