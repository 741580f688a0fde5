import { Controller } from '../../framework/controller/index.ts';
import { L10n } from '../../l10n/index.ts';
import { urlLauncher } from '../../platform/index.ts';

/** Opens the address in another application, or says that it cannot be opened. */
export async function launchURL(url: string): Promise<void> {
  const launcher = urlLauncher();
  if (await launcher.canLaunch(url)) {
    await launcher.launch(url);
    return;
  }
  Controller.instance.showError(`${new L10n().tradeTab_cannot_load_link}：${url}`);
}
