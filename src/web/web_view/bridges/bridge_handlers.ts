/*
 * Builds the table of named handlers for one web page and registers it on the page's controller.
 * The handler groups are created for the page they receive, and their methods are listed under the
 * names a document calls. Registration takes the page's own bridges first and the table second,
 * and passes both through the same wrapper, which deals with replies and failures.
 */
import type { JavaScriptHandlerCallback, WebViewController } from '../web_view_controller.ts';
import { AccountHandlers } from './account_handlers.ts';
import type { BridgePage } from './bridge_page.ts';
import { CaptureHandlers } from './capture_handlers.ts';
import { FavoriteHandlers } from './favorite_handlers.ts';
import { FileHandlers } from './file_handlers.ts';
import { LoginHandlers } from './login_handlers.ts';
import { MessageHandlers } from './message_handlers.ts';
import { NavigationHandlers } from './navigation_handlers.ts';
import { PageStateHandlers } from './page_state_handlers.ts';
import { PermissionHandlers } from './permission_handlers.ts';
import { registerJavaScriptHandler } from './register_java_script_handler.ts';
import type { WebBridge } from './web_bridge.ts';

export type BridgeHandlerEntry = readonly [name: string, callback: JavaScriptHandlerCallback];

/** The named handlers of one page in their order of registration. */
export function bridgeHandlers(page: BridgePage): readonly BridgeHandlerEntry[] {
  // Each call creates new groups bound to the given page, so two pages do not share handler
  // objects.
  const account = new AccountHandlers(page);
  const login = new LoginHandlers(page);
  const navigation = new NavigationHandlers(page);
  const state = new PageStateHandlers(page);
  const message = new MessageHandlers(page);
  const permission = new PermissionHandlers(page);
  const capture = new CaptureHandlers(page);
  const file = new FileHandlers(page);
  const favorite = new FavoriteHandlers(page);
  // The methods are handed over as bare references, so they have to work without being called on
  // their group. The order is part of the contract: a test compares it entry by entry.
  return [
    ['request_permission', permission.request_permission],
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
    ['screen_capture', capture.screen_capture],
    ['lang_mode', state.lang_mode],
    ['close_web_view', navigation.close_web_view],
    ['raise_color_reverse', state.raise_color_reverse],
    ['app_type', state.app_type],
    ['preview_excel', file.preview_excel],
    ['preview_pdf', file.preview_pdf],
    ['is_favorite', favorite.is_favorite],
    ['toggle_favorite', favorite.toggle_favorite],
    ['updateAccountPrivateMode', account.updateAccountPrivateMode],
    ['updateAccountCurrency', account.updateAccountCurrency],
    ['postWebViewMessageEvent', message.postWebViewMessageEvent],
  ];
}

/** Registers the page's named bridges in list order, then its handlers, each through the bridge's wrapper. */
export function registerBridge(controller: WebViewController, bridges: readonly WebBridge[], page: BridgePage): void {
  // The arrow function calls onCall on its bridge, so a method that uses this keeps working.
  // Passing bridge.onCall directly would lose the object.
  for (const bridge of bridges) registerJavaScriptHandler(controller, bridge.handlerName, (args) => bridge.onCall(args));
  // These come second, so on a controller that keeps one callback per name, a table entry would
  // replace a bridge of the same name. Bridge names should therefore stay distinct from the
  // table's.
  for (const [name, callback] of bridgeHandlers(page)) registerJavaScriptHandler(controller, name, callback);
}
