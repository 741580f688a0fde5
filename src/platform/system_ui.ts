/** The system bars the app leaves on screen. */
export type SystemUiOverlay = 'top' | 'bottom';

/** How the system bars are painted around the app; colours are CSS colours. */
export interface SystemUiOverlayStyle {
  readonly navigationBarColor: string;
  readonly navigationBarDividerColor: string;
  readonly navigationBarIconBrightness: 'light' | 'dark';
  readonly navigationBarContrastEnforced: boolean;
  readonly statusBarColor: string;
}

/** The system bars: their style, and which of them show. */
export interface SystemUi {
  readonly overlayStyle: SystemUiOverlayStyle | undefined;
  /** The bars shown; both until the app chooses. */
  readonly overlays: readonly SystemUiOverlay[];
  setOverlayStyle(style: SystemUiOverlayStyle): void;
  /** Shows exactly the listed bars (an empty list hides both). */
  setEnabledSystemUIMode(overlays: readonly SystemUiOverlay[]): void;
}

/** Records what the app asked: the fake tests drive. */
export class ManualSystemUi implements SystemUi {
  overlayStyle: SystemUiOverlayStyle | undefined;
  overlays: readonly SystemUiOverlay[] = ['top', 'bottom'];
  /** Every mode request, in order. */
  readonly modes: (readonly SystemUiOverlay[])[] = [];

  setOverlayStyle(style: SystemUiOverlayStyle): void {
    this.overlayStyle = style;
  }

  setEnabledSystemUIMode(overlays: readonly SystemUiOverlay[]): void {
    this.overlays = [...overlays];
    this.modes.push(this.overlays);
  }
}

/**
 * A browser's stand-in: the navigation-bar colour becomes the page's "theme-color" (the colour
 * mobile browsers paint their own bars in), and the bars in use are written on the root element
 * as `data-system-ui-overlays`, where a page hides nothing of the browser's chrome.
 */
class BrowserSystemUi extends ManualSystemUi {
  override setOverlayStyle(style: SystemUiOverlayStyle): void {
    super.setOverlayStyle(style);
    const doc = globalThis.document;
    if (!doc) return;
    let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = doc.createElement('meta');
      meta.name = 'theme-color';
      doc.head.appendChild(meta);
    }
    meta.content = style.navigationBarColor;
  }

  override setEnabledSystemUIMode(overlays: readonly SystemUiOverlay[]): void {
    super.setEnabledSystemUIMode(overlays);
    const root = globalThis.document?.documentElement;
    if (root) root.dataset.systemUiOverlays = overlays.join(',');
  }
}

export const systemUi: SystemUi = new BrowserSystemUi();
