/*
 * Takes two moving averages of the close, over `n1` and `n2` bars, subtracts the second from the
 * first and averages that difference over `m` bars. The parts pass values on through the record,
 * so their order in `parts` is the order of calculation.
 */
import { DMA } from '../../model/records/average_records.ts';
import type { RecordClass } from '../../model/indicator.ts';
import type { DMAParams } from '../../param/scalar_params.ts';
import { isValid } from '../bar_window.ts';
import { EdgePartner, close, ma } from '../generic_partners.ts';
import type { IndicatorPart } from '../indicator_part.ts';
import { IndicatorWithPartsWorker } from '../single_indicator_worker.ts';

class DiffPartner implements IndicatorPart<DMA> {
  readonly dependsDepth = 0;

  calculate(record: DMA): void {
    // One missing average leaves `dif` unset, so the line cannot start before the later of the two
    // averages.
    if (isValid(record.ma1) && isValid(record.ma2)) record.dif = record.ma1 - record.ma2;
  }
}

export class DMAWorker extends IndicatorWithPartsWorker<DMA, DMAParams> {
  get recordClass(): RecordClass<DMA> {
    return DMA;
  }

  get m(): number {
    return this.params.m.value;
  }

  get n1(): number {
    return this.params.n1.value;
  }

  get n2(): number {
    return this.params.n2.value;
  }

  createIndicator(): DMA {
    return new DMA(this.params);
  }

  /**
   * The average of `dif` needs the current bar's `dif`, which in turn needs `ma1` and `ma2`.
   */
  get parts(): IndicatorPart<DMA>[] {
    return [
      ma<DMA>(this.n1, close, (r, v) => (r.ma1 = v)),
      ma<DMA>(this.n2, close, (r, v) => (r.ma2 = v)),
      new DiffPartner(),
      ma<DMA>(this.m, (m) => m.getIndicator(DMA)?.dif, (r, v) => (r.difMA = v)),
      new EdgePartner<DMA>((r) => [r.dif, r.difMA]),
    ];
  }
}
