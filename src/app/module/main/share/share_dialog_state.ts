import { Controller } from '../../../../framework/controller/index.ts';
import { Logger } from '../../../../framework/logger/index.ts';
import { clock, gallerySaver, permissions, PlatformException } from '../../../../platform/index.ts';
import { Share, TabController, type ChannelInfo } from '../../../../widgets/index.ts';
import { getSupportChannel } from '../../../config/share_config.ts';
import { CommonShare } from './common_share.ts';
import { showPermissionSettingsDialog } from './permission_settings_dialog.tsx';

const tag = 'ShareDialog';

/** The tabs of the dialog: the screenshot, then the long screenshot. */
export const ShareTab = { screenshot: 0, longScreenshot: 1 } as const;

/**
 * The share dialog's state: the two tabs, the channels the platform offers, and the actions
 * that save the image on show to the gallery or hand it to the system share sheet.
 */
export class ShareDialogState {
  readonly tabController = new TabController(2);
  channels: readonly ChannelInfo[] = [];

  constructor(
    readonly shotImage: Uint8Array | undefined,
    readonly longShotImage: Uint8Array | undefined,
  ) {}

  /** The image of the tab on show. */
  get image(): Uint8Array | undefined {
    return this.tabController.index === ShareTab.longScreenshot ? this.longShotImage : this.shotImage;
  }

  /** Loads the offered channels once; a query that fails leaves the list empty. */
  async initShareChannel(): Promise<void> {
    try {
      this.channels = await getSupportChannel();
    } catch (error) {
      Logger.warn(tag, new Error('the share channels could not be asked for', { cause: error }));
      return;
    }
    Logger.debug(tag, `share channels: ${this.channels.map((channel) => channel.channelId).join(', ')}`);
  }

  save(): Promise<void> {
    return this.saveImage(this.image);
  }

  async saveImage(bytes: Uint8Array | undefined): Promise<void> {
    if (bytes === undefined) {
      Controller.instance.showError('保存失败，图片不存在');
      return;
    }
    const store = () => this._store(bytes);
    if (gallerySaver().needsStoragePermission) await this.checkAndRequestPermission(store);
    else await store();
  }

  /** Runs the action once the storage permission is granted; a refusal for good sends the user to the settings. */
  async checkAndRequestPermission(action: () => Promise<void>): Promise<void> {
    const status = await permissions().request('storage');
    if (status === 'granted' || status === 'limited') return action();
    if (status === 'permanentlyDenied') {
      await showPermissionSettingsDialog();
      return;
    }
    Controller.instance.showError('图片保存失败');
  }

  /** Hands the image on show to the system share sheet; without one nothing happens. */
  async systemShare(): Promise<void> {
    const bytes = this.image;
    if (bytes === undefined) return;
    try {
      await Share.shareImage(bytes);
    } catch (error) {
      if (!(error instanceof PlatformException)) throw error;
      CommonShare.shareErrorHandler(error);
    }
  }

  dispose(): void {
    this.tabController.dispose();
  }

  private async _store(bytes: Uint8Array): Promise<void> {
    const controller = Controller.instance;
    void controller.loading();
    try {
      const answer = await gallerySaver().saveImage(bytes, { name: `harborline_share_${clock.now()}` });
      if (answer.isSuccess === true) controller.showSuccess('图片保存成功');
      else controller.showError('图片保存失败');
    } catch (error) {
      Logger.error(tag, new Error('saving the image failed', { cause: error }));
      controller.dismiss();
    }
  }
}
