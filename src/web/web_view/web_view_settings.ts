import vConsoleUrl from 'vconsole/dist/vconsole.min.js?url';
import { EnvManager, WebSettings } from '../../core/index.ts';
import { runtimeSettings } from '../../platform/index.ts';
import { parseAddress } from './web_address.ts';
import { WebOriginAllowList } from './web_origin_allow_list.ts';

function settingsList(key: string): string[] | undefined {
  let value: unknown;
  try {
    value = runtimeSettings()[key];
  } catch {
    return undefined;
  }
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : undefined;
}

function hostOf(address: string): string | undefined {
  return parseAddress(address)?.host || undefined;
}

function appOrigin(): string | undefined {
  return typeof location === 'undefined' ? undefined : location.origin;
}

/** Where the web view's rules come from: the environment and the runtime settings. */
export const WebViewSettings = {
  get production(): boolean {
    return !EnvManager.isDevelopment;
  },

  /**
   * The broker's web origins: "webOrigins" of the runtime settings, else the origins of the
   * "main" base (its web roots) and of the customer site "hk_customer".
   */
  allowList(): WebOriginAllowList {
    const entries = settingsList('webOrigins') ?? [EnvManager.urls.main, EnvManager.urls.hkCustomer];
    return new WebOriginAllowList(entries, { production: WebViewSettings.production, appOrigin: appOrigin() });
  },

  /**
   * Document titles holding one of these fragments are not shown: "webTitleFilter" of the
   * runtime settings, else the hosts of the two web bases and the web roots' path.
   */
  titleFilter(): string[] {
    const configured = settingsList('webTitleFilter');
    if (configured) return configured;
    return [hostOf(EnvManager.urls.main), hostOf(EnvManager.urls.hkCustomer), '/static/'].filter((f): f is string => f !== undefined);
  },

  /** The in-page console's script, outside production with the developer-tools switch on only. */
  consoleScriptUrl(): string | undefined {
    if (WebViewSettings.production || !WebSettings.webDevTools) return undefined;
    return new URL(vConsoleUrl, appOrigin() ?? 'http://127.0.0.1').href;
  },
};

/** Whether a document title passes the filter: not empty and holding none of the fragments. */
export function passesTitleFilter(title: string, fragments: readonly string[]): boolean {
  return title !== '' && !fragments.some((f) => f !== '' && title.includes(f));
}
