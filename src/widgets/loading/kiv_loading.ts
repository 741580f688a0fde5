import { ListenerSet } from '../../primitives/index.ts';
import { clock, type TimerHandle } from '../../platform/index.ts';

export type LoadingToastPosition = 'top' | 'center' | 'bottom';

/** `none`: touches pass through to the screens under the toast. */
export type LoadingMaskType = 'none' | 'black';

export interface LoadingToast {
  readonly text: string;
  readonly position: LoadingToastPosition;
  readonly maskType: LoadingMaskType;
  /** New for every toast: the key of its view. */
  readonly key: number;
}

export const kivToastDuration = 2000;

/**
 * The app's own short-message toast: one at a time near the bottom, closing itself after 2 s;
 * a newer toast replaces the current one at once.
 */
export class KIVLoading {
  private static _instance: KIVLoading | undefined;

  static get instance(): KIVLoading {
    return (KIVLoading._instance ??= new KIVLoading());
  }

  static showToast(text: string): void {
    KIVLoading.instance._show(text);
  }

  static dismiss(): void {
    KIVLoading.instance._dismissCurrent();
  }

  private _current: LoadingToast | undefined;
  private _keys = 0;
  private _timer: TimerHandle | undefined;
  private readonly _listeners = new ListenerSet();
  /** Run and cleared when a toast is dismissed. */
  onDismiss: (() => void) | undefined;

  get current(): LoadingToast | undefined {
    return this._current;
  }

  subscribe = (listener: () => void): (() => void) => this._listeners.add(listener);

  private _show(text: string): void {
    if (this._current) this._dismissCurrent();
    // No empty box: a toast without text only closes the one shown.
    if (!text.trim()) return;
    this._current = { text, position: 'bottom', maskType: 'none', key: ++this._keys };
    clock.clearTimeout(this._timer);
    this._timer = clock.setTimeout(() => this._dismissCurrent(), kivToastDuration);
    this._listeners.notify();
  }

  private _dismissCurrent(): void {
    clock.clearTimeout(this._timer);
    this._timer = undefined;
    const hadToast = this._current !== undefined;
    this._current = undefined;
    const callback = this.onDismiss;
    this.onDismiss = undefined;
    callback?.();
    if (hadToast) this._listeners.notify();
  }
}
