/*
 * Holds one bar's prices with its previous close and change figures, and answers what a `Source`
 * is asked from the bar's own low, high and close.
 */
import { RawModel, type RawValues } from '../../indicator/index.ts';
import { noWatches, type Source } from './source.ts';

export interface KlineValues extends RawValues {
  readonly preClose?: number | undefined;
  readonly change?: number | undefined;
  /** In percent units: 1.5 is 1.5 %. */
  readonly changeRate?: number | undefined;
}

/** A K-line bar; the placeholders the chart appends carry no values and a missing date. */
export class Kline extends RawModel implements Source {
  readonly preClose: number | undefined;
  readonly change: number | undefined;
  readonly changeRate: number | undefined;

  constructor(values: KlineValues) {
    super(values);
    // Taken as given: neither change figure is worked out from `preClose`, so a missing one stays
    // undefined.
    this.preClose = values.preClose;
    this.change = values.change;
    this.changeRate = values.changeRate;
  }

  get watchMin(): number | undefined {
    return this.low;
  }

  get watchMax(): number | undefined {
    return this.high;
  }

  /**
   * A bar adds no named watches; every instance returns the same shared map.
   */
  get minWatches(): ReadonlyMap<string, number | undefined> {
    return noWatches;
  }

  get maxWatches(): ReadonlyMap<string, number | undefined> {
    return noWatches;
  }

  get crossYValue(): number | undefined {
    return this.close;
  }

  get rangeTag(): string | undefined {
    return undefined;
  }
}
