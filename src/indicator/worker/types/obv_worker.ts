/*
 * Keeps a running total that adds a bar's volume when the close rises and subtracts it when the
 * close falls, and averages that total over `m` bars. The total lives only in the records:
 * `OBVPartner` carries on from the previous bar's `obv`, so bars have to be worked through in time
 * order.
 */
import type { RecordClass } from '../../model/indicator.ts';
import { OBV } from '../../model/records/directional_records.ts';
import type { OBVParams } from '../../param/scalar_params.ts';
import { isValid, type BarWindow } from '../bar_window.ts';
import { EdgePartner, ma } from '../generic_partners.ts';
import type { IndicatorPart } from '../indicator_part.ts';
import { IndicatorWithPartsWorker } from '../single_indicator_worker.ts';

/**
 * The running volume balance: 0 on the first bar, then moved by each bar's whole volume. After
 * a bar that left no balance it starts again from 0 instead of staying empty for good.
 */
class OBVPartner implements IndicatorPart<OBV> {
  readonly dependsDepth = 1;

  calculate(record: OBV, window: BarWindow): void {
    if (window.length < 2) {
      record.obv = 0;
      return;
    }
    const { volume, close } = window.get(0).raw;
    const previous = window.get(1);
    const { volume: lastVolume, close: lastClose } = previous.raw;
    // A close missing at bar 3 leaves bars 3 and 4 without a balance, since bar 4 has no close to
    // compare with; bar 5 restarts at 0.
    if (!isValid(volume) || !isValid(close) || !isValid(lastClose) || !isValid(lastVolume)) return;
    const last = previous.getIndicator(OBV)?.obv;
    if (!isValid(last)) {
      record.obv = 0;
      return;
    }
    // From a balance of 100, a volume of 30 gives 130 on a higher close, 70 on a lower one and 100
    // on an equal one.
    record.obv = close > lastClose ? last + volume : close < lastClose ? last - volume : last;
  }
}

export class OBVWorker extends IndicatorWithPartsWorker<OBV, OBVParams> {
  get recordClass(): RecordClass<OBV> {
    return OBV;
  }

  get m(): number {
    return this.params.m.value;
  }

  createIndicator(): OBV {
    return new OBV(this.params);
  }

  get parts(): IndicatorPart<OBV>[] {
    return [
      new OBVPartner(),
      ma<OBV>(this.m, (m) => m.getIndicator(OBV)?.obv, (r, v) => (r.obvMA = v)),
      new EdgePartner<OBV>((r) => [r.obv, r.obvMA]),
    ];
  }
}
