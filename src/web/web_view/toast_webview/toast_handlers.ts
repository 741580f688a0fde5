import { AppInfoApi } from '../../../framework/app_info/index.ts';
import { Logger } from '../../../framework/logger/index.ts';
import { textualForm } from '../../../framework/safe_convert/index.ts';
import type { BrelmCache } from '../../../framework/storage/index.ts';
import type { UrlLauncher } from '../../../platform/index.ts';
import type { JsonValue } from '../../page_shim/page_protocol.ts';
import { AccountHandlers } from '../bridges/account_handlers.ts';
import { firstArg, lastArg, textArg } from '../bridges/bridge_args.ts';
import type { BridgeHandlerEntry } from '../bridges/bridge_handlers.ts';
import type { BridgePage } from '../bridges/bridge_page.ts';
import { FixedTexts, type StatusReply } from '../bridges/bridge_texts.ts';
import { WebViewPaths } from '../web_view_paths.ts';
import { toastTag, updateGlobalCache } from './update_global_cache.ts';

type Args = readonly JsonValue[];

/** What the toast's handlers act on. */
export interface ToastPage {
  /** The values of the web view's creation (the account provider among them). */
  readonly bridgePage: BridgePage;
  /** Closes exactly the toast's own route. */
  close(): void;
  /** Fades the mask out. */
  hideMask(): void;
  readonly push: (path: string, options: { parameters: Record<string, string> }) => Promise<unknown>;
  readonly launcher: () => UrlLauncher;
  readonly globalCache: () => BrelmCache;
}

/** Navigation is started, never waited for; its failure is logged. */
function start(what: string, navigation: Promise<unknown>): void {
  navigation.catch((error: unknown) => Logger.debug(toastTag, `${what}: ${String(error)}`));
}

/** Runs the step; a failure is only logged, as "参数解析错误". */
function logged(step: () => void): void {
  try {
    step();
  } catch (error) {
    Logger.debug(toastTag, `参数解析错误 ${String(error)}`);
  }
}

/**
 * The toast's nine handlers in their order of registration. The account handlers answer as
 * the web page's do; the host hears only allow-listed documents, so a page the toast was led
 * to elsewhere gets no answer at all.
 */
export function toastHandlers(page: ToastPage): readonly BridgeHandlerEntry[] {
  const account = new AccountHandlers(page.bridgePage);
  return [
    [
      'close_web_view',
      (): StatusReply => {
        logged(() => page.close());
        return { status: 1, message: '弹窗成功' };
      },
    ],
    ['tradeSession', account.tradeSession],
    ['deviceCode', account.deviceCode],
    ['tradeInfo', account.tradeInfo],
    ['deviceInfo', async (): Promise<Record<string, unknown>> => (await AppInfoApi.fetch()).toJson()],
    [
      'hide_mask',
      (): StatusReply => {
        logged(() => page.hideMask());
        return { status: 1, message: '隐藏成功' };
      },
    ],
    ['updateGlobalCache', (args: Args) => updateGlobalCache(args, page.globalCache)],
    [
      'open_webview',
      (args: Args): StatusReply => {
        const webUrl = textArg(firstArg(args));
        const webTitle = textArg(lastArg(args));
        const parameters = { webTitle, webUrl, showExtent: 'false', usePageTitle: 'true' };
        start(WebViewPaths.webView, page.push(WebViewPaths.webView, { parameters }));
        return { status: 1, message: FixedTexts.success };
      },
    ],
    [
      'open_url',
      async (args: Args): Promise<StatusReply | null> => {
        if (args.length === 0) return null;
        try {
          // A launcher that opens nothing is a failure too, not a success.
          if (await page.launcher().launch(textualForm(args[0]))) return { status: 1, message: FixedTexts.success };
        } catch (error) {
          Logger.debug(toastTag, `跳转失败: ${String(error)}`);
        }
        return { status: 0, message: 'Failed' };
      },
    ],
  ];
}
