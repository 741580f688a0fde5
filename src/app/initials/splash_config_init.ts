import { InitTask } from '../../framework/initializer/index.ts';

/**
 * Prepares the splash box, the splash manager and the launch popups. Their code loads here, in
 * stage one, rather than with the first screen's.
 */
export class SplashConfigInit extends InitTask {
  constructor() {
    super('splash_config_init', ['controller_init', 'statistics_init']);
  }

  override async run(): Promise<void> {
    const { prepareSplashAndLaunchPopups } = await import('../module/launch_manager/launch_setup.ts');
    await prepareSplashAndLaunchPopups();
  }
}
