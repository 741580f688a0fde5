import type { RecordClass } from '../../model/indicator.ts';
import { MACD } from '../../model/records/oscillator_records.ts';
import type { MACDParams } from '../../param/scalar_params.ts';
import { isValid, type BarWindow } from '../bar_window.ts';
import { EMAPartner, EdgePartner, close } from '../generic_partners.ts';
import type { IndicatorPart } from '../indicator_part.ts';
import { IndicatorWithPartsWorker } from '../single_indicator_worker.ts';

/**
 * DIF, its smoothed DEA and the bar. The DEA starts from 0 on the first bar and again on the
 * first bar after a gap, so one bar without a close does not end the lines for good.
 */
class MACDPartner implements IndicatorPart<MACD> {
  readonly dependsDepth = 1;

  constructor(readonly mid: number) {}

  calculate(record: MACD, window: BarWindow): void {
    if (record.shortEMA !== record.shortEMA || record.longEMA !== record.longEMA) return;
    const previous = window.length > 1 ? window.get(1).getIndicator(MACD)?.dea : undefined;
    const lastDea = isValid(previous) ? previous : 0;
    const dif = record.shortEMA - record.longEMA;
    const dea = (lastDea * (this.mid - 1) + 2 * dif) / (this.mid + 1);
    record.dif = dif;
    record.dea = dea;
    record.macd = (dif - dea) * 2;
  }
}

export class MACDWorker extends IndicatorWithPartsWorker<MACD, MACDParams> {
  get recordClass(): RecordClass<MACD> {
    return MACD;
  }

  get short(): number {
    return this.params.short.value;
  }

  get long(): number {
    return this.params.long.value;
  }

  get mid(): number {
    return this.params.mid.value;
  }

  createIndicator(): MACD {
    return new MACD(this.params);
  }

  get parts(): IndicatorPart<MACD>[] {
    return [
      new EMAPartner(MACD, this.short, close, (r, v) => (r.shortEMA = v), (r) => r.shortEMA),
      new EMAPartner(MACD, this.long, close, (r, v) => (r.longEMA = v), (r) => r.longEMA),
      new MACDPartner(this.mid),
      new EdgePartner<MACD>((r) => [r.dif, r.dea, r.macd]),
    ];
  }
}
