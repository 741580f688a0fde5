/** The web-view features the app may ask the platform about. */
export type WebViewFeature = 'SERVICE_WORKER_BASIC_USAGE' | 'SERVICE_WORKER_SHOULD_INTERCEPT_REQUEST';

/** Sees each request of a page's service worker; absent lets the request pass unchanged. */
export type ServiceWorkerRequestInterceptor = (url: string) => Response | undefined;

/** Process-wide settings of the embedded web views. */
export interface WebViewPlatform {
  readonly contentsDebuggingEnabled: boolean;
  setContentsDebuggingEnabled(enabled: boolean): Promise<void>;
  isFeatureSupported(feature: WebViewFeature): Promise<boolean>;
  setServiceWorkerClient(interceptor: ServiceWorkerRequestInterceptor): void;
}

/**
 * Records the settings. In a browser the web views are frames: their contents can always be
 * inspected with the browser's own tools, and a host page cannot intercept a frame's
 * service-worker requests, so no service-worker feature is offered.
 */
export class ManualWebViewPlatform implements WebViewPlatform {
  contentsDebuggingEnabled = false;
  serviceWorkerClient: ServiceWorkerRequestInterceptor | undefined;

  constructor(private readonly _features: ReadonlySet<WebViewFeature> = new Set()) {}

  async setContentsDebuggingEnabled(enabled: boolean): Promise<void> {
    this.contentsDebuggingEnabled = enabled;
  }

  async isFeatureSupported(feature: WebViewFeature): Promise<boolean> {
    return this._features.has(feature);
  }

  setServiceWorkerClient(interceptor: ServiceWorkerRequestInterceptor): void {
    this.serviceWorkerClient = interceptor;
  }
}

export const webViewPlatform: WebViewPlatform = new ManualWebViewPlatform();
