import { Logger } from '../../../framework/logger/index.ts';
import { clock, type TimerHandle } from '../../../platform/index.ts';
import { ListenerSet } from '../../../primitives/index.ts';
import { AnimationController, cubicBezier } from '../../../widgets/index.ts';
import type { InitMessage } from '../../page_shim/page_protocol.ts';
import type { BridgePage } from '../bridges/bridge_page.ts';
import { HtmlAttr } from '../html_attr.ts';
import { JavaScriptHandler } from '../javascript_handler.ts';
import { getLangType } from '../lang_type.ts';
import { htmlToastProductToken, userAgentTag } from '../user_agent_tag.ts';
import { WebFrameHost, type HostFrame, type MessageTarget } from '../web_frame_host.ts';
import type { WebOriginAllowList } from '../web_origin_allow_list.ts';
import type { PageLocale, PageTheme } from '../web_view_page_state.ts';
import { toastHandlers, type ToastPage } from './toast_handlers.ts';
import { toastTag } from './update_global_cache.ts';

/** The toast shows at the latest this long after it opened. */
export const toastShowAfterMs = 1000;
/** The mask fades out in this long. */
export const maskFadeMs = 200;
/** The error toast follows a failed load's closing after this long. */
export const loadErrorToastDelayMs = 500;
/** The mask's darkness at rest: black at 60 %. */
const maskAlpha = 0.6;
const easeOut = cubicBezier(0, 0, 0.58, 1);

export interface ToastWebViewParams {
  readonly webUrl: string;
  readonly isCloseButtonHidden: boolean;
}

export interface ToastWebViewDeps {
  readonly allowList: WebOriginAllowList;
  readonly production: boolean;
  readonly window: MessageTarget;
  readonly theme: PageTheme;
  readonly l10n: PageLocale;
  /** The values the account handlers answer with, and the web view's controller once it exists. */
  readonly bridgePage: (host: WebFrameHost) => BridgePage;
  /** The device code and account number of the user-agent tag. */
  readonly userAgentParts: () => { deviceCode?: string | undefined; accountNo?: string | undefined };
  /** Closes exactly the toast's own route. */
  readonly close: () => void;
  readonly page: Omit<ToastPage, 'bridgePage' | 'close' | 'hideMask'>;
  readonly dismissLoading: () => void;
  readonly showLoadError: () => void;
}

export interface ToastWebViewSnapshot {
  /** Of the mask and the document together. */
  readonly opacity: number;
  /** The mask's colour now. */
  readonly maskColor: string;
}

/**
 * The HTML toast's state: invisible until its document has loaded or a second has passed, a
 * dark mask that the document may fade out, its own small set of handlers (no bridge
 * statistics, no page events), and its closing on a load error.
 */
export class ToastWebViewState {
  private readonly _listeners = new ListenerSet();
  private readonly _animationController = new AnimationController(maskFadeMs);
  private _opacity = 0;
  private _snapshot: ToastWebViewSnapshot = { opacity: 0, maskColor: maskColorAt(0) };
  private _showTimer: TimerHandle | undefined;
  private _errorTimer: TimerHandle | undefined;
  private _frame: HostFrame | undefined;
  private _host: WebFrameHost | undefined;
  private _started = false;
  private _disposed = false;

  constructor(
    readonly params: ToastWebViewParams,
    private readonly _deps: ToastWebViewDeps,
  ) {
    this._animationController.addListener(() => this._rebuild());
  }

  readonly subscribe = (listener: () => void): (() => void) => this._listeners.add(listener);
  readonly getSnapshot = (): ToastWebViewSnapshot => this._snapshot;

  start(): void {
    if (this._started) return;
    this._started = true;
    this._showTimer = clock.setTimeout(() => this._show(), toastShowAfterMs);
  }

  /** The web view exists: its handlers, then the first load. */
  onWebViewCreated(frame: HostFrame): void {
    if (this._disposed || this._frame === frame) return;
    this._frame = frame;
    this._host?.dispose();
    const host = new WebFrameHost({
      frame,
      window: this._deps.window,
      allowList: this._deps.allowList,
      production: this._deps.production,
      initialUrl: this.params.webUrl,
      init: this._initMessage(),
      followLinks: true,
      events: {
        onProgress: () => {},
        onLoadStop: () => this._show(),
        onTitle: () => {},
        onConsoleMessage: () => {},
        // No new windows: a window the document asks for opens nowhere.
        onExternalAddress: (url) => Logger.debug(toastTag, `no new window for ${url.split('?')[0] ?? ''}`),
        onLoadError: () => this._onLoadError(),
        onHttpError: () => {},
      },
    });
    this._host = host;
    const page: ToastPage = { ...this._deps.page, bridgePage: this._deps.bridgePage(host), close: () => this._deps.close(), hideMask: () => this.hideMask() };
    for (const [name, callback] of toastHandlers(page)) host.addJavaScriptHandler(name, callback);
    host.load();
  }

  hideMask(): void {
    if (!this._disposed) this._animationController.forward();
  }

  /** Closing the route: the close button, `close_web_view`, a load error or the system back. */
  close(): void {
    this._deps.close();
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    clock.clearTimeout(this._showTimer);
    this._host?.dispose();
    this._host = undefined;
    this._animationController.dispose();
    this._listeners.clear();
  }

  private _initMessage(): InitMessage {
    const attributes = JavaScriptHandler.setHtmlAttributes([
      new HtmlAttr('data-theme', this._deps.theme.currentType.name),
      new HtmlAttr('lang', getLangType(this._deps.l10n.locale)),
    ]);
    return { kind: 'init', operations: [attributes], userAgentTag: userAgentTag({ ...this._deps.userAgentParts(), productToken: htmlToastProductToken }) };
  }

  private _show(): void {
    if (this._disposed || this._opacity === 1) return;
    clock.clearTimeout(this._showTimer);
    this._opacity = 1;
    this._rebuild();
  }

  private _onLoadError(): void {
    if (this._disposed) return;
    this._deps.dismissLoading();
    this._deps.close();
    // Outlives the toast: the error shows after it has gone.
    clock.clearTimeout(this._errorTimer);
    this._errorTimer = clock.setTimeout(() => this._deps.showLoadError(), loadErrorToastDelayMs);
  }

  private _rebuild(): void {
    if (this._disposed) return;
    this._snapshot = { opacity: this._opacity, maskColor: maskColorAt(this._animationController.value) };
    this._listeners.notify();
  }
}

/** Black at 60 % at 0, fully transparent at 1, along an ease-out curve. */
export function maskColorAt(value: number): string {
  const alpha = maskAlpha * (1 - (value <= 0 ? 0 : value >= 1 ? 1 : easeOut(value)));
  return `rgba(0, 0, 0, ${Number(alpha.toFixed(4))})`;
}
