import { MainNames, SharedRoutes } from '../../core/index.ts';

/** The paths of the web view's routes and embeddable views. */
export const WebViewPaths = {
  webView: SharedRoutes.webView,
  webViewPage: MainNames.widget.webViewPage,
  simpleWebViewPage: MainNames.widget.simpleWebViewPage,
} as const;
