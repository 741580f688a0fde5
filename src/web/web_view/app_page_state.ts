import { AppUtils } from '../../core/index.ts';
import { L10nProvider } from '../../l10n/index.ts';
import { WebViewSettings } from './web_view_settings.ts';
import { WebViewPageState, type PageTheme, type WebViewPageParams } from './web_view_page_state.ts';

/** A web page's state wired to the app: its event bus, texts, the web view settings and the window. */
export function createWebViewPageState(params: WebViewPageParams, theme: PageTheme): WebViewPageState {
  return new WebViewPageState(params, {
    bus: AppUtils.instance.eventBus,
    theme,
    l10n: L10nProvider.shared,
    allowList: WebViewSettings.allowList(),
    production: WebViewSettings.production,
    titleFilter: WebViewSettings.titleFilter(),
    consoleScriptUrl: WebViewSettings.consoleScriptUrl(),
    window,
  });
}
