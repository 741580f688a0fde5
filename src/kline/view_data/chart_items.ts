import type { DateTime } from 'luxon';
import type { CandleBar } from '../painter/candle_chart_painter.ts';

/** What the panes read of a K-line bar. */
export interface KlineBar extends CandleBar {
  readonly dateTime: DateTime;
  readonly volume?: number | undefined;
  readonly preClose?: number | undefined;
  readonly change?: number | undefined;
  /** In percent: 1.5 is 1.5 %. */
  readonly changeRate?: number | undefined;
  readonly isPlaceholder: boolean;
}

/** What the panes read of a time-sharing point. */
export interface TimePoint {
  readonly dateTime: DateTime;
  readonly price?: number | undefined;
  readonly avgPrice?: number | undefined;
  readonly change?: number | undefined;
  /** In percent. */
  readonly changeRate?: number | undefined;
  readonly rgbar?: number | undefined;
  readonly preClose?: number | undefined;
  readonly volume?: number | undefined;
  readonly isPlaceholder: boolean;
  readonly rangeTag?: string | undefined;
}

/** A range of window slots, both ends included (a trading session or day). */
export interface SlotRange {
  readonly start: number;
  readonly end: number;
}
