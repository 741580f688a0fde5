import { Logger } from '../../framework/logger/index.ts';
import { ExceptionMessage } from '../../networking/index.ts';
import type { ConsoleLevel } from '../page_shim/page_protocol.ts';
import { addressWithoutQuery } from './web_address.ts';
import { webViewTag } from './web_origin_allow_list.ts';

/** Queues one exception statistic of the web view; a statistics layer not started yet is logged. */
function report(error: Record<string, unknown>): void {
  new ExceptionMessage(error).report().catch((cause: unknown) => Logger.warn(webViewTag, `exception statistic not queued: ${String(cause)}`));
}

// Addresses go without query and fragment: a query may carry a token.
export const WebViewReports = {
  loadError(url: string, type: string, description: string): void {
    report({ point: 'onReceivedError', url: addressWithoutQuery(url), type, message: description });
  },

  httpError(url: string, status: number, reason: string): void {
    report({ point: 'onReceivedHttpError', url: addressWithoutQuery(url), code: status, message: reason });
  },

  /** Logs the document's console message; one of level error is also reported. */
  consoleMessage(level: ConsoleLevel, text: string, address: string | undefined): void {
    Logger.debug('', '---------- 来自 WebView 的消息 ----------');
    Logger.debug('', text);
    Logger.debug('', '---------- END ----------');
    if (level === 'error') report({ point: 'onConsoleMessage', url: addressWithoutQuery(address ?? ''), code: 'error', message: text });
  },
};
