/*
 * Turns the true range and the up and down moves of the bars into two directional indicators,
 * their spread `dx`, its average `adx` and the smoother `adxr`. Values flow through the bar's
 * record from part to part, and the averages also read the records of earlier bars. Moving a part
 * ahead of one it reads from would make it see unset fields.
 */
import type { RecordClass } from '../../model/indicator.ts';
import { DMI } from '../../model/records/directional_records.ts';
import type { DMIParams } from '../../param/scalar_params.ts';
import { isValid, type BarWindow } from '../bar_window.ts';
import { EdgePartner, ma } from '../generic_partners.ts';
import type { IndicatorPart } from '../indicator_part.ts';
import { IndicatorWithPartsWorker } from '../single_indicator_worker.ts';

/**
 * The true range and the directional moves against the previous bar. A missing high or low
 * counts as NaN: both moves are then 0, as the comparisons with NaN fail.
 */
class TR4DMIPartner implements IndicatorPart<DMI> {
  readonly dependsDepth = 1;

  calculate(record: DMI, window: BarWindow): void {
    if (window.length < 2) return;
    const { high, low, close } = window.get(0).raw;
    const previous = window.get(1).raw;
    const h = high ?? NaN;
    const l = low ?? NaN;
    const pc = previous.close;
    if (isValid(pc) && isValid(high) && isValid(low) && isValid(close)) {
      // A gap from the previous close counts: high 12, low 10 and previous close 9 give max(2, 3,
      // 1) = 3.
      record.tr = Math.max(Math.abs(h - l), Math.abs(h - pc), Math.abs(l - pc));
    }
    if (!isValid(previous.high) || !isValid(previous.low)) return;
    const up = h - previous.high;
    const down = previous.low - l;
    // Only the larger move counts. With up 3 and down 1, `hd` is 3 and `ld` is 0; equal moves
    // leave both at 0.
    record.hd = up > 0 && up > down ? up : 0;
    record.ld = down > 0 && down > up ? down : 0;
  }
}

/** The directional indicators and their spread, from the current record alone. */
class N4DMIPartner implements IndicatorPart<DMI> {
  readonly dependsDepth: number;

  constructor(readonly n: number) {
    this.dependsDepth = n - 1;
  }

  calculate(record: DMI): void {
    const { dmp, dmm, mtr } = record;
    // An average range of 0 would divide by zero, so the indicator is set to 0 there.
    if (isValid(dmp) && isValid(mtr)) record.pdi = mtr === 0 ? 0 : (dmp * 100) / mtr;
    if (isValid(dmm) && isValid(mtr)) record.mdi = mtr === 0 ? 0 : (dmm * 100) / mtr;
    const { pdi, mdi } = record;
    // `mdi !== mdi` holds only for NaN, so an unset `mdi` ends the calculation here.
    if (mdi !== mdi || !isValid(pdi)) return;
    // A `pdi` of 30 and an `mdi` of 10 give 20 / 40 * 100 = 50; when both are 0 the guard avoids 0
    // / 0.
    record.dx = mdi + pdi === 0 ? 0 : (Math.abs(mdi - pdi) / (mdi + pdi)) * 100;
  }
}

/** The mean of the ADX and the ADX `m` bars back. */
class M4DMIPartner implements IndicatorPart<DMI> {
  readonly dependsDepth: number;

  constructor(readonly m: number) {
    this.dependsDepth = m;
  }

  calculate(record: DMI, window: BarWindow): void {
    // The ADX `m` bars back sits at index `m`, which takes a window of `m` + 1 bars.
    if (window.length !== this.m + 1) return;
    const oldest = window.get(this.m).getIndicator(DMI)?.adx;
    if (isValid(record.adx) && isValid(oldest)) record.adxr = (record.adx + oldest) / 2;
  }
}

export class DMIWorker extends IndicatorWithPartsWorker<DMI, DMIParams> {
  get recordClass(): RecordClass<DMI> {
    return DMI;
  }

  get n(): number {
    return this.params.n.value;
  }

  get m(): number {
    return this.params.m.value;
  }

  createIndicator(): DMI {
    return new DMI(this.params);
  }

  get parts(): IndicatorPart<DMI>[] {
    const n = this.n;
    // Lets the three averages below work on fewer than `n` bars; the average for `adx` is not
    // given this option.
    const available = { fullWindow: false };
    return [
      new TR4DMIPartner(),
      ma<DMI>(n, (m) => m.getIndicator(DMI)?.tr, (r, v) => (r.mtr = v), available),
      ma<DMI>(n, (m) => m.getIndicator(DMI)?.hd, (r, v) => (r.dmp = v), available),
      ma<DMI>(n, (m) => m.getIndicator(DMI)?.ld, (r, v) => (r.dmm = v), available),
      new N4DMIPartner(n),
      ma<DMI>(this.m, (m) => m.getIndicator(DMI)?.dx, (r, v) => (r.adx = v)),
      new M4DMIPartner(this.m),
      new EdgePartner<DMI>((r) => [r.mdi, r.pdi, r.adx, r.adxr]),
    ];
  }
}
