import type { DateTime } from 'luxon';

/**
 * An item of the chart's source windows: a K-line bar, a time-sharing point or a bar's
 * indicator results. The window tracks its lowest `watchMin`, highest `watchMax` and, per key,
 * the extremes of the watch maps.
 */
export interface Source {
  readonly dateTime: DateTime;
  /** The lowest value the pane's range must include (a bar's low). */
  readonly watchMin?: number | undefined;
  /** The highest value the pane's range must include (a bar's high). */
  readonly watchMax?: number | undefined;
  readonly minWatches: ReadonlyMap<string, number | undefined>;
  readonly maxWatches: ReadonlyMap<string, number | undefined>;
  readonly isPlaceholder: boolean;
  /** The trading day or range of a time-sharing point. */
  readonly rangeTag?: string | undefined;
  /** Where the cross-hair's horizontal line sits for this item. */
  readonly crossYValue?: number | undefined;
}

/** The watch map of items that watch nothing. */
export const noWatches: ReadonlyMap<string, number | undefined> = new Map();

/** A value that can be a limit: present and not NaN. */
export function isValue(value: number | undefined): value is number {
  return value !== undefined && !Number.isNaN(value);
}
