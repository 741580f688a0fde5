import { Controller } from '../../../../framework/controller/index.ts';
import type { PlatformException } from '../../../../platform/index.ts';

/** The platform's code for a share target that is not installed. */
export const appNotInstalledCode = '-200';

/** What the app tells the user of a share that the platform refused. */
export const CommonShare = {
  /** A missing target app is told; the platform's other refusals (a closed sheet among them) are not. */
  shareErrorHandler(error: PlatformException): void {
    if (error.code === appNotInstalledCode) Controller.instance.showError('应用未安装!');
  },
};
