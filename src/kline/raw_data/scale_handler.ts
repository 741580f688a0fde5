import { klineMinCount } from '../data/placeholder_filler.ts';
import type { ChartWindow } from './chart_window.ts';

/** The most bars a pinch leaves visible (the fewest is the K-line list's minimum, 20). */
export const klineMaxCount = 600;

/**
 * Two-finger pinching: the bar count aims at the count at the pinch's start divided by the
 * fingers' distance ratio, shared between the two ends by where the midpoint lies, with the
 * fractions of a bar carried from one movement to the next.
 */
export class ScaleHandler {
  private _scaleStartCount = 1;
  private _leftCarry = 0;
  private _rightCarry = 0;

  constructor(private readonly _window: ChartWindow) {}

  onStart(): void {
    if (!this._window.isKline) return;
    this._scaleStartCount = this._window.currentDataLength;
    this._leftCarry = this._rightCarry = 0;
  }

  onUpdate(ratio: number, midpoint: number): void {
    if (this._window.isKline) this._scale(ratio, midpoint);
  }

  private _scale(ratio: number, midpoint: number): void {
    const window = this._window;
    const c = window.currentDataLength;
    const n = Math.trunc(Math.min(klineMaxCount, Math.max(klineMinCount, this._scaleStartCount / ratio)));
    // Fingers that started at one horizontal position give no ratio.
    if (Number.isNaN(n) || n === c) return;
    const d = n - c;
    const share = (midpoint / window.width) * d;
    const left = share + this._leftCarry;
    const right = d - share + this._rightCarry;
    let r = Math.trunc(left);
    let t = Math.trunc(right);
    // Only when neither end moves by a whole bar does the step wait: a midpoint near an edge
    // leaves that end's share below one bar for good, and the pinch must still zoom.
    if ((r === 0 && t === 0) || r + t === 0) return;
    if (t <= window.rightOffset && r <= window.leftOffset && c + r + t >= klineMinCount) {
      window.scale(r, t);
      window.updateCount(c + r + t);
      window.tryLoadMore();
      this._leftCarry = left - r;
      this._rightCarry = right - t;
      return;
    }
    if (c + r + t < klineMinCount) {
      r = -Math.trunc(((c - klineMinCount) * midpoint) / window.width);
      t = -(c - klineMinCount + r);
    }
    if (t > window.rightOffset) this._rightCarry = 0;
    if (r > window.leftOffset) {
      window.loadMore();
      this._leftCarry = 0;
    }
    r = Math.min(r, window.leftOffset);
    t = Math.min(t, window.rightOffset);
    window.scale(r, t);
    window.updateCount(c + r + t);
  }
}
