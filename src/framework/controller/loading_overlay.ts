import { ListenerSet } from '../../primitives/index.ts';
import { clock, type TimerHandle } from '../../platform/index.ts';

/** What the overlay can show: the busy view or one of its toasts. */
export type OverlayKind = 'loading' | 'success' | 'error' | 'info' | 'network' | 'toast';

export interface OverlayContent {
  readonly kind: OverlayKind;
  /** The toast's message, or the busy view's status text (may be absent). */
  readonly message: string | undefined;
  /** A transparent mask blocks touches to the screens below. */
  readonly blocksTouches: boolean;
  /** A tap on the overlay closes it. */
  readonly dismissOnTap: boolean;
  /** New on every show, so a view can tell a replacement from the same content. */
  readonly serial: number;
}

export interface ShowErrorOptions {
  /** Milliseconds; 2000 when absent. */
  readonly duration?: number;
  /** True: no mask, touches reach the screen below. */
  readonly allowInteraction?: boolean;
  readonly dismissOnTap?: boolean;
}

export const overlayToastDuration = 2000;

/**
 * The app's loading overlay: one thing at a time, each show replacing what is shown. The busy
 * view stays until dismissed or replaced; toasts close themselves after their duration.
 */
export class LoadingOverlay {
  private _current: OverlayContent | undefined;
  private _serial = 0;
  private _timer: TimerHandle | undefined;
  private readonly _listeners = new ListenerSet();

  get current(): OverlayContent | undefined {
    return this._current;
  }

  subscribe = (listener: () => void): (() => void) => this._listeners.add(listener);

  /** The busy view with the spinner and the optional status; blocks touches, a tap does nothing. */
  async loading(status?: string): Promise<void> {
    this._show('loading', status, { blocksTouches: true, dismissOnTap: false });
  }

  showError(message: string, options: ShowErrorOptions = {}): void {
    this._show('error', message, {
      blocksTouches: !(options.allowInteraction ?? false),
      dismissOnTap: options.dismissOnTap ?? false,
      duration: options.duration ?? overlayToastDuration,
    });
  }

  /** The network-problem toast, 2 s, with a mask. */
  showNetwork(message: string): void {
    this._show('network', message, { blocksTouches: true, dismissOnTap: false, duration: overlayToastDuration });
  }

  /** With `allowInteraction`, no mask: what opens under the toast (a dialog) can be tapped at once. */
  showSuccess(message: string, { allowInteraction = false }: { allowInteraction?: boolean } = {}): void {
    this._show('success', message, { blocksTouches: !allowInteraction, dismissOnTap: false, duration: overlayToastDuration });
  }

  showInfo(message: string): void {
    this._show('info', message, { blocksTouches: true, dismissOnTap: false, duration: overlayToastDuration });
  }

  /** A plain text toast in the centre, 2 s; touches pass through. */
  showToast(message: string): void {
    this._show('toast', message, { blocksTouches: false, dismissOnTap: false, duration: overlayToastDuration });
  }

  /** Closes whatever is shown; nothing when nothing is. */
  dismiss(): void {
    clock.clearTimeout(this._timer);
    this._timer = undefined;
    if (!this._current) return;
    this._current = undefined;
    this._listeners.notify();
  }

  /** A tap on the overlay's layer. */
  tap(): void {
    if (this._current?.dismissOnTap) this.dismiss();
  }

  private _show(
    kind: OverlayKind,
    message: string | undefined,
    options: { blocksTouches: boolean; dismissOnTap: boolean; duration?: number },
  ): void {
    // A toast without text would be an empty box: it only closes what is shown (a busy view too).
    if (kind !== 'loading' && !message?.trim()) {
      this.dismiss();
      return;
    }
    clock.clearTimeout(this._timer);
    this._timer = undefined;
    this._current = { kind, message, blocksTouches: options.blocksTouches, dismissOnTap: options.dismissOnTap, serial: ++this._serial };
    if (options.duration !== undefined) this._timer = clock.setTimeout(() => this.dismiss(), options.duration);
    this._listeners.notify();
  }
}
