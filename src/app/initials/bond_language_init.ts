import { BondLanguageManager } from '../../bond/index.ts';
import { InitTask } from '../../framework/initializer/index.ts';

/** Opens the stored bond names and starts their refreshes (at once, then every 300 s). */
export class BondLanguageInit extends InitTask {
  constructor() {
    super('bondLanguage_init', ['controller_init', 'statistics_init']);
  }

  override async run(): Promise<void> {
    await BondLanguageManager.instance.setup();
  }
}
