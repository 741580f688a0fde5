import { InitTask } from '../../framework/initializer/index.ts';

/**
 * Sets up the bond-name language manager. The manager belongs to the bond module, which is not
 * part of the app yet: until it is, there are no bond names to load and the task does nothing.
 */
export class BondLanguageInit extends InitTask {
  constructor() {
    super('bondLanguage_init', ['controller_init', 'statistics_init']);
  }

  override async run(): Promise<void> {}
}
