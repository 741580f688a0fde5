/*
 * Works out a stop-and-reverse value bar by bar, continuing the trend stored in the previous bar's
 * SAR record. The extremes part fills high and low first, because the SAR part reads them from the
 * same record to seed, follow or flip the trend; the edge part then takes the resulting sar. The
 * parts hold only settings, so all running state travels in the records.
 */
import type { RecordClass } from '../../model/indicator.ts';
import { SAR } from '../../model/records/directional_records.ts';
import type { SARParams } from '../../param/scalar_params.ts';
import { isValid, type BarWindow } from '../bar_window.ts';
import { EdgePartner } from '../generic_partners.ts';
import type { IndicatorPart } from '../indicator_part.ts';
import { IndicatorWithPartsWorker } from '../single_indicator_worker.ts';

/**
 * The extremes since the last reversal. Where the previous bar left no extremes (the first
 * bar, or the first after a bar without high or low) they start again from this bar.
 */
class HLPartner implements IndicatorPart<SAR> {
  readonly dependsDepth = 1;

  calculate(record: SAR, window: BarWindow): void {
    const { high, low } = window.get(0).raw;
    if (!isValid(high) || !isValid(low)) return;
    const previousBar = window.length > 1 ? window.get(1) : undefined;
    const previous = previousBar?.getIndicator(SAR);
    const previousRaw = previousBar?.raw;
    // A reversal on the previous bar restarts the extremes from that bar's raw high and low,
    // because its record still spans the trend that just ended.
    if (previous?.isInvert === true && isValid(previousRaw?.high) && isValid(previousRaw?.low)) {
      record.high = Math.max(previousRaw.high, high);
      record.low = Math.min(previousRaw.low, low);
    } else if (previous && previous.isInvert !== true && isValid(previous.high) && isValid(previous.low)) {
      record.high = Math.max(previous.high, high);
      record.low = Math.min(previous.low, low);
    } else {
      record.high = high;
      record.low = low;
    }
  }
}

/** The stop-and-reverse value: it follows the trend and flips to the other extreme on a cross. */
class SARPartner implements IndicatorPart<SAR> {
  readonly dependsDepth: number;

  constructor(
    readonly n: number,
    readonly afInit: number,
    readonly afDelta: number,
    readonly afLimit: number,
  ) {
    this.dependsDepth = n - 1;
  }

  calculate(record: SAR, window: BarWindow): void {
    // No value is written until the window holds n bars; the extremes gathered up to then seed the
    // first one.
    if (window.length !== this.n || !isValid(record.high) || !isValid(record.low) || window.length < 2) return;
    const bar = window.get(0).raw;
    const previousBar = window.get(1);
    const p = previousBar.getIndicator(SAR);
    // A trend continues only from a complete previous record; if a field is missing, the code
    // below starts a new trend.
    if (p && isValid(p.sar) && isValid(p.af) && isValid(p.ep) && p.isGain !== undefined) {
      this._follow(record, p, bar.low!, bar.high!);
      return;
    }
    // Starting: against the previous close, or the bar's own open without one.
    const previousClose = previousBar.raw.close;
    const reference = isValid(previousClose) ? previousClose : bar.open;
    if (!isValid(bar.low) || !isValid(reference)) return;
    // The whole bar must lie above the reference to start as rising; a low equal to it starts as
    // falling, with sar at the high.
    const isGain = bar.low > reference;
    record.isGain = isGain;
    record.sar = isGain ? record.low : record.high;
    record.ep = isGain ? record.high : record.low;
    // Counting the start as a reversal makes the next bar's extremes begin at this bar.
    record.isInvert = true;
    record.af = this.afInit;
  }

  private _follow(record: SAR, p: SAR, low: number, high: number): void {
    // Moves sar towards the extreme by the fraction af: sar 10, af 0.02 and ep 12 give 10.04.
    let sar = p.sar + p.af * (p.ep - p.sar);
    // Touching sar keeps the trend in both directions: a rise ends when low falls below it, a fall
    // when high exceeds it.
    const isGain = p.isGain ? sar <= low : sar < high;
    const isInvert = isGain !== p.isGain;
    if (isInvert) sar = isGain ? record.low : record.high;
    const ep = isGain ? record.high : record.low;
    record.sar = sar;
    record.isGain = isGain;
    record.isInvert = isInvert;
    record.ep = ep;
    // A changed extreme speeds the approach up to afLimit, so 0.02 with a delta of 0.02 becomes
    // 0.04; a reversal drops back to afInit.
    record.af = isInvert ? this.afInit : ep !== p.ep ? Math.min(this.afLimit, p.af + this.afDelta) : p.af;
  }
}

export class SARWorker extends IndicatorWithPartsWorker<SAR, SARParams> {
  get recordClass(): RecordClass<SAR> {
    return SAR;
  }

  get n(): number {
    return this.params.n.value;
  }

  get afInit(): number {
    // The parameter is given in hundredths, so 2 becomes 0.02.
    return this.params.m1.value / 100;
  }

  get afDelta(): number {
    return this.params.m2.value / 100;
  }

  get afLimit(): number {
    return this.params.t.value / 100;
  }

  createIndicator(): SAR {
    return new SAR(this.params);
  }

  get parts(): IndicatorPart<SAR>[] {
    return [
      new HLPartner(),
      new SARPartner(this.n, this.afInit, this.afDelta, this.afLimit),
      new EdgePartner<SAR>((r) => [r.sar]),
    ];
  }
}
