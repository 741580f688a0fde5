/*
 * Computes the ratio of a bar's reach above the previous middle price to its reach below it,
 * summed over up to `n` bars, with four moving means of that ratio. DeltaPartner leaves the middle
 * price and deltas on the record, CRPartner sums the deltas back along the chain, and the means
 * read the ratio from earlier records, so each step needs those before it.
 */
import { crSkip } from '../../columns/directional_columns.ts';
import type { RecordClass } from '../../model/indicator.ts';
import { CR } from '../../model/records/directional_records.ts';
import type { CRParams } from '../../param/scalar_params.ts';
import { isValid, type BarWindow } from '../bar_window.ts';
import { EdgePartner, ma, type ValueGetter } from '../generic_partners.ts';
import type { IndicatorPart } from '../indicator_part.ts';
import { IndicatorWithPartsWorker } from '../single_indicator_worker.ts';

/** The bar's middle price and its reach above and below the previous bar's middle. */
class DeltaPartner implements IndicatorPart<CR> {
  readonly dependsDepth = 1;

  calculate(record: CR, window: BarWindow): void {
    const { high, low, close } = window.get(0).raw;
    if (!isValid(low) || !isValid(high) || !isValid(close)) return;
    const mid = (high + low + close) / 3;
    // Stored before the reference is tested: after a bar without a middle price, the next bar gets
    // no deltas but still serves as reference for the one after it.
    record.mid = mid;
    // The first bar of a chain measures against its own middle, so high 12, low 9, close 9 give
    // mid 10, deltas 2 and 1, and a ratio of 200 at bar 0.
    const reference = window.length === 1 ? mid : window.get(1).getIndicator(CR)?.mid;
    if (!isValid(reference)) return;
    // Clipped at 0, so a bar wholly above the reference adds nothing to the lower sum.
    record.highDelta = Math.max(high - reference, 0);
    record.lowDelta = Math.max(reference - low, 0);
  }
}

class CRPartner implements IndicatorPart<CR> {
  readonly dependsDepth: number;

  constructor(readonly n: number) {
    this.dependsDepth = n - 1;
  }

  calculate(record: CR, window: BarWindow): void {
    let ups = 0;
    let downs = 0;
    let run = 0;
    for (; run < window.length; run++) {
      const other = window.get(run).getIndicator(CR);
      // Sums only the unbroken run back from this bar; a gap shortens the sum.
      if (!other || !isValid(other.highDelta) || !isValid(other.lowDelta)) break;
      ups += other.highDelta;
      downs += other.lowDelta;
    }
    if (run > 0 && downs !== 0) record.cr = (ups / downs) * 100;
  }
}


const crValue: ValueGetter = (m) => m.getIndicator(CR)?.cr;

export class CRWorker extends IndicatorWithPartsWorker<CR, CRParams> {
  get recordClass(): RecordClass<CR> {
    return CR;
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

  get m3(): number {
    return this.params.m3.value;
  }

  get m4(): number {
    return this.params.m4.value;
  }

  createIndicator(): CR {
    return new CR(this.params);
  }

  get parts(): IndicatorPart<CR>[] {
    const { m1, m2, m3, m4 } = this;
    return [
      new DeltaPartner(),
      new CRPartner(this.n),
      ma<CR>(m1, crValue, (r, v) => (r.ma1 = v), { skip: crSkip(m1) }),
      ma<CR>(m2, crValue, (r, v) => (r.ma2 = v), { skip: crSkip(m2) }),
      ma<CR>(m3, crValue, (r, v) => (r.ma3 = v), { skip: crSkip(m3) }),
      ma<CR>(m4, crValue, (r, v) => (r.ma4 = v), { skip: crSkip(m4) }),
      new EdgePartner<CR>((r) => [r.cr, r.ma1, r.ma2, r.ma3, r.ma4]),
    ];
  }
}
