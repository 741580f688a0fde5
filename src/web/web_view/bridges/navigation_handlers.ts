import { MainNames } from '../../../core/index.ts';
import { Controller } from '../../../framework/controller/index.ts';
import { Logger } from '../../../framework/logger/index.ts';
import { asString, textualForm } from '../../../framework/safe_convert/index.ts';
import type { JsonValue } from '../../page_shim/page_protocol.ts';
import { launchURL } from '../launch_url.ts';
import { WebViewPaths } from '../web_view_paths.ts';
import { firstArg, lastArg, textArg, textMapArg } from './bridge_args.ts';
import type { BridgePage } from './bridge_page.ts';
import { UserPagePaths } from './bridge_paths.ts';
import { FixedTexts, bridgeTag, texts, type StatusReply } from './bridge_texts.ts';

type Args = readonly JsonValue[];

/** Navigation is started, never waited for; its failure is logged. */
function start(what: string, navigation: Promise<unknown>): void {
  navigation.catch((error: unknown) => Logger.debug(bridgeTag, `${what}: ${String(error)}`));
}

/** A script to inject is the app's own: no route a page opens takes one. */
function withoutScript(parameters: Readonly<Record<string, string>>): Record<string, string> {
  const { injectJavaScript: _dropped, ...rest } = parameters;
  return rest;
}

/** The handlers of one page that open, close and switch the app's pages. */
export class NavigationHandlers {
  constructor(private readonly _page: BridgePage) {}

  readonly redirect2Crpq = (): null => {
    start(UserPagePaths.crpq, Controller.instance.push(UserPagePaths.crpq));
    return null;
  };

  readonly popToRoot = (): null => {
    start('PopToRoot', Controller.instance.popToRoot());
    return null;
  };

  /** Exactly one argument: an object of texts naming the route under "route", all of them its parameters. */
  readonly push = (args: Args): null => {
    if (args.length !== 1) return null;
    const parameters = withoutScript(textMapArg(args[0]));
    const route = asString(parameters, 'route');
    start(`push ${route}`, Controller.instance.push(route, { parameters }));
    return null;
  };

  readonly open_webview = (args: Args): StatusReply => {
    Logger.debug(bridgeTag, `===> 1 url: ${textualForm(args)}`);
    const webUrl = textArg(firstArg(args));
    const webTitle = textArg(lastArg(args));
    const parameters = { webTitle, webUrl, showShare: 'false', showExtent: 'false', usePageTitle: 'true' };
    start(WebViewPaths.webView, Controller.instance.push(WebViewPaths.webView, { parameters }));
    return { status: 1, message: FixedTexts.success };
  };

  readonly open_url = (args: Args): StatusReply => {
    start('launchURL', launchURL(textArg(firstArg(args))));
    return { status: 1, message: FixedTexts.success };
  };

  /**
   * Pops the top route of the page's navigator: the page, or a dialog over it. The root route
   * stays: a page embedded in a tab of "/" would otherwise leave an empty app.
   */
  readonly close_web_view = (): StatusReply => {
    try {
      const navigator = this._page.navigator;
      if (!navigator) throw new Error('the page is in no navigator');
      if (navigator.canPop()) navigator.pop();
      else Logger.debug(bridgeTag, 'close_web_view: the root route stays');
    } catch (error) {
      Logger.debug(bridgeTag, `参数解析错误 ${String(error)}`);
    }
    return { status: 1, message: texts().tradeTab_pop_success };
  };

  readonly jump2FundPosition = (): StatusReply => {
    const tabs = Controller.instance.provider.createProvider(MainNames.provider.mainTabsManager)?.provider as { jump2Position?: unknown } | undefined;
    if (typeof tabs?.jump2Position !== 'function') throw new Error('there is no main tabs manager');
    (tabs as { jump2Position(): void }).jump2Position();
    return { status: 1, message: FixedTexts.successLower };
  };
}
