import { Logger } from '../../framework/logger/index.ts';
import { ExceptionMessage, maskText } from '../../networking/index.ts';
import type { ConsoleLevel } from '../page_shim/page_protocol.ts';
import { ConsoleErrorReports } from './console_error_reports.ts';
import { addressWithoutQuery } from './web_address.ts';
import { webViewTag } from './web_origin_allow_list.ts';

/** Queues one exception statistic of the web view; a statistics layer not started yet is logged. */
function report(error: Record<string, unknown>): void {
  new ExceptionMessage(error).report().catch((cause: unknown) => Logger.warn(webViewTag, `exception statistic not queued: ${String(cause)}`));
}

const consoleErrors = new ConsoleErrorReports(({ url, message, count }) =>
  report({ point: 'onConsoleMessage', url, code: 'error', message, ...(count > 1 ? { count } : {}) }),
);

// Addresses go without query and fragment: a query may carry a token.
export const WebViewReports = {
  loadError(url: string, type: string, description: string): void {
    report({ point: 'onReceivedError', url: addressWithoutQuery(url), type, message: description });
  },

  httpError(url: string, status: number, reason: string): void {
    report({ point: 'onReceivedHttpError', url: addressWithoutQuery(url), code: status, message: reason });
  },

  /** Logs the document's console message, masked; one of level error is also reported (repeats gathered, per page bounded). */
  consoleMessage(level: ConsoleLevel, text: string, address: string | undefined): void {
    Logger.debug('', '---------- 来自 WebView 的消息 ----------');
    Logger.debug('', maskText(text));
    Logger.debug('', '---------- END ----------');
    if (level === 'error') consoleErrors.add(addressWithoutQuery(address ?? ''), text);
  },
};
