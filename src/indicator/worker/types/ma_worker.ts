/*
 * Computes moving averages for a list of periods, over the close or over the volume. The shared
 * base class builds the parts, while the two subclasses supply the value source and the record
 * class. Averages land in the record's `mas` map, from which the edge part then reads them.
 */
import { usablePeriods } from '../../columns/average_columns.ts';
import type { MA } from '../../model/records/average_records.ts';
import { PriceMA, VolumeMA } from '../../model/records/average_records.ts';
import type { RecordClass } from '../../model/indicator.ts';
import type { MAsParams } from '../../param/period_params.ts';
import { MAsPartner, PeriodsEdgePartner, close, type ValueGetter } from '../generic_partners.ts';
import type { IndicatorPart } from '../indicator_part.ts';
import { IndicatorWithPartsWorker } from '../single_indicator_worker.ts';


/**
 * Both parts get this same accessor, so the edges are taken from the very map the averages are
 * written to.
 */
const mas = (record: MA) => record.mas;

abstract class MAsWorker<T extends MA> extends IndicatorWithPartsWorker<T, MAsParams> {
  /**
   * Subclass fields are set only after the base constructor returns, so `parts` read during
   * construction would pass on an undefined source.
   */
  protected abstract readonly _source: ValueGetter;

  // Every period's average in one pass over the window, then the extremes of all periods.
  get parts(): IndicatorPart<T>[] {
    const periods = this.params.values;
    const usable = usablePeriods(periods);
    const edge = new PeriodsEdgePartner<T>(periods, mas);
    // With no usable period the averaging part is left out and only the edge part remains.
    return usable.length > 0 ? [new MAsPartner<T>(usable, this._source, mas), edge] : [edge];
  }
}

/** Moving averages of the close. */
export class PriceMAWorker extends MAsWorker<PriceMA> {
  protected readonly _source = close;

  get recordClass(): RecordClass<PriceMA> {
    return PriceMA;
  }

  createIndicator(): PriceMA {
    return new PriceMA(this.params);
  }
}

/** Moving averages of the volume, which stop at a missing volume. */
export class VolumeMAWorker extends MAsWorker<VolumeMA> {
  protected readonly _source: ValueGetter = (m) => m.raw.volume;

  get recordClass(): RecordClass<VolumeMA> {
    return VolumeMA;
  }

  createIndicator(): VolumeMA {
    return new VolumeMA(this.params);
  }
}
