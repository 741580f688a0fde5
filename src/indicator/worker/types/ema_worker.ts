import { EMA } from '../../model/records/average_records.ts';
import type { RecordClass } from '../../model/indicator.ts';
import type { EMAsParams } from '../../param/period_params.ts';
import { isValid, type BarWindow } from '../bar_window.ts';
import { PeriodsEdgePartner } from '../generic_partners.ts';
import type { IndicatorPart } from '../indicator_part.ts';
import { IndicatorWithPartsWorker } from '../single_indicator_worker.ts';
import { usablePeriods } from '../../columns/average_columns.ts';

/**
 * The EMA of the close for each period, as an `EMAPartner` per period computes it (the seed,
 * then the recursion over the previous bar's value), with the two closes and the previous
 * record read once for all periods.
 */
class EMAsPartner implements IndicatorPart<EMA> {
  readonly dependsDepth = 1;

  constructor(readonly periods: readonly number[]) {}

  calculate(record: EMA, window: BarWindow): void {
    const x = window.get(0).raw.close;
    if (!isValid(x)) return;
    let seed: number | undefined = x;
    let last: ReadonlyMap<number, number> | undefined;
    if (window.length > 1) {
      const previous = window.get(1);
      const px = previous.raw.close;
      seed = isValid(px) ? x + (px - x) / 2 : undefined;
      last = previous.getIndicator(EMA)?.emas;
    }
    const emas = record.emas;
    for (const n of this.periods) {
      const p = last?.get(n);
      if (p !== undefined && p === p) emas.set(n, (2 * x + (n - 1) * p) / (n + 1));
      else if (seed !== undefined) emas.set(n, seed);
    }
  }
}

export class EMAWorker extends IndicatorWithPartsWorker<EMA, EMAsParams> {
  get recordClass(): RecordClass<EMA> {
    return EMA;
  }

  createIndicator(): EMA {
    return new EMA(this.params);
  }

  get parts(): IndicatorPart<EMA>[] {
    const periods = this.params.values;
    const usable = usablePeriods(periods);
    const edge = new PeriodsEdgePartner<EMA>(periods, (r) => r.emas);
    return usable.length > 0 ? [new EMAsPartner(usable), edge] : [edge];
  }
}
