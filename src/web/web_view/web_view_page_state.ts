import { ListenerSet, type StreamSubscription } from '../../primitives/index.ts';
import { clock, type DownloadFolder, type TimerHandle } from '../../platform/index.ts';
import type { EventBus } from '../../core/index.ts';
import { Logger } from '../../framework/logger/index.ts';
import type { NavigatorStack } from '../../framework/navigator/index.ts';
import type { ViewContext } from '../../framework/view/index.ts';
import type { Locale } from '../../l10n/index.ts';
import type { AsyncOperation, InitMessage } from '../page_shim/page_protocol.ts';
import { registerBridge } from './bridges/bridge_handlers.ts';
import { BridgeManager } from './bridges/bridge_manager.ts';
import type { BridgePage } from './bridges/bridge_page.ts';
import type { WebBridge } from './bridges/web_bridge.ts';
import { HtmlAttr } from './html_attr.ts';
import { launchURL } from './launch_url.ts';
import { PageDownloads } from './page_downloads.ts';
import { JavaScriptHandler, createCustomEventOperation } from './javascript_handler.ts';
import { getLangType } from './lang_type.ts';
import { userAgentTag } from './user_agent_tag.ts';
import { WebFrameHost, type HostFrame, type MessageTarget } from './web_frame_host.ts';
import { webViewTag, type WebOriginAllowList } from './web_origin_allow_list.ts';
import type { WebPageController } from './web_page_controller.ts';
import type { WebViewController } from './web_view_controller.ts';
import { WebViewPostMessageEvent } from './web_view_post_message_event.ts';
import { WebViewReports } from './web_view_reports.ts';
import { passesTitleFilter } from './web_view_settings.ts';

/** The parameters of a web page; they stay as given for the page's life. */
export interface WebViewPageParams {
  /** Puts the more menu (reload, open in browser) into the app bar. */
  readonly showExtent: boolean;
  /** A fixed title; a non-empty one also turns the app bar on. */
  readonly webTitle: string;
  /** The address loaded when the web view is created; also what "open in browser" opens. */
  readonly webUrl: string;
  readonly controller?: WebPageController;
  /** The app's own script, run after the document attributes at every document start. */
  readonly injectJavaScript?: string;
  readonly onWebViewCreated?: (controller: WebViewController) => void;
  readonly quickClose?: boolean;
  readonly showAppbarBorder?: boolean;
  readonly usePageTitle?: boolean;
}

/** The account provider, read by its name, as far as the page uses it. */
export interface PageAccountProvider {
  readonly data?: { readonly accountNo?: unknown } | undefined;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** The theme as far as the page uses it. */
export interface PageTheme {
  readonly currentType: { readonly name: string };
  readonly reverseRaiseFall: boolean | undefined;
  subscribe(listener: () => void): () => void;
}

/** The locale holder as far as the page uses it. */
export interface PageLocale {
  readonly locale: Locale;
  addListener(listener: () => void): () => void;
}

/** What every build of the page reads; the web view keeps the values of the build that created it. */
export interface WebViewBuildValues {
  /** The build's time, milliseconds since the epoch. */
  readonly time: number;
  readonly account: PageAccountProvider | undefined;
  /** The device code of the cached app information, when there is one. */
  readonly deviceCode: string | undefined;
  /** The watchlist provider, found by its name. */
  readonly watchlist?: unknown;
  /** The navigator that holds the page. */
  readonly navigator?: NavigatorStack | undefined;
  readonly context?: ViewContext | undefined;
}

export interface WebViewPageDeps {
  readonly bus: EventBus;
  readonly theme: PageTheme;
  readonly l10n: PageLocale;
  readonly allowList: WebOriginAllowList;
  readonly production: boolean;
  readonly titleFilter: readonly string[];
  readonly consoleScriptUrl: string | undefined;
  /** Where the frame's messages arrive (the app's window). */
  readonly window: MessageTarget;
}

export interface WebViewPageSnapshot {
  readonly progress: number;
  readonly opacity: number;
  readonly hijackBack: boolean;
  /** The last document title that passed the filter. */
  readonly documentTitle: string | undefined;
}

/** The delay after the first finished load before the web view is drawn at full opacity. */
export const revealDelayMs = 100;
export const hiddenOpacity = 0.05;

const messages = {
  account: '交易账户发生了变化',
  visibility: 'InAppWebView 可见性发生变化',
  back: '用户触发了返回操作',
};

/**
 * The state of one web page: its progress, opacity, back-hijack flag and document title; the
 * web view's creation sequence; the listeners that keep the document informed of theme,
 * language and account; and the disposal, in the page's order.
 */
export class WebViewPageState {
  private readonly _listeners = new ListenerSet();
  private _snapshot: WebViewPageSnapshot = { progress: 0, opacity: hiddenOpacity, hijackBack: false, documentTitle: undefined };
  private _build: WebViewBuildValues = { time: clock.now(), account: undefined, deviceCode: undefined };
  private _frame: HostFrame | undefined;
  private _webViewController: WebFrameHost | undefined;
  private _themeRemover: (() => void) | undefined;
  private _langRemover: (() => void) | undefined;
  private _accountRemover: (() => void) | undefined;
  private _postMessageSubscription: StreamSubscription | undefined;
  private _bridges: readonly WebBridge[] | undefined;
  private _revealTimer: TimerHandle | undefined;
  private _loadedOnce = false;
  private _disposed = false;
  private readonly _downloads = new PageDownloads(() => this._build.navigator);

