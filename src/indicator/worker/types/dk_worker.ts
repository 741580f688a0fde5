/*
 * Divides the mean high-low range of `m` bars by their mean close, scales it by 10, then averages
 * the result over `m` bars. The parts meet on the bar's record: `DKPartner` writes `dk`, and `ma`
 * reads it back through the records in its window. `EdgePartner` takes both values, so it stands
 * last.
 */
import type { RecordClass } from '../../model/indicator.ts';
import { DK } from '../../model/records/directional_records.ts';
import type { DKParams } from '../../param/scalar_params.ts';
import { isValid, type BarWindow } from '../bar_window.ts';
import { EdgePartner, ma } from '../generic_partners.ts';
import type { IndicatorPart } from '../indicator_part.ts';
import { IndicatorWithPartsWorker } from '../single_indicator_worker.ts';

/** The mean range of `m` bars against their mean close; nothing over a mean close of 0. */
class DKPartner implements IndicatorPart<DK> {
  readonly dependsDepth: number;

  constructor(readonly m: number) {
    this.dependsDepth = m - 1;
  }

  calculate(record: DK, window: BarWindow): void {
    // Too few bars for a full window leave `dk` unset instead of giving a mean over fewer bars.
    if (window.length !== this.m) return;
    let range = 0;
    let close = 0;
    for (let i = 0; i < window.length; i++) {
      const bar = window.get(i).raw;
      if (!isValid(bar.high) || !isValid(bar.low) || !isValid(bar.close)) return;
      // Running mean: ranges of 2 and 4 give 2, then 2 + (4 - 2) / 2 = 3.
      range += (bar.high - bar.low - range) / (i + 1);
      close += (bar.close - close) / (i + 1);
    }
    if (close !== 0) record.dk = (range / close) * 10;
  }
}

export class DKWorker extends IndicatorWithPartsWorker<DK, DKParams> {
  get recordClass(): RecordClass<DK> {
    return DK;
  }

  get m(): number {
    return this.params.m.value;
  }

  createIndicator(): DK {
    return new DK(this.params);
  }

  get parts(): IndicatorPart<DK>[] {
    return [
      new DKPartner(this.m),
      ma<DK>(this.m, (m) => m.getIndicator(DK)?.dk, (r, v) => (r.ma = v)),
      new EdgePartner<DK>((r) => [r.dk, r.ma]),
    ];
  }
}
