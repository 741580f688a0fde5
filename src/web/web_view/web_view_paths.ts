import { SharedRoutes } from '../../core/index.ts';

/** The paths of the web view's routes and embeddable views. */
export const WebViewPaths = {
  webView: SharedRoutes.webView,
  webViewPage: '/web_view_page',
  simpleWebViewPage: '/simple_web_view_page',
} as const;
