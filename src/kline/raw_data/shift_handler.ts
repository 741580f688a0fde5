import type { Ticker } from '../../framework/view/index.ts';
import type { ChartWindow } from './chart_window.ts';
import { FrictionSimulation } from './friction_simulation.ts';

/** The friction of a fling: its speed falls to this fraction every second. */
export const flingDrag = 0.135;
/** A fling stops once slower than this, pixels per second. */
export const flingStopSpeed = 20;

/**
 * One-finger shifting by whole bars, carrying the unused pixels to the next movement, and the
 * fling that keeps shifting after a lift until friction stops it.
 */
export class ShiftHandler {
  private _shiftOffset = 0;
  private _lastDragX = 0;
  private _fling: Ticker | undefined;

  constructor(
    private readonly _window: ChartWindow,
    private readonly _createTicker: (onTick: (elapsedMs: number) => void) => Ticker,
  ) {}

  /** Pixels moved but not yet turned into whole bars. */
  get shiftOffset(): number {
    return this._shiftOffset;
  }

  get lastDragX(): number {
    return this._lastDragX;
  }

  get isFlinging(): boolean {
    return this._fling?.isActive ?? false;
  }

  /** A finger moved by dx (right is positive) and is now at x. */
  onUpdate(x: number, dx: number): void {
    this._lastDragX = x;
    this.shift(dx);
  }

  /** Turns a movement into whole-bar shifts; the window stops at the newest and at the oldest loaded bar. */
  shift(dx: number): void {
    const window = this._window;
    const bars = (this._shiftOffset + dx) / window.unitWidth;
    if (!(Math.abs(bars) >= 1)) {
      this._shiftOffset += dx;
      return;
    }
    if (-bars > window.rightOffset) {
      window.shift(-window.rightOffset);
      this._shiftOffset = 0;
    } else if (bars >= window.leftOffset) {
      window.shift(window.leftOffset);
      this._shiftOffset = 0;
      window.loadMore();
    } else {
      const whole = Math.trunc(bars);
      window.shift(whole);
      this._shiftOffset = this._shiftOffset + dx - whole * window.unitWidth;
      window.tryLoadMore();
    }
  }

  /** A lift at the given speed (pixels per second) starts a fling from where the finger left. */
  fling(velocity: number): void {
    this.cancel();
    const simulation = new FrictionSimulation(flingDrag, this._lastDragX, velocity);
    const ticker = this._createTicker((elapsedMs) => {
      const t = elapsedMs / 1000;
      const previous = this._lastDragX;
      this._lastDragX = simulation.x(t);
      if (Math.abs(simulation.dx(t)) < flingStopSpeed) this._stopFling(ticker);
      else this.shift(this._lastDragX - previous);
    });
    this._fling = ticker;
    ticker.start();
  }

  /** Forgets the carried pixels and stops a running fling where it is. */
  cancel(): void {
    this._shiftOffset = 0;
    if (this._fling?.isActive) this._stopFling(this._fling);
  }

  private _stopFling(ticker: Ticker): void {
    ticker.dispose();
    if (this._fling === ticker) this._fling = undefined;
  }
}
