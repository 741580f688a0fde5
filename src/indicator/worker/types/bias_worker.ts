/*
 * Computes how far a bar's close lies from its recent mean, for three periods. The base worker
 * runs the steps in list order on one record: three BIASPartner steps, each with a window cut to
 * its own depth, fill the three values, and the EdgePartner then derives the limits from them.
 */
import type { RecordClass } from '../../model/indicator.ts';
import { BIAS } from '../../model/records/oscillator_records.ts';
import type { BIASParams } from '../../param/scalar_params.ts';
import { isValid, type BarWindow } from '../bar_window.ts';
import { EdgePartner, type ValueSetter } from '../generic_partners.ts';
import type { IndicatorPart } from '../indicator_part.ts';
import { IndicatorWithPartsWorker } from '../single_indicator_worker.ts';

/** The close's distance from the mean of `n` closes, in percent of that mean. */
class BIASPartner implements IndicatorPart<BIAS> {
  readonly dependsDepth: number;

  constructor(
    readonly n: number,
    readonly setter: ValueSetter<BIAS>,
  ) {
    this.dependsDepth = n - 1;
  }

  calculate(record: BIAS, window: BarWindow): void {
    if (window.length < this.n) return;
    let mean = 0;
    for (let i = 0; i < window.length; i++) {
      const close = window.get(i).raw.close;
      if (!isValid(close)) return;
      // Keeps the mean of the closes read so far: closes 12, 10, 8 give 12, 11, 10, and a bias of
      // (12 - 10) / 10 * 100 = 20.
      mean += (close - mean) / (i + 1);
    }
    // Only NaN differs from itself; a zero mean cannot serve as the divisor below.
    if (mean !== mean || mean === 0) return;
    this.setter(record, ((window.get(0).raw.close! - mean) / mean) * 100);
  }
}

export class BIASWorker extends IndicatorWithPartsWorker<BIAS, BIASParams> {
  get recordClass(): RecordClass<BIAS> {
    return BIAS;
  }

  createIndicator(): BIAS {
    return new BIAS(this.params);
  }

  get parts(): IndicatorPart<BIAS>[] {
    const { n1, n2, n3 } = this.params;
    return [
      new BIASPartner(n1.value, (r, v) => (r.bias1 = v)),
      new BIASPartner(n2.value, (r, v) => (r.bias2 = v)),
      new BIASPartner(n3.value, (r, v) => (r.bias3 = v)),
      new EdgePartner<BIAS>((r) => [r.bias1, r.bias2, r.bias3]),
    ];
  }
}
