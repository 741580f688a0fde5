import { EMA } from '../../model/records/average_records.ts';
import type { RecordClass } from '../../model/indicator.ts';
import type { EMAsParams } from '../../param/period_params.ts';
import { EMAPartner, EdgePartner, close } from '../generic_partners.ts';
import type { IndicatorPart } from '../indicator_part.ts';
import { IndicatorWithPartsWorker } from '../single_indicator_worker.ts';
import { usablePeriods } from './ma_worker.ts';

export class EMAWorker extends IndicatorWithPartsWorker<EMA, EMAsParams> {
  get recordClass(): RecordClass<EMA> {
    return EMA;
  }

  createIndicator(): EMA {
    return new EMA(this.params);
  }

  get parts(): IndicatorPart<EMA>[] {
    const periods = this.params.values;
    return [
      ...usablePeriods(periods).map(
        (p) =>
          new EMAPartner(
            EMA,
            p,
            close,
            (r, v) => void r.emas.set(p, v),
            (r) => r.emas.get(p),
          ),
      ),
      new EdgePartner<EMA>((r) => periods.map((p) => r.emas.get(p) ?? NaN)),
    ];
  }
}
