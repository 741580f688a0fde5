/*
 * Places the close within the high-low range of several periods, one part per period, all writing
 * into the map rs of one WR record under their period. The edge part then reads the map back in
 * the same order of periods.
 */
import type { RecordClass } from '../../model/indicator.ts';
import { WR } from '../../model/records/oscillator_records.ts';
import type { WRsParams } from '../../param/period_params.ts';
import { isValid, type BarWindow } from '../bar_window.ts';
import { EdgePartner, type ValueSetter } from '../generic_partners.ts';
import type { IndicatorPart } from '../indicator_part.ts';
import { IndicatorWithPartsWorker } from '../single_indicator_worker.ts';
import { highLowRange } from '../window_values.ts';

/** How far the close lies below the window's high, in percent of its range (0 when flat). */
class WRPartner implements IndicatorPart<WR> {
  readonly dependsDepth: number;

  constructor(
    readonly n: number,
    readonly setter: ValueSetter<WR>,
  ) {
    this.dependsDepth = n - 1;
  }

  calculate(record: WR, window: BarWindow): void {
    const close = window.get(0).raw.close;
    // Without a close, or when a bar in the window lacks a high or low, the period gets no entry
    // in rs.
    if (!isValid(close)) return;
    const range = highLowRange(window);
    if (!range) return;
    const span = range.hh - range.ll;
    // With a high of 12, a low of 8 and a close of 11 this gives 25; a close at the high gives 0,
    // at the low 100.
    this.setter(record, span === 0 ? 0 : ((range.hh - close) * 100) / span);
  }
}

export class WRWorker extends IndicatorWithPartsWorker<WR, WRsParams> {
  get recordClass(): RecordClass<WR> {
    return WR;
  }

  createIndicator(): WR {
    return new WR(this.params);
  }

  get parts(): IndicatorPart<WR>[] {
    const periods = this.params.values;
    // A period without an entry reaches the edge part as NaN.
    return [
      ...periods.map((p) => new WRPartner(p, (r, v) => void r.rs.set(p, v))),
      new EdgePartner<WR>((r) => periods.map((p) => r.rs.get(p) ?? NaN)),
    ];
  }
}
