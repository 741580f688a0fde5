import { Controller } from '../../../framework/controller/index.ts';

/**
 * What the rules tab needs of the embedded web page's controller (the app hands it over once
 * the page's web view exists).
 */
export interface RulesWebViewController {
  /** Dispatches a browser custom event of the name with the detail on the page's window. */
  dispatchEvent(name: string, detail: { readonly status: string; readonly message: string }, label?: string): void;
  /** The page drawn as PNG bytes; none when it cannot be drawn. */
  takeScreenshot(): Promise<Uint8Array | undefined>;
}

/** The event the broker's rules page hears after each pull-to-refresh of the detail page. */
export const rulesRefreshEvent = '_Refresh_From_Native_';

const rulesPath = '/static/bonds_qxs/bond_rules/';

/**
 * The broker's rules page of a bond: the "main" base, the rules path and the symbol as one path
 * segment (a symbol from a link may hold "/", "?" or "#").
 */
export function bondRulesUrl(symbol: string, base: string = Controller.instance.baseUrl('main') ?? ''): string {
  return `${base}${rulesPath}${encodeURIComponent(symbol)}`;
}
