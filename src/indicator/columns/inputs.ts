import { resetScratch, scratchBytes, scratchNumbers } from './scratch.ts';
import type { RawModel } from '../model/raw_model.ts';

/**
 * The bar values one computation reads, one column per field (NaN where a bar has none), over
 * the chain's look-back bars followed by the request's bars. Columns are read from the bars
 * only when a type asks for them.
 */
export class Inputs {
  private _close: Float64Array | undefined;
  private _open: Float64Array | undefined;
  private _high: Float64Array | undefined;
  private _low: Float64Array | undefined;
  private _volume: Float64Array | undefined;
  private _volumeSet: Uint8Array | undefined;

  /**
   * @param bars the look-back bars, then the request's bars
   * @param from the index of the request's first bar: values before it are the chain's
   * @param before how many chain bars lie before `bars[0]` (0 when it starts the chain)
   */
  constructor(
    readonly bars: readonly RawModel[],
    readonly from: number,
    readonly before: number,
  ) {
    resetScratch();
  }

  get length(): number {
    return this.bars.length;
  }

  /** How many bars a window of `depth` earlier bars holds at index i. */
  window(i: number, depth: number): number {
    const available = this.before + i + 1;
    return available < depth + 1 ? available : depth + 1;
  }

  /** Whether the bar at index i has a bar before it. */
  hasPrevious(i: number): boolean {
    return this.before + i > 0;
  }

  get close(): Float64Array {
    if (!this._close) {
      const bars = this.bars;
      const out = (this._close = scratchNumbers(bars.length));
      // One loop per field: a getter passed in would cost a call per bar.
      for (let i = 0; i < bars.length; i++) out[i] = bars[i]!.close ?? NaN;
    }
    return this._close;
  }

  get open(): Float64Array {
    if (!this._open) {
      const bars = this.bars;
      const out = (this._open = scratchNumbers(bars.length));
      // One loop per field: a getter passed in would cost a call per bar.
      for (let i = 0; i < bars.length; i++) out[i] = bars[i]!.open ?? NaN;
    }
    return this._open;
  }

  get high(): Float64Array {
    if (!this._high) {
      const bars = this.bars;
      const out = (this._high = scratchNumbers(bars.length));
      // One loop per field: a getter passed in would cost a call per bar.
      for (let i = 0; i < bars.length; i++) out[i] = bars[i]!.high ?? NaN;
    }
    return this._high;
  }

  get low(): Float64Array {
    if (!this._low) {
      const bars = this.bars;
      const out = (this._low = scratchNumbers(bars.length));
      // One loop per field: a getter passed in would cost a call per bar.
      for (let i = 0; i < bars.length; i++) out[i] = bars[i]!.low ?? NaN;
    }
    return this._low;
  }

  get volume(): Float64Array {
    if (!this._volume) {
      const bars = this.bars;
      const out = (this._volume = scratchNumbers(bars.length));
      // One loop per field: a getter passed in would cost a call per bar.
      for (let i = 0; i < bars.length; i++) out[i] = bars[i]!.volume ?? NaN;
    }
    return this._volume;
  }

  /** 1 where the bar has a volume at all (a NaN one included), 0 where it is absent. */
  get volumeSet(): Uint8Array {
    if (!this._volumeSet) {
      const bars = this.bars;
      const set = scratchBytes(bars.length);
      for (let i = 0; i < bars.length; i++) set[i] = bars[i]!.volume === undefined ? 0 : 1;
      this._volumeSet = set;
    }
    return this._volumeSet;
  }
}
