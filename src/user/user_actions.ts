import { Action, Controller } from '../framework/controller/index.ts';
import { RequestProxy } from '../networking/index.ts';
import { urlLauncher } from '../platform/index.ts';
import { UserModuleNames } from './user_module_names.ts';

const documentsFolder = '/app-download/docs/';

/** An official-site document's address. */
export function officialDocument(file: string): string {
  return `${RequestProxy.instance.baseUrl('hk_official') ?? ''}${documentsFolder}${file}`;
}

/** Opens the address in the browser, outside the app, or says it cannot. */
async function openOutside(url: string): Promise<void> {
  const launcher = urlLauncher();
  if (await launcher.canLaunch(url)) {
    if (await launcher.launch(url)) return;
  }
  Controller.instance.showError(`页面加载异常: ${url}`);
}

/** The user module's two agreements on the official site; both ignore their parameters. */
export function userActions(): Action[] {
  const names = UserModuleNames.action;
  return [
    new Action({ path: names.userAgreement, handler: () => openOutside(officialDocument('user_agreement.html')) }),
    new Action({ path: names.biometricAgreement, handler: () => openOutside(officialDocument('KIVHK_Biometric_Auth_Service_TnC.html')) }),
  ];
}
