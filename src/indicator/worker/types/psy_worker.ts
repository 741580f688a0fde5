/*
 * Gives the percentage of bars in a window of up to `n` whose close rose, and averages it over `m`
 * bars. `RaisedPartner` stores a flag on the record, `PSYPartner` counts the flags across the
 * window, and `ma` smooths the outcome. The count includes the current bar, so its flag must be
 * set first.
 */
import type { RecordClass } from '../../model/indicator.ts';
import { PSY } from '../../model/records/oscillator_records.ts';
import type { PSYParams } from '../../param/scalar_params.ts';
import { isValid, type BarWindow } from '../bar_window.ts';
import { EdgePartner, ma } from '../generic_partners.ts';
import type { IndicatorPart } from '../indicator_part.ts';
import { IndicatorWithPartsWorker } from '../single_indicator_worker.ts';

/** Whether the close rose above the previous close (the bar's own open on the first bar). */
class RaisedPartner implements IndicatorPart<PSY> {
  readonly dependsDepth = 1;

  calculate(record: PSY, window: BarWindow): void {
    const bar = window.get(0).raw;
    const reference = window.length > 1 ? window.get(1).raw.close : bar.open;
    // An equal close is not a rise. Without two valid prices the flag is left unset, which is
    // different from false.
    if (isValid(bar.close) && isValid(reference)) record.raised = bar.close > reference;
  }
}

/** The share of rising bars in the window, over the bars there are. */
class PSYPartner implements IndicatorPart<PSY> {
  readonly dependsDepth: number;

  constructor(readonly n: number) {
    this.dependsDepth = n - 1;
  }

  calculate(record: PSY, window: BarWindow): void {
    let rises = 0;
    for (let i = 0; i < window.length; i++) {
      const raised = window.get(i).getIndicator(PSY)?.raised;
      // One bar without a flag voids the whole window, so `psy` stays unset until that bar has
      // left it.
      if (raised === undefined) return;
      if (raised) rises++;
    }
    // Dividing by the bars present allows a value from the first bar on: 2 rises in 3 bars give
    // 66.7, 3 in 12 give 25.
    record.psy = (rises / window.length) * 100;
  }
}

export class PSYWorker extends IndicatorWithPartsWorker<PSY, PSYParams> {
  get recordClass(): RecordClass<PSY> {
    return PSY;
  }

  get n(): number {
    return this.params.n.value;
  }

  get m(): number {
    return this.params.m.value;
  }

  createIndicator(): PSY {
    return new PSY(this.params);
  }

  get parts(): IndicatorPart<PSY>[] {
    return [
      new RaisedPartner(),
      new PSYPartner(this.n),
      ma<PSY>(this.m, (m) => m.getIndicator(PSY)?.psy, (r, v) => (r.psyMA = v), { fullWindow: false }),
      new EdgePartner<PSY>((r) => [r.psy, r.psyMA]),
    ];
  }
}
