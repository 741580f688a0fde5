import { EnvManager, WebSettings } from '../../core/index.ts';
import { InitTask } from '../../framework/initializer/index.ts';
import { loadTimeZoneDatabase } from './time_zones.ts';

/** Fixes the environment, reads the web settings and loads the time zones. */
export class EnvInit extends InitTask {
  constructor() {
    super('env_init', ['controller_init']);
  }

  override async run(): Promise<void> {
    EnvManager.initConfig();
    await WebSettings.init();
    loadTimeZoneDatabase();
  }
}
