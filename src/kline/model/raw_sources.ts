import type { PeriodType } from '../../core/index.ts';
import { Logger } from '../../framework/logger/index.ts';
import type { ResultModel } from '../../indicator/index.ts';
import type { Source } from './source.ts';
import { SourceSlice, type PlaceholderCallback } from './source_slice.ts';

/** What moving a window needs of a slice. */
type WindowOf = Pick<SourceSlice<Source>, 'shift' | 'scale'>;

/**
 * The windows of one chart, all of one period and length, moved together: the raw points
 * (bars or minute points, placeholders included) and, position for position, their indicator
 * results.
 */
export class RawSources<T extends Source = Source> {
  readonly rawSlice: SourceSlice<T>;
  readonly resultSlice: SourceSlice<ResultModel>;

  constructor(period: PeriodType, cachedLength: number, placeholderCallback?: PlaceholderCallback<T>) {
    Logger.debug('RawSources', `RawSources init with cachedLength: ${cachedLength}`);
    this.rawSlice = SourceSlice.empty<T>(period, cachedLength, { placeholderCallback, splitRanges: true });
    this.resultSlice = SourceSlice.empty<ResultModel>(period, cachedLength, { splitRanges: false });
  }

  /** Every window, raw points first. */
  get slices(): readonly WindowOf[] {
    return [this.rawSlice, this.resultSlice];
  }

  shift(n: number): void {
    for (const slice of this.slices) slice.shift(n);
  }

  scale(a: number, b: number): void {
    for (const slice of this.slices) slice.scale(a, b);
  }
}
