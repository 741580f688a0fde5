/*
 * Smooths the close three times with EMAs of the same period, then records the percentage change
 * of the third from bar to bar and a moving average of that change. Each step reads what the step
 * before it wrote into the TRIX record, so the order of the parts is the order of the calculation.
 */
import { TRIX } from '../../model/records/average_records.ts';
import type { RecordClass } from '../../model/indicator.ts';
import type { TRIXParams } from '../../param/scalar_params.ts';
import { isValid, type BarWindow } from '../bar_window.ts';
import { EMAPartner, EdgePartner, close, ma } from '../generic_partners.ts';
import type { IndicatorPart } from '../indicator_part.ts';
import { IndicatorWithPartsWorker } from '../single_indicator_worker.ts';

/** The percentage change of the triple EMA; nothing where the previous one is 0. */
class TRIXPartner implements IndicatorPart<TRIX> {
  readonly dependsDepth = 1;

  calculate(record: TRIX, window: BarWindow): void {
    const e = record.ema3;
    // NaN is the one value unequal to itself, so this leaves trix unset while ema3 is NaN.
    if (e !== e || window.length < 2) return;
    const previous = window.get(1).getIndicator(TRIX)?.ema3;
    if (!isValid(previous) || previous === 0) return;
    // A triple EMA going from 50 to 51 gives 2.
    record.trix = ((e - previous) / previous) * 100;
  }
}

export class TRIXWorker extends IndicatorWithPartsWorker<TRIX, TRIXParams> {
  get recordClass(): RecordClass<TRIX> {
    return TRIX;
  }

  get n(): number {
    return this.params.n.value;
  }

  get m(): number {
    return this.params.m.value;
  }

  createIndicator(): TRIX {
    return new TRIX(this.params);
  }

  get parts(): IndicatorPart<TRIX>[] {
    const n = this.n;
    // Moving an EMA ahead of its source would leave it reading a field not yet written for this
    // bar.
    return [
      new EMAPartner(TRIX, n, close, (r, v) => (r.ema1 = v), (r) => r.ema1),
      new EMAPartner(TRIX, n, (m) => m.getIndicator(TRIX)?.ema1, (r, v) => (r.ema2 = v), (r) => r.ema2),
      new EMAPartner(TRIX, n, (m) => m.getIndicator(TRIX)?.ema2, (r, v) => (r.ema3 = v), (r) => r.ema3),
      new TRIXPartner(),
      ma<TRIX>(this.m, (m) => m.getIndicator(TRIX)?.trix, (r, v) => (r.trixMA = v), { fullWindow: false }),
      new EdgePartner<TRIX>((r) => [r.trix, r.trixMA]),
    ];
  }
}
