/*
 * Expresses the change of the close against the one `n` bars earlier as a percentage, and averages
 * it over `m` bars. `ROCPartner` has to write `roc` before `ma` collects it from the records, and
 * the edges follow once both values are there.
 */
import type { RecordClass } from '../../model/indicator.ts';
import { ROC } from '../../model/records/oscillator_records.ts';
import type { ROCParams } from '../../param/scalar_params.ts';
import { isValid, type BarWindow } from '../bar_window.ts';
import { EdgePartner, ma } from '../generic_partners.ts';
import type { IndicatorPart } from '../indicator_part.ts';
import { IndicatorWithPartsWorker } from '../single_indicator_worker.ts';

/** The change of the close over `n` bars, in percent; nothing from an oldest close of 0. */
class ROCPartner implements IndicatorPart<ROC> {
  readonly dependsDepth: number;

  constructor(readonly n: number) {
    // Reaching back `n` whole bars takes a window of `n` + 1, counting the current bar.
    this.dependsDepth = n;
  }

  calculate(record: ROC, window: BarWindow): void {
    // Bars before index `n` have no such close and stay without a value.
    if (window.length !== this.n + 1) return;
    const close = window.get(0).raw.close;
    const oldest = window.get(window.length - 1).raw.close;
    if (!isValid(close) || !isValid(oldest) || oldest === 0) return;
    // A close of 110 against an oldest close of 100 gives 10, and 90 gives -10.
    record.roc = ((close - oldest) / oldest) * 100;
  }
}

export class ROCWorker extends IndicatorWithPartsWorker<ROC, ROCParams> {
  get recordClass(): RecordClass<ROC> {
    return ROC;
  }

  get n(): number {
    return this.params.n.value;
  }

  get m(): number {
    return this.params.m.value;
  }

  createIndicator(): ROC {
    return new ROC(this.params);
  }

  get parts(): IndicatorPart<ROC>[] {
    return [
      new ROCPartner(this.n),
      ma<ROC>(this.m, (m) => m.getIndicator(ROC)?.roc, (r, v) => (r.rocMA = v)),
      new EdgePartner<ROC>((r) => [r.roc, r.rocMA]),
    ];
  }
}
