import { WebSettings } from '../../../core/index.ts';
import { Controller } from '../../../framework/controller/index.ts';
import { Logger } from '../../../framework/logger/index.ts';
import { pagePaths } from './pages/page_paths.ts';

/**
 * Opens the page of the address as a web toast over the current page. Only addresses under the
 * general web root are shown; any other is refused with a debug log, and no address shows nothing.
 */
export async function createHtmlToast(webUrl: string | undefined): Promise<void> {
  if (!webUrl) return;
  if (!webUrl.startsWith(WebSettings.generalWebUrl())) {
    Logger.debug('ToastWebView', `非法弹窗地址：${webUrl}`);
    return;
  }
  await Controller.instance.push(pagePaths.webView, { parameters: { webTitle: '', webUrl } });
}
