/*
 * Relates each bar's price move to its volume, sums the results over up to `n` bars and averages
 * the sums over `m`. `EMPart1` writes `em`, `EMVPart2` adds up the `em` values found in its
 * window, and `ma` smooths `emv`. The sum reads the current bar's `em` too, so `EMPart1` has to
 * come first.
 */
import type { RecordClass } from '../../model/indicator.ts';
import { EMV } from '../../model/records/directional_records.ts';
import type { EMVParams } from '../../param/scalar_params.ts';
import { isValid, type BarWindow } from '../bar_window.ts';
import { EdgePartner, ma } from '../generic_partners.ts';
import type { IndicatorPart } from '../indicator_part.ts';
import { IndicatorWithPartsWorker } from '../single_indicator_worker.ts';

/** The move of the bar's middle times its range per unit of volume; nothing on no volume. */
class EMPart1 implements IndicatorPart<EMV> {
  readonly dependsDepth = 1;

  calculate(record: EMV, window: BarWindow): void {
    if (window.length < 2) return;
    const { high, low, volume } = window.get(0).raw;
    const previous = window.get(1).raw;
    // A volume of 0 would make the division below yield an infinity or NaN.
    if (!isValid(high) || !isValid(low) || !isValid(volume) || volume === 0) return;
    if (!isValid(previous.high) || !isValid(previous.low)) return;
    // High 12 and low 10 after high 11 and low 9, on volume 4, give (11 - 10) * 2 / 4 = 0.5.
    record.em = (((high + low) / 2 - (previous.high + previous.low) / 2) * (high - low)) / volume;
  }
}

/** The sum of the leading run of valid EM values (0 when the bar has none). */
class EMVPart2 implements IndicatorPart<EMV> {
  readonly dependsDepth: number;

  constructor(readonly n: number) {
    this.dependsDepth = n - 1;
  }

  calculate(record: EMV, window: BarWindow): void {
    let sum = 0;
    for (let i = 0; i < window.length; i++) {
      const em = window.get(i).getIndicator(EMV)?.em;
      // The walk goes from the newest bar back and ends at the first gap: 2, 3, missing, 5 sums to
      // 5.
      if (!isValid(em)) break;
      sum += em;
    }
    record.emv = sum;
  }
}

export class EMVWorker extends IndicatorWithPartsWorker<EMV, EMVParams> {
  get recordClass(): RecordClass<EMV> {
    return EMV;
  }

  get n(): number {
    return this.params.n.value;
  }

  get m(): number {
    return this.params.m.value;
  }

  createIndicator(): EMV {
    return new EMV(this.params);
  }

  get parts(): IndicatorPart<EMV>[] {
    return [
      new EMPart1(),
      new EMVPart2(this.n),
      ma<EMV>(this.m, (m) => m.getIndicator(EMV)?.emv, (r, v) => (r.emvMA = v), { fullWindow: false }),
      new EdgePartner<EMV>((r) => [r.emv, r.emvMA]),
    ];
  }
}
