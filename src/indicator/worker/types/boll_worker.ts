/*
 * Computes two kinds of bands around a moving mean of closes. BOLL measures the window's closes
 * against the single mean of that window, in one step. BOLLM first stores each bar's squared
 * distance from that bar's own mean, then averages the stored distances, so its second step reads
 * records that earlier bars left in the chain. Both end with an EdgePartner, which must follow the
 * steps whose values it reads.
 */
import { BOLL, BOLLM } from '../../model/records/average_records.ts';
import type { RecordClass } from '../../model/indicator.ts';
import type { BollParams } from '../../param/scalar_params.ts';
import { isValid, type BarWindow } from '../bar_window.ts';
import { EdgePartner } from '../generic_partners.ts';
import type { IndicatorPart } from '../indicator_part.ts';
import { IndicatorWithPartsWorker } from '../single_indicator_worker.ts';

/** The running mean of the window's closes when it holds `m` bars, all with a valid close. */
function meanOfCloses(window: BarWindow, m: number): number | undefined {
  if (window.length < m) return undefined;
  let mean = 0;
  for (let i = 0; i < window.length; i++) {
    const close = window.get(i).raw.close;
    // One missing close voids the whole mean; it is not skipped, which would leave a mean over
    // fewer than `m` closes.
    if (!isValid(close)) return undefined;
    mean += (close - mean) / (i + 1);
  }
  return mean;
}

/** Middle band and bands `k` deviations of the window's closes around it. */
class BollPartner implements IndicatorPart<BOLL> {
  readonly dependsDepth: number;

  constructor(
    readonly m: number,
    readonly k: number,
  ) {
    this.dependsDepth = m - 1;
  }

  calculate(record: BOLL, window: BarWindow): void {
    const mid = meanOfCloses(window, this.m);
    if (mid === undefined) return;
    let variance = 0;
    for (let i = 0; i < window.length; i++) {
      // The assertion holds because meanOfCloses gave a value only after testing each close of
      // this same window.
      const d = window.get(i).raw.close! - mid;
      // A running mean of squares, divided by the count: closes 3 and 1 with k = 2 give mid 2,
      // variance 1, width 2 and bands at 4 and 0.
      variance += (d * d - variance) / (i + 1);
    }
    const width = this.k * Math.sqrt(variance);
    record.mid = mid;
    record.upper = mid + width;
    record.lower = mid - width;
  }
}

export class BollWorker extends IndicatorWithPartsWorker<BOLL, BollParams> {
  get recordClass(): RecordClass<BOLL> {
    return BOLL;
  }

  get m(): number {
    return this.params.m.value;
  }

  get k(): number {
    return this.params.k.value;
  }

  createIndicator(): BOLL {
    return new BOLL(this.params);
  }

  get parts(): IndicatorPart<BOLL>[] {
    return [new BollPartner(this.m, this.k), new EdgePartner<BOLL>((r) => [r.lower, r.mid, r.upper])];
  }
}

/** The mean of the closes and the current close's squared distance from it. */
class BollMPartner implements IndicatorPart<BOLLM> {
  readonly dependsDepth: number;

  constructor(readonly m: number) {
    this.dependsDepth = m - 1;
  }

  calculate(record: BOLLM, window: BarWindow): void {
    const boll = meanOfCloses(window, this.m);
    if (boll === undefined) return;
    const d = window.get(0).raw.close! - boll;
    record.boll = boll;
    record.bollVAR = d * d;
  }
}

/** Bands around the current mean, from the mean of the window's squared distances. */
class BollULPartner implements IndicatorPart<BOLLM> {
  readonly dependsDepth: number;

  constructor(
    readonly m: number,
    readonly k: number,
  ) {
    this.dependsDepth = m - 1;
  }

  calculate(record: BOLLM, window: BarWindow): void {
    let variance = 0;
    for (let i = 0; i < window.length; i++) {
      // Index 0 is the record being computed, already attached to its result, so BollMPartner must
      // have run on this bar first.
      const other = window.get(i).getIndicator(BOLLM);
      // This also covers short windows: with fewer than `m` bars the current record has no mean
      // yet. The bands therefore start at bar 2 * (m - 1), which is 38 for m = 20.
      if (!this._indicatorValid(other)) return;
      variance += (other.bollVAR - variance) / (i + 1);
    }
    // With m = 2 and k = 2, closes 1, 3, 7 store squared distances 1 and 4 on the last two bars;
    // their mean 2.5 gives a width of about 3.16 around the mean 5.
    const width = this.k * Math.sqrt(variance);
    record.ub = record.boll + width;
    record.lb = record.boll - width;
  }

  private _indicatorValid(record: BOLLM | undefined): record is BOLLM {
    return record !== undefined && isValid(record.bollVAR) && isValid(record.boll);
  }
}

export class BOllMWorker extends IndicatorWithPartsWorker<BOLLM, BollParams> {
  get recordClass(): RecordClass<BOLLM> {
    return BOLLM;
  }

  get m(): number {
    return this.params.m.value;
  }

  get k(): number {
    return this.params.k.value;
  }

  createIndicator(): BOLLM {
    return new BOLLM(this.params);
  }

  get parts(): IndicatorPart<BOLLM>[] {
    return [new BollMPartner(this.m), new BollULPartner(this.m, this.k), new EdgePartner<BOLLM>((r) => [r.boll, r.ub, r.lb])];
  }
}
