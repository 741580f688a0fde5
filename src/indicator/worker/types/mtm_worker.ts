/*
 * Measures how far the close has moved across a window of `n` bars and averages that over `m`
 * bars. `MTMPartner` writes `mtm` first; `ma` then reads it from the records in its window, and
 * the edges use both values.
 */
import type { RecordClass } from '../../model/indicator.ts';
import { MTM } from '../../model/records/oscillator_records.ts';
import type { MTMParams } from '../../param/scalar_params.ts';
import { isValid, type BarWindow } from '../bar_window.ts';
import { EdgePartner, ma } from '../generic_partners.ts';
import type { IndicatorPart } from '../indicator_part.ts';
import { IndicatorWithPartsWorker } from '../single_indicator_worker.ts';

/** The close less the oldest close of an `n`-bar window, that is `n` - 1 bars back. */
class MTMPartner implements IndicatorPart<MTM> {
  readonly dependsDepth: number;

  constructor(readonly n: number) {
    // The depth counts earlier bars only; with the current bar the window holds `n`.
    this.dependsDepth = n - 1;
  }

  calculate(record: MTM, window: BarWindow): void {
    // On a shorter window the last entry would be a nearer bar, so nothing is written. With `n` =
    // 12 the first value is at bar 11, against bar 0.
    if (window.length !== this.n) return;
    const close = window.get(0).raw.close;
    const oldest = window.get(window.length - 1).raw.close;
    if (isValid(close) && isValid(oldest)) record.mtm = close - oldest;
  }
}

export class MTMWorker extends IndicatorWithPartsWorker<MTM, MTMParams> {
  get recordClass(): RecordClass<MTM> {
    return MTM;
  }

  get n(): number {
    return this.params.n.value;
  }

  get m(): number {
    return this.params.m.value;
  }

  createIndicator(): MTM {
    return new MTM(this.params);
  }

  get parts(): IndicatorPart<MTM>[] {
    return [
      new MTMPartner(this.n),
      ma<MTM>(this.m, (m) => m.getIndicator(MTM)?.mtm, (r, v) => (r.mtmMA = v)),
      new EdgePartner<MTM>((r) => [r.mtm, r.mtmMA]),
    ];
  }
}
