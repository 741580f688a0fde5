import { WebSettings } from '../../../core/index.ts';
import { Controller } from '../../../framework/controller/index.ts';
import { Logger } from '../../../framework/logger/index.ts';
import { WebViewPaths, type WebViewController, type WebViewExtra } from '../../../web/index.ts';

const tag = 'ToastWebView';

/** The toast's document closes it with its own control. */
function registerToastHandlers(controller: WebViewController): void {
  controller.addJavaScriptHandler('close_web_view', () => {
    Controller.instance.pop().catch((error: unknown) => Logger.debug(tag, `参数解析错误: ${String(error)}`));
    return { status: 1, message: '弹窗成功' };
  });
}

/**
 * Opens a page of the general web root over the current page, until the web module's toast
 * page exists: as the web view route without an app bar, whose document can close it. Any
 * other address is refused with a debug log; no address shows nothing.
 */
export async function createHtmlToast(webUrl: string | undefined): Promise<void> {
  if (!webUrl) return;
  if (!webUrl.startsWith(WebSettings.generalWebUrl())) {
    Logger.debug(tag, `非法弹窗地址：${webUrl}`);
    return;
  }
  const extra: WebViewExtra = { onWebViewCreated: registerToastHandlers };
  await Controller.instance.push(WebViewPaths.webView, { parameters: { webTitle: '', webUrl }, extra });
}
