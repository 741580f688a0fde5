/*
 * Places the close within the high-low range of up to `n` bars as `rsv`, then smooths that into
 * `k`, `d` and `j`. `RSVPartner` must run before `KDJPartner`, which takes `rsv` from the same
 * record and the last `k` and `d` from the previous bar's record. The edges come last, from the
 * three finished lines.
 */
import type { RecordClass } from '../../model/indicator.ts';
import { KDJ } from '../../model/records/oscillator_records.ts';
import type { KDJParams } from '../../param/scalar_params.ts';
import { isValid, type BarWindow } from '../bar_window.ts';
import { EdgePartner } from '../generic_partners.ts';
import type { IndicatorPart } from '../indicator_part.ts';
import { IndicatorWithPartsWorker } from '../single_indicator_worker.ts';
import { highLowRange } from '../window_values.ts';

/** Where the close lies in the window's range; a flat range repeats the previous value. */
class RSVPartner implements IndicatorPart<KDJ> {
  readonly dependsDepth: number;

  constructor(readonly n: number) {
    this.dependsDepth = n - 1;
  }

  calculate(record: KDJ, window: BarWindow): void {
    const close = window.get(0).raw.close;
    if (!isValid(close)) return;
    const range = highLowRange(window);
    if (!range) return;
    const { hh, ll } = range;
    if (hh !== ll) {
      // With a low of 1, a high of 5 and a close of 3 this is 2 * 100 / 4 = 50.
      record.rsv = ((close - ll) * 100) / (hh - ll);
      return;
    }
    const previous = window.length > 1 ? window.get(1).getIndicator(KDJ)?.rsv : undefined;
    // A flat range would divide by zero; without a previous RSV to repeat, the value is 0.
    record.rsv = isValid(previous) ? previous : 0;
  }
}

/** K and D smooth the RSV; a bar without an RSV stays empty and the next one starts anew. */
class KDJPartner implements IndicatorPart<KDJ> {
  readonly dependsDepth = 1;

  constructor(
    readonly m1: number,
    readonly m2: number,
  ) {}

  calculate(record: KDJ, window: BarWindow): void {
    const rsv = record.rsv;
    // True only for NaN, the state of a record whose RSV was not written.
    if (rsv !== rsv) return;
    const previous = window.length > 1 ? window.get(1).getIndicator(KDJ) : undefined;
    if (previous && isValid(previous.k) && isValid(previous.d)) {
      const k = (rsv + (this.m1 - 1) * previous.k) / this.m1;
      // `d` smooths the new `k`, not the RSV. With both periods 3, an RSV of 80 and previous
      // values 50 and 45, `k` is 180 / 3 = 60, `d` is 150 / 3 = 50 and `j` is 80.
      const d = (k + (this.m2 - 1) * previous.d) / this.m2;
      record.k = k;
      record.d = d;
      record.j = 3 * k - 2 * d;
    } else {
      // Seeding all three lines alike agrees with the formula for `j`, as 3 * rsv - 2 * rsv is
      // rsv.
      record.k = rsv;
      record.d = rsv;
      record.j = rsv;
    }
  }
}

export class KDJWorker extends IndicatorWithPartsWorker<KDJ, KDJParams> {
  get recordClass(): RecordClass<KDJ> {
    return KDJ;
  }

  get n(): number {
    return this.params.n.value;
  }

  get m1(): number {
    return this.params.m1.value;
  }

  get m2(): number {
    return this.params.m2.value;
  }

  createIndicator(): KDJ {
    return new KDJ(this.params);
  }

  get parts(): IndicatorPart<KDJ>[] {
    return [new RSVPartner(this.n), new KDJPartner(this.m1, this.m2), new EdgePartner<KDJ>((r) => [r.k, r.d, r.j])];
  }
}
