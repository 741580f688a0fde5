import { EnvManager } from '../../core/index.ts';
import { InitTask } from '../../framework/initializer/index.ts';
import { systemUi, webViewPlatform, type SystemUi, type SystemUiOverlayStyle, type WebViewPlatform } from '../../platform/index.ts';

/** White navigation bar with dark icons, no divider, transparent status bar. */
export const launchOverlayStyle: SystemUiOverlayStyle = {
  navigationBarColor: '#ffffff',
  navigationBarDividerColor: 'transparent',
  navigationBarIconBrightness: 'dark',
  navigationBarContrastEnforced: false,
  statusBarColor: 'transparent',
};

/** The system bars' style and the web views' settings, after the first screen. */
export class AndroidSettingInit extends InitTask {
  constructor(
    private readonly _systemUi: SystemUi = systemUi,
    private readonly _webView: WebViewPlatform = webViewPlatform,
  ) {
    super('android_setting_init');
  }

  override async run(): Promise<void> {
    this._systemUi.setOverlayStyle(launchOverlayStyle);
    if (EnvManager.isDevelopment) await this._webView.setContentsDebuggingEnabled(true);
    const [basic, intercept] = await Promise.all([
      this._webView.isFeatureSupported('SERVICE_WORKER_BASIC_USAGE'),
      this._webView.isFeatureSupported('SERVICE_WORKER_SHOULD_INTERCEPT_REQUEST'),
    ]);
    // A client that answers nothing lets every service-worker request pass unchanged.
    if (basic && intercept) this._webView.setServiceWorkerClient(() => undefined);
  }
}