  constructor(
    readonly params: WebViewPageParams,
    private readonly _deps: WebViewPageDeps,
  ) {}

  readonly subscribe = (listener: () => void): (() => void) => this._listeners.add(listener);
  readonly getSnapshot = (): WebViewPageSnapshot => this._snapshot;

  /** The frame's `allow`: camera and microphone for the first address's origin when it is on the list. */
  get frameAllow(): string | undefined {
    const origin = this._deps.allowList.originOfAddress(this.params.webUrl);
    return origin ? `camera ${origin}; microphone ${origin}` : undefined;
  }

  get webViewController(): WebViewController | undefined {
    return this._webViewController;
  }

  /** The page starts: its own named bridges; every post-message event goes to its document for as long as it lives. */
  start(): void {
    this._bridges ??= BridgeManager.instance.createBridges();
    this._postMessageSubscription ??= this._deps.bus
      .on(WebViewPostMessageEvent)
      .listen((event) => this.createCustomEvent('onAppWebViewPostMessage', event.message));
  }

  /** Records what a build read; the web view created next keeps these values. */
  setBuildValues(values: WebViewBuildValues): void {
    this._build = values;
  }

  /**
   * The web view exists: the creation sequence. A second creation for the same frame (a view
   * mounted again) changes nothing.
   */
  onWebViewCreated(frame: HostFrame): void {
    if (this._disposed || this._frame === frame) return;
    this._frame = frame;
    this._webViewController?.dispose();
    const host = new WebFrameHost({
      frame,
      window: this._deps.window,
      allowList: this._deps.allowList,
      production: this._deps.production,
      initialUrl: this.params.webUrl,
      init: this._initMessage(),
      events: {
        onProgress: (progress) => this._set({ progress }),
        onLoadStop: () => this._onLoadStop(),
        onTitle: (title) => this._onTitle(title),
        onConsoleMessage: (level, text, address) => WebViewReports.consoleMessage(level, text, address),
        onExternalAddress: (url) => void launchURL(url),
        onLoadError: (url, type, description) => WebViewReports.loadError(url, type, description),
        onHttpError: (url, status, reason) => WebViewReports.httpError(url, status, reason),
      },
    });
    this._webViewController = host;
    this.params.controller?.attach(host);
    this.params.onWebViewCreated?.(host);
    this._addListeners();
    this._bridges ??= BridgeManager.instance.createBridges();
    registerBridge(host, this._bridges, this._bridgePage(host));
    host.load();
  }

  /** What the handlers get: the values of this creation, and the page as it is when they are called. */
  private _bridgePage(host: WebFrameHost): BridgePage {
    const build = this._build;
    const theme = this._deps.theme;
    const l10n = this._deps.l10n;
    return {
      creation: { themeName: theme.currentType.name, colorReverse: theme.reverseRaiseFall ?? false, accounts: build.account, watchlist: build.watchlist },
      webViewController: host,
      navigator: build.navigator,
      context: build.context,
      bus: this._deps.bus,
      locale: () => l10n.locale,
      setHijackBack: (value) => this.setHijackBack(value),
      downloadFile: (directory, name, url) => this.downloadFile(directory, name, url),
    };
  }

