import { ListenerSet } from '../../primitives/index.ts';
import { AnimationController } from '../animation/animation_controller.ts';
import type { DismissiblePopup } from './overlay_popup_controller.ts';
import type { Point } from './popup_placement.ts';

export const popupOpeningMs = 150;
export const popupClosingMs = 75;

/** The open menu: where it points and its content, built once per opening. */
export interface PopupEntry<C> {
  readonly target: Point;
  readonly content: C;
}

export interface PopupCallbacks<C> {
  /** Builds the content; `hide(true)` closes at once, `hide(false)` with the animation. */
  buildContent(hide: (immediately: boolean) => void): C;
  canShow?(): boolean | undefined;
  onShow?(): void;
  onDismiss?(): void;
}

/**
 * The life of an anchored popup menu: closed, opening (fading in over 150 ms), open, closing
 * (fading out over 75 ms, then removed), and closed at once when hidden immediately.
 */
export class PopupState<C> implements DismissiblePopup {
  readonly animation = new AnimationController(popupOpeningMs, 0, popupClosingMs);
  private _entry: PopupEntry<C> | undefined;
  private readonly _listeners = new ListenerSet();
  private _last = 0;
  private _closing: { resolve: () => void }[] = [];

  private _callbacks: PopupCallbacks<C> | undefined;

  constructor() {
    this.animation.addListener(() => this._onValue());
  }

  /** Set by the popup view once it is mounted; nothing opens before. */
  setCallbacks(callbacks: PopupCallbacks<C>): void {
    this._callbacks = callbacks;
  }

  get entry(): PopupEntry<C> | undefined {
    return this._entry;
  }

  readonly subscribe = (listener: () => void): (() => void) => this._listeners.add(listener);

  /**
   * Opens the menu pointing at `target` unless `canShow` refuses. An open menu is only made
   * to finish its opening.
   */
  open(target: Point): boolean {
    const callbacks = this._callbacks;
    if (!callbacks) return false;
    if (!this._entry) {
      if (callbacks.canShow?.() === false) return false;
      const content = callbacks.buildContent((immediately) => void this.hideMenu({ immediately }));
      this._entry = { target, content };
      this._listeners.notify();
    }
    this.animation.forward();
    return true;
  }

  /** Closes the menu: at once (removing it and telling `onDismiss`), or through its closing animation. */
  hideMenu({ immediately = false }: { immediately?: boolean } = {}): Promise<void> {
    if (immediately) {
      this._last = 0;
      this.animation.value = 0;
      if (this._entry) {
        this._entry = undefined;
        this._listeners.notify();
      }
      this._callbacks?.onDismiss?.();
      this._finishClosing();
      return Promise.resolve();
    }
    if (!this._entry && this.animation.value === 0) return Promise.resolve();
    // Not drawn yet (closed in the frame it opened, an Escape right after Enter): nothing to fade out.
    if (this.animation.value === 0) return this.hideMenu({ immediately: true });
    return new Promise((resolve) => {
      this._closing.push({ resolve });
      this.animation.reverse();
    });
  }

  private _onValue(): void {
    const value = this.animation.value;
    const previous = this._last;
    this._last = value;
    if (value === 1 && previous !== 1) this._callbacks?.onShow?.();
    else if (value === 0 && previous !== 0 && this.animation.direction === 'reverse') void this.hideMenu({ immediately: true });
  }

  private _finishClosing(): void {
    const waiting = this._closing;
    this._closing = [];
    for (const w of waiting) w.resolve();
  }
}
