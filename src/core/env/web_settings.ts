import { Controller } from '../../framework/controller/index.ts';
import { RequestProxy } from '../../networking/index.ts';
import { EnvManager } from './env_manager.ts';

export const webDevToolsKey = 'web_dev_tools';

/** The roots of the broker's web pages and the web developer-tools switch. */
export class WebSettings {
  private static _webDevTools = false;

  /** Whether web pages are inspectable and get a debugging console (outside production only). */
  static get webDevTools(): boolean {
    return WebSettings._webDevTools;
  }

  static baseUrl(): string {
    return `${EnvManager.urls.main}/static`;
  }

  static fundWebUrl(): string {
    return `${WebSettings.baseUrl()}/tqxs`;
  }

  static bondWebUrl(): string {
    return `${WebSettings.baseUrl()}/bonds_qxs`;
  }

  static messageWebUrl(): string {
    return `${WebSettings.baseUrl()}/general_qxs`;
  }

  static profileUrl(): string {
    return `${WebSettings.baseUrl()}/profile_qxs`;
  }

  /**
   * The root the web view accepts HTML toasts from: the request layer's "main" base and
   * "/static/". Before the request layer is configured the environment's own "main" stands in,
   * so the prefix is never a bare relative "/static/".
   */
  static generalWebUrl(): string {
    return `${RequestProxy.instance.baseUrl('main') ?? EnvManager.urls.main}/static/`;
  }

  /** Reads the stored switch outside production; production never reads it. */
  static async init(): Promise<void> {
    if (!EnvManager.isDevelopment) return;
    WebSettings._webDevTools = await Controller.instance.globalCache.getBool(webDevToolsKey);
  }

  /** Fails with the cache's not-initialised error while the global cache is not open. */
  static async updateWebDevTools(value: boolean): Promise<void> {
    const cache = Controller.instance.globalCache;
    WebSettings._webDevTools = value;
    await cache.setBool(webDevToolsKey, value);
  }

  /** Tests only. */
  static resetForTest(): void {
    WebSettings._webDevTools = false;
  }
}
