import { InitTask } from '../framework/initializer/index.ts';
import { L10nHelper } from './l10n_helper.ts';

/** The start-up task that restores the stored locale before the root view is built. */
export class L10nInit extends InitTask {
  constructor() {
    super('l10n_init');
  }

  override run(): Promise<void> {
    return L10nHelper.init();
  }
}
