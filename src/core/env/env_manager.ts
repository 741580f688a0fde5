import { BaseUrl } from './base_url.ts';
import { BaseUrlType } from './base_url_type.ts';

/** Static access to the environment of this run. */
export class EnvManager {
  private static _current: BaseUrl | undefined;

  /** Fixes the environment: production. Later calls install the same values again. */
  static initConfig(): void {
    const urls = BaseUrl.instance;
    urls.type = BaseUrlType.prod;
    EnvManager._current = urls;
  }

  /** The current environment; the first reader fixes it, whatever the order of start-up tasks. */
  static get urls(): BaseUrl {
    if (!EnvManager._current) EnvManager.initConfig();
    return EnvManager._current as BaseUrl;
  }

  /** True outside production (developer switches, request logging). */
  static get isDevelopment(): boolean {
    return !EnvManager.urls.type.isProd;
  }

  /** Tests only: forget the environment (and its holder). */
  static resetForTest(): void {
    EnvManager._current = undefined;
    BaseUrl.resetForTest();
  }
}
