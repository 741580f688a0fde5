/*
 * Turns one minute's values into a row for the chart. The constructor hands the date, volume and
 * placeholder flag to the RawModel base and uses the single price for its four price fields, then
 * keeps the other values in read-only fields. The getters derive their results from those fields
 * on each read: the price serves as both ends of the watched range, and indicator values travel in
 * a map keyed by name.
 */
import type { DateTime } from 'luxon';
import { RawModel } from '../../indicator/index.ts';
import type { Source } from './source.ts';

export interface TimeSharingValues {
  readonly dateTime: DateTime;
  readonly price?: number | undefined;
  readonly avgPrice?: number | undefined;
  readonly change?: number | undefined;
  /** In percent units. */
  readonly changeRate?: number | undefined;
  readonly rgbar?: number | undefined;
  readonly preClose?: number | undefined;
  readonly volume?: number | undefined;
  readonly isPlaceholder?: boolean;
  readonly rangeTag: string;
}

/** A minute point of a time-sharing chart: its close, open, high and low are all its price. */
export class TimeSharing extends RawModel implements Source {
  readonly price: number | undefined;
  readonly avgPrice: number | undefined;
  readonly change: number | undefined;
  readonly changeRate: number | undefined;
  readonly rgbar: number | undefined;
  readonly preClose: number | undefined;
  readonly rangeTag: string;

  constructor(values: TimeSharingValues) {
    const { price } = values;
    super({ dateTime: values.dateTime, volume: values.volume, close: price, open: price, low: price, high: price, isPlaceholder: values.isPlaceholder });
    this.price = price;
    this.avgPrice = values.avgPrice;
    this.change = values.change;
    this.changeRate = values.changeRate;
    this.rgbar = values.rgbar;
    this.preClose = values.preClose;
    this.rangeTag = values.rangeTag;
  }

  get watchMin(): number | undefined {
    return this.price;
  }

  get watchMax(): number | undefined {
    return this.price;
  }

  /** "rgbar", "changeRate" and "avgPrice", each when the point has it; a new map each call. */
  get minWatches(): ReadonlyMap<string, number | undefined> {
    return this._watches();
  }

  /**
   * Equal in content to minWatches but a separate map, since a minute has just one value per
   * indicator.
   */
  get maxWatches(): ReadonlyMap<string, number | undefined> {
    return this._watches();
  }

  get crossYValue(): number | undefined {
    return this.price;
  }

  private _watches(): Map<string, number | undefined> {
    const watches = new Map<string, number | undefined>();
    // Tests for undefined, not truthiness, so a changeRate of 0 still gets its entry. Map
    // iteration follows this insertion order.
    if (this.rgbar !== undefined) watches.set('rgbar', this.rgbar);
    if (this.changeRate !== undefined) watches.set('changeRate', this.changeRate);
    if (this.avgPrice !== undefined) watches.set('avgPrice', this.avgPrice);
    return watches;
  }
}
