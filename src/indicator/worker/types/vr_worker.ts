/*
 * Compares the volume of rising and falling bars over n bars as a percentage, then averages that
 * ratio over m bars. The ratio is summed afresh from the window for each bar, so no running totals
 * can drift; the average reads it back from the VR records.
 */
import type { RecordClass } from '../../model/indicator.ts';
import { VR } from '../../model/records/directional_records.ts';
import type { VRParams } from '../../param/scalar_params.ts';
import { isValid, type BarWindow } from '../bar_window.ts';
import { EdgePartner, ma } from '../generic_partners.ts';
import type { IndicatorPart } from '../indicator_part.ts';
import { IndicatorWithPartsWorker } from '../single_indicator_worker.ts';

/**
 * Volume on rising bars against volume on falling bars, flat bars counting half to each side.
 * A bar without a volume leaves the windows that hold it without a value.
 */
class VRPartner implements IndicatorPart<VR> {
  readonly dependsDepth: number;

  constructor(readonly n: number) {
    this.dependsDepth = n - 1;
  }

  calculate(record: VR, window: BarWindow): void {
    if (window.length !== this.n) return;
    let up = 0;
    let down = 0;
    let flat = 0;
    for (let i = 0; i < window.length; i++) {
      const bar = window.get(i);
      const { close, volume } = bar.raw;
      // A bar is judged against the close before it, which for the oldest bar in the window lies
      // outside the window; the very first bar uses its own open.
      const reference = bar.previous ? bar.previous.raw.close : bar.raw.open;
      if (!isValid(close) || !isValid(reference) || volume === undefined) return;
      if (close > reference) up += volume;
      else if (close < reference) down += volume;
      else flat += volume;
    }
    // With 300 up, 100 down and 100 flat this is 350 / 150 * 100, about 233.3. A window of rising
    // bars alone has a divisor of 0 and leaves vr unset.
    if (down + flat / 2 !== 0) record.vr = ((up + flat / 2) / (down + flat / 2)) * 100;
  }
}

export class VRWorker extends IndicatorWithPartsWorker<VR, VRParams> {
  get recordClass(): RecordClass<VR> {
    return VR;
  }

  get n(): number {
    return this.params.n.value;
  }

  get m(): number {
    return this.params.m.value;
  }

  createIndicator(): VR {
    return new VR(this.params);
  }

  get parts(): IndicatorPart<VR>[] {
    return [
      new VRPartner(this.n),
      ma<VR>(this.m, (m) => m.getIndicator(VR)?.vr, (r, v) => (r.vrMA = v), { fullWindow: false }),
      new EdgePartner<VR>((r) => [r.vr, r.vrMA]),
    ];
  }
}
