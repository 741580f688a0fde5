import { InitTask } from '../../framework/initializer/index.ts';
import { prepareSplashAndLaunchPopups } from '../module/launch_manager/launch_setup.ts';

/** Prepares the splash box, the splash manager and the launch popups before the first screen. */
export class SplashConfigInit extends InitTask {
  constructor() {
    super('splash_config_init', ['controller_init', 'statistics_init']);
  }

  override async run(): Promise<void> {
    await prepareSplashAndLaunchPopups();
  }
}
