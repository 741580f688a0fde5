import type { JavaScriptHandlerCallback, WebViewController } from '../web_view_controller.ts';
import { AccountHandlers } from './account_handlers.ts';
import type { BridgePage } from './bridge_page.ts';
import { LoginHandlers } from './login_handlers.ts';
import { MessageHandlers } from './message_handlers.ts';
import { NavigationHandlers } from './navigation_handlers.ts';
import { PageStateHandlers } from './page_state_handlers.ts';
import { registerJavaScriptHandler } from './register_java_script_handler.ts';
import type { WebBridge } from './web_bridge.ts';

export type BridgeHandlerEntry = readonly [name: string, callback: JavaScriptHandlerCallback];

/**
 * The named handlers of one page in their order of registration. The handlers for permissions,
 * files, screenshots and favourites take their places in this order: "request_permission"
 * first, "screen_capture" after "theme_mode", and "preview_excel", "preview_pdf",
 * "is_favorite" and "toggle_favorite" after "app_type".
 */
export function bridgeHandlers(page: BridgePage): readonly BridgeHandlerEntry[] {
  const account = new AccountHandlers(page);
  const login = new LoginHandlers(page);
  const navigation = new NavigationHandlers(page);
  const state = new PageStateHandlers(page);
  const message = new MessageHandlers(page);
  return [
    ['redirect2Crpq', navigation.redirect2Crpq],
    ['tradeSession', account.tradeSession],
    ['requestError', account.requestError],
    ['deviceCode', account.deviceCode],
    ['tradeInfo', account.tradeInfo],
    ['deviceInfo', account.deviceInfo],
    ['popToRoot', navigation.popToRoot],
    ['push', navigation.push],
    ['hijackBackBtn', state.hijackBackBtn],
    ['login', login.login],
    ['trade_login', login.trade_login],
    ['log', message.log],
    ['toast_message', message.toast_message],
    ['open_webview', navigation.open_webview],
    ['open_url', navigation.open_url],
    ['openTradeMorePopup', state.openTradeMorePopup],
    ['jump2FundPosition', navigation.jump2FundPosition],
    ['theme_mode', state.theme_mode],
    ['lang_mode', state.lang_mode],
    ['close_web_view', navigation.close_web_view],
    ['raise_color_reverse', state.raise_color_reverse],
    ['app_type', state.app_type],
    ['updateAccountPrivateMode', account.updateAccountPrivateMode],
    ['updateAccountCurrency', account.updateAccountCurrency],
    ['postWebViewMessageEvent', message.postWebViewMessageEvent],
  ];
}

/** Registers the page's named bridges in list order, then its handlers, each through the bridge's wrapper. */
export function registerBridge(controller: WebViewController, bridges: readonly WebBridge[], page: BridgePage): void {
  for (const bridge of bridges) registerJavaScriptHandler(controller, bridge.handlerName, (args) => bridge.onCall(args));
  for (const [name, callback] of bridgeHandlers(page)) registerJavaScriptHandler(controller, name, callback);
}
