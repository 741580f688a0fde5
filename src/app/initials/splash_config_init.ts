import { InitTask } from '../../framework/initializer/index.ts';

/**
 * Prepares the splash box, the splash manager and the launch popups. Those pieces are not part
 * of the app yet; until they are, there is no splash to prepare and the task does nothing.
 */
export class SplashConfigInit extends InitTask {
  constructor() {
    super('splash_config_init', ['controller_init', 'statistics_init']);
  }

  override async run(): Promise<void> {}
}
