import { SharedRoutes, SymbolUtils, WebSettings, pushSharedRoute } from '../../core/index.ts';
import { Logger } from '../../framework/logger/index.ts';

/**
 * The fund's page under the fund web root. The code and the asset id come from the server and
 * may hold "&", "#" or "/": each is percent-encoded, so neither can change the path or add a
 * parameter.
 */
export function fundDetailUrl(code: string, assetId: string): string {
  return `${WebSettings.fundWebUrl()}/detail/${encodeURIComponent(code)}?assetId=${encodeURIComponent(assetId)}`;
}

/** The code part of a fund's asset id (before its last "."; the whole id without one). */
export const fundCode = (assetId: string): string => SymbolUtils.code(assetId);

/** Opens the fund's page in the in-app web page, without share or extent buttons; a failed push is logged. */
export function openFundDetail(code: string, assetId: string, tag: string): void {
  pushSharedRoute(SharedRoutes.webView, { webTitle: '基金详情', webUrl: fundDetailUrl(code, assetId), showShare: 'false', showExtent: 'false' }).catch((error: unknown) => Logger.error(tag, new Error('The fund page did not open', { cause: error })));
}
