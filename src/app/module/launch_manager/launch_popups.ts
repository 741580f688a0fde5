import { RootFrame } from '../../../framework/initializer/index.ts';
import { Logger } from '../../../framework/logger/index.ts';
import type { AppUpgrade } from '../main/upgrade/app_upgrade.ts';
import { LaunchPopup } from './launch_popup.ts';

/** The upgrade check. The bottom-tab screen asks as it first shows, before that frame is painted; the check's code loads once it is. */
async function appUpgrade(): Promise<AppUpgrade> {
  await RootFrame.painted;
  return (await import('../main/upgrade/app_upgrade.ts')).AppUpgrade.instance;
}

/** What the splash popup asks of the splash manager. */
export interface SplashState {
  readonly hasSplash: boolean;
  readonly imageBytes: Uint8Array | undefined;
}

/** The splash advertisement; the bottom-tab screen shows its page while it is current. */
export class SplashPopup extends LaunchPopup {
  readonly type = 'splash';

  constructor(private readonly _splash: () => SplashState) {
    super();
  }

  async needShow(): Promise<boolean> {
    const splash = this._splash();
    return splash.hasSplash && splash.imageBytes !== undefined;
  }
}

/** The upgrade dialog, when the automatic check asks for it. */
export class UpgradePopup extends LaunchPopup {
  readonly type = 'upgrade';

  constructor(private readonly _upgrade: () => AppUpgrade | Promise<AppUpgrade> = appUpgrade) {
    super();
  }

  async needShow(): Promise<boolean> {
    return (await this._upgrade()).checkNeedUpgrade();
  }

  /** Opens the dialog (not waiting for it to close), then counts as done. */
  override async handler(): Promise<void> {
    const upgrade = await this._upgrade();
    if (upgrade.model) upgrade.showUpgradeDialog().catch((error: unknown) => Logger.error('launch', error));
    this.completer.complete(undefined);
  }
}
