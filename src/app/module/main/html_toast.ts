import { WebSettings } from '../../../core/index.ts';
import { Controller } from '../../../framework/controller/index.ts';
import { Logger } from '../../../framework/logger/index.ts';
import { WebViewPaths } from '../../../web/index.ts';

/**
 * Opens a page of the general web root over the current page, until the web module's toast
 * page exists: as the web view route without an app bar. Any other address is refused with a
 * debug log; no address shows nothing.
 */
export async function createHtmlToast(webUrl: string | undefined): Promise<void> {
  if (!webUrl) return;
  if (!webUrl.startsWith(WebSettings.generalWebUrl())) {
    Logger.debug('ToastWebView', `非法弹窗地址：${webUrl}`);
    return;
  }
  await Controller.instance.push(WebViewPaths.webView, { parameters: { webTitle: '', webUrl } });
}