  /** The attributes (and the app's script) every document start gets: the values of now. */
  private _initMessage(): InitMessage {
    const theme = this._deps.theme;
    const attributes = JavaScriptHandler.setHtmlAttributes([
      new HtmlAttr('data-env', 'VELMO_KIVHK_APP'),
      new HtmlAttr('data-init', this._build.time),
      new HtmlAttr('data-theme', theme.currentType.name),
      new HtmlAttr('data-raiseFallReverse', theme.reverseRaiseFall ?? false),
      new HtmlAttr('lang', getLangType(this._deps.l10n.locale)),
    ]);
    const accountNo = this._build.account?.data?.accountNo;
    const consoleScriptUrl = this._deps.consoleScriptUrl;
    return {
      kind: 'init',
      operations: [attributes],
      userAgentTag: userAgentTag({ deviceCode: this._build.deviceCode, accountNo: typeof accountNo === 'string' ? accountNo : undefined }),
      ...(this.params.injectJavaScript ? { injectJavaScript: this.params.injectJavaScript } : {}),
      ...(consoleScriptUrl ? { consoleScriptUrl } : {}),
    };
  }

  private _addListeners(): void {
    const theme = this._deps.theme;
    this._themeRemover ??= theme.subscribe(() =>
      this._dispatchCallJavaScriptSafe(
        JavaScriptHandler.setHtmlAttributes([
          new HtmlAttr('data-theme', theme.currentType.name),
          new HtmlAttr('data-raiseFallReverse', theme.reverseRaiseFall ?? false),
        ]),
      ),
    );
    const l10n = this._deps.l10n;
    this._langRemover ??= l10n.addListener(() =>
      this._dispatchCallJavaScriptSafe(JavaScriptHandler.setHtmlAttributes([new HtmlAttr('lang', getLangType(l10n.locale))])),
    );
    if (!this._accountRemover) {
      const account = this._build.account;
      const onAccountChange = () => this.createCustomEvent('onInAppWebViewAccountChange', messages.account);
      account?.addListener(onAccountChange);
      // Set without a provider too, so that a later creation adds no second set.
      this._accountRemover = () => account?.removeListener(onAccountChange);
    }
  }

  /** Builds the event and sends it to the document. */
  createCustomEvent(name: string, message: string): void {
    this._dispatchCallJavaScriptSafe(createCustomEventOperation(name, message));
  }

  /** Runs the operation in the document; dropped while the web view does not exist. */
  _dispatchCallJavaScriptSafe(operation: AsyncOperation): void {
    if (this._disposed) return;
    this._webViewController?.run([operation]);
  }

  /** The web view became fully visible. */
  onFullyVisible(): void {
    this.createCustomEvent('onInAppWebViewVisibilityChanged', messages.visibility);
  }

  /** The app bar's back button: true when the document took it and the page stays. */
  onBackButton(): boolean {
    if (!this._snapshot.hijackBack) return false;
    this.createCustomEvent('onInAppWebViewBackButtonTrigger', messages.back);
    return true;
  }

  /** Changes the back-hijack flag (the bridge's handler does); the same value changes nothing. */
  setHijackBack(value: boolean): void {
    if (value !== this._snapshot.hijackBack) this._set({ hijackBack: value });
  }

  /**
   * Downloads a spreadsheet into the folder once the storage permission is granted; its dialog
   * and a download restarted from it outlive the page.
   */
  downloadFile(directory: DownloadFolder, name: string, url: string): Promise<string> {
    return this._downloads.downloadFile(directory, name, url);
  }

  downloadFileWithPermission(directory: DownloadFolder, name: string, url: string): Promise<string> {
    return this._downloads.downloadFileWithPermission(directory, name, url);
  }

  reload(): void {
    if (!this._disposed) this._webViewController?.reload();
  }

  /** "Open in browser": the first address, not the one shown now. */
  openInBrowser(): Promise<void> {
    return launchURL(this.params.webUrl);
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    for (const bridge of this._bridges ?? []) {
      (async () => bridge.onDispose())().catch((error: unknown) => Logger.warn(webViewTag, `bridge ${bridge.handlerName} not disposed: ${String(error)}`));
    }
    this._themeRemover?.();
    this._langRemover?.();
    this._accountRemover?.();
    this.params.controller?.detach();
    this._postMessageSubscription?.cancel();
    clock.clearTimeout(this._revealTimer);
    this._webViewController?.dispose();
    this._webViewController = undefined;
    this._listeners.clear();
  }

  private _onLoadStop(): void {
    if (this._loadedOnce) return;
    this._loadedOnce = true;
    this._revealTimer = clock.setTimeout(() => this._set({ opacity: 1 }), revealDelayMs);
  }

  private _onTitle(title: string): void {
    if (passesTitleFilter(title, this._deps.titleFilter)) this._set({ documentTitle: title });
  }

  private _set(change: Partial<WebViewPageSnapshot>): void {
    if (this._disposed) return;
    this._snapshot = { ...this._snapshot, ...change };
    this._listeners.notify();
  }
}
