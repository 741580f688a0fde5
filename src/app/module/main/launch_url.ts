import { Controller } from '../../../framework/controller/index.ts';
import { L10nHelper } from '../../../l10n/index.ts';
import { urlLauncher, type UrlLauncher } from '../../../platform/index.ts';

/**
 * Opens the address outside the app; when nothing can, shows the cannot-open toast with the
 * address. Nothing is loaded inside the app.
 */
export async function launchUrl(address: string, launcher: UrlLauncher = urlLauncher): Promise<void> {
  if ((await launcher.canLaunch(address)) && (await launcher.launch(address))) return;
  Controller.instance.showError(`${L10nHelper.l10n.tradeTab_cannot_load_link}：${address}`);
}
