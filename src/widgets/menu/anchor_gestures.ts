import { clock, type TimerHandle } from '../../platform/index.ts';

/** The gesture that opens a popup. */
export const GestureType = {
  tap: 'tap',
  longTap: 'longTap',
  doubleTap: 'doubleTap',
} as const;
export type GestureType = (typeof GestureType)[keyof typeof GestureType];

/** How long a press is held before it is a long press. */
export const longPressTimeout = 500;
/** How far a finger may wander and still tap or long-press. */
export const touchSlop = 18;
/** The longest pause between the taps of a double tap, and how far apart they may be. */
export const doubleTapTimeout = 300;
export const doubleTapSlop = 100;

interface Press {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  moved: boolean;
  longPressed: boolean;
}

/**
 * Recognises one gesture (tap, double tap or long press) from the pointer events of an
 * anchor. The long press reports where the finger went down.
 */
export class AnchorGestureRecognizer {
  private _press: Press | undefined;
  private _timer: TimerHandle | undefined;
  private _lastTap: { x: number; y: number; at: number } | undefined;

  private _onGesture: ((at: { x: number; y: number } | undefined) => void) | undefined;

  constructor(readonly gesture: GestureType) {}

  /** Told of each gesture, with the press point of a long press. */
  setHandler(handler: (at: { x: number; y: number } | undefined) => void): void {
    this._onGesture = handler;
  }

  down(id: number, x: number, y: number): void {
    this.cancel();
    this._press = { id, x, y, moved: false, longPressed: false };
    if (this.gesture !== GestureType.longTap) return;
    this._timer = clock.setTimeout(() => {
      const press = this._press;
      if (!press || press.moved) return;
      press.longPressed = true;
      this._onGesture?.({ x: press.x, y: press.y });
    }, longPressTimeout);
  }

  move(id: number, x: number, y: number): void {
    const press = this._press;
    if (!press || press.id !== id || press.moved) return;
    if (Math.hypot(x - press.x, y - press.y) > touchSlop) {
      press.moved = true;
      clock.clearTimeout(this._timer);
    }
  }

  /**
   * The pointer left the anchor while pressed. A finger's moves stay with the view it went down
   * on; a mouse's go to whatever lies under it, so the anchor would not see it move on.
   */
  leave(id: number): void {
    const press = this._press;
    if (!press || press.id !== id || press.moved) return;
    press.moved = true;
    clock.clearTimeout(this._timer);
  }

  up(id: number, x: number, y: number): void {
    const press = this._press;
    if (!press || press.id !== id) return;
    this.cancel();
    if (press.moved || this.gesture === GestureType.longTap) return;
    if (this.gesture === GestureType.tap) {
      this._onGesture?.(undefined);
      return;
    }
    const now = clock.now();
    const last = this._lastTap;
    if (last && now - last.at <= doubleTapTimeout && Math.hypot(x - last.x, y - last.y) <= doubleTapSlop) {
      this._lastTap = undefined;
      this._onGesture?.(undefined);
    } else {
      this._lastTap = { x, y, at: now };
    }
  }

  cancel(): void {
    clock.clearTimeout(this._timer);
    this._timer = undefined;
    this._press = undefined;
  }
}
