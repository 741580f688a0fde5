/*
 * Computes how unusual a bar's typical price is against its recent mean. The steps build on each
 * other through the record: the typical price, its mean, the scaled distance, then the limits. The
 * mean and distance steps also read typical prices stored on earlier bars, so changing the order
 * would leave the current bar's inputs unset.
 */
import type { RecordClass } from '../../model/indicator.ts';
import { CCI } from '../../model/records/oscillator_records.ts';
import type { CCIParams } from '../../param/scalar_params.ts';
import { isValid, type BarWindow } from '../bar_window.ts';
import { EdgePartner, ma } from '../generic_partners.ts';
import type { IndicatorPart } from '../indicator_part.ts';
import { IndicatorWithPartsWorker } from '../single_indicator_worker.ts';

/** The typical price of the bar. */
class TP4CCIPartner implements IndicatorPart<CCI> {
  readonly dependsDepth = 0;

  calculate(record: CCI, window: BarWindow): void {
    const { high, low, close } = window.get(0).raw;
    if (isValid(close) && isValid(low) && isValid(high)) record.tp = (high + low + close) / 3;
  }
}

/** The typical price's distance from its mean, in units of the mean deviation (NaN when flat). */
class CCIPartner implements IndicatorPart<CCI> {
  readonly dependsDepth: number;

  constructor(readonly n: number) {
    this.dependsDepth = n - 1;
  }

  calculate(record: CCI, window: BarWindow): void {
    const ma = record.ma;
    // The mean step is created with fullWindow off, so the exact length is demanded here; the
    // second test catches a NaN mean.
    if (window.length !== this.n || ma !== ma) return;
    let md = 0;
    for (let i = 0; i < window.length; i++) {
      const bar = window.get(i);
      const tp = bar.getIndicator(CCI)?.tp;
      if (!isValid(bar.raw.close) || !isValid(tp)) return;
      // Averages the absolute distances: typical prices 12, 10, 8 have mean 10 and deviation 4 /
      // 3, so the result is 2 / (4 / 3 * 0.015) = 100.
      md += (Math.abs(tp - ma) - md) / (i + 1);
    }
    record.cci = (record.tp - ma) / (md * 0.015);
  }
}

export class CCIWorker extends IndicatorWithPartsWorker<CCI, CCIParams> {
  get recordClass(): RecordClass<CCI> {
    return CCI;
  }

  get n(): number {
    return this.params.n.value;
  }

  createIndicator(): CCI {
    return new CCI(this.params);
  }

  get parts(): IndicatorPart<CCI>[] {
    return [
      new TP4CCIPartner(),
      ma<CCI>(this.n, (m) => m.getIndicator(CCI)?.tp, (r, v) => (r.ma = v), { fullWindow: false }),
      new CCIPartner(this.n),
      new EdgePartner<CCI>((r) => [r.cci, r.upperLevel, r.lowerLevel]),
    ];
  }
}
