import { Logger } from '../../framework/logger/index.ts';
import { isLoadableWebAddress, parseAddress } from './web_address.ts';

export const webViewTag = 'WebView';

/**
 * The broker's web origins (scheme, host and port) that the web view talks to. Entries are
 * compared exactly after URL parsing; an entry that is not a loadable web address in the
 * environment, or that is the app's own origin, is left out.
 */
export class WebOriginAllowList {
  private readonly _origins: ReadonlySet<string>;

  constructor(entries: readonly string[], options: { readonly production: boolean; readonly appOrigin?: string }) {
    const origins = new Set<string>();
    for (const entry of entries) {
      const url = parseAddress(entry);
      if (!url || !isLoadableWebAddress(url, options.production) || url.origin === options.appOrigin) {
        Logger.warn(webViewTag, `web origin left out: ${url?.origin ?? 'not an address'}`);
        continue;
      }
      origins.add(url.origin);
    }
    this._origins = origins;
  }

  get origins(): readonly string[] {
    return [...this._origins];
  }

  /** Whether a message's origin (as the browser serialises it) is on the list. */
  allowsOrigin(origin: string): boolean {
    return this._origins.has(origin);
  }

  /** The origin of the address when a document there may get the app's context; else undefined. */
  originOfAddress(address: string): string | undefined {
    const url = parseAddress(address);
    if (!url || url.username !== '' || url.password !== '') return undefined;
    return this._origins.has(url.origin) ? url.origin : undefined;
  }
}
