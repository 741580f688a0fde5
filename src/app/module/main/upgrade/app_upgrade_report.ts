import { Logger } from '../../../../framework/logger/index.ts';
import { MainNames, reportClick } from '../../../../core/index.ts';
import { ClickEventMessage, EventMessage } from '../../../../networking/index.ts';

const checkUpgrade = new ClickEventMessage(MainNames.router.aboutUs, '检查更新', 'upgrade_check');

/** The statistics of the upgrade check. */
export const AppUpgradeReport = {
  /** An offered upgrade came without a download address. */
  androidDownloadUrlError(): void {
    new EventMessage('app_upgrade', 'android 升级 downloadUrl字段为空')
      .report()
      .catch((error: unknown) => Logger.error('AppUpgrade', new Error('report app_upgrade failed', { cause: error })));
  },

  /** The about page's check for updates. */
  clickCheckUpgrade(): void {
    reportClick(checkUpgrade);
  },
};
