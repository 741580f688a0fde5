/** The paths of the web view's routes and embeddable views. */
export const WebViewPaths = {
  webView: '/web_view',
  webViewPage: '/web_view_page',
  simpleWebViewPage: '/simple_web_view_page',
} as const;
