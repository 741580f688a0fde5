import { LocalizationDelegateList } from '../../framework/controller/index.ts';
import { installAllMessageLookup } from '../../l10n/index.ts';

/** The controller's delegate list whose `init` installs the lookup across every module's catalogs. */
export class AppLocalizationDelegateManager extends LocalizationDelegateList {
  override init(): void {
    installAllMessageLookup();
  }
}

/** The one manager of the app: the gate's app and the controller share it. */
export const appLocalizationManager = new AppLocalizationDelegateManager();
