import type { RecordClass } from '../../model/indicator.ts';
import { RSI } from '../../model/records/oscillator_records.ts';
import type { RSIParams } from '../../param/scalar_params.ts';
import { isValid, type BarWindow } from '../bar_window.ts';
import { EdgePartner } from '../generic_partners.ts';
import type { IndicatorPart } from '../indicator_part.ts';
import { IndicatorWithPartsWorker } from '../single_indicator_worker.ts';

/** The rise of the close and its size; 0 and 0 without two valid closes. */
class DeltaPartner implements IndicatorPart<RSI> {
  readonly dependsDepth = 1;

  calculate(record: RSI, window: BarWindow): void {
    record.max = 0;
    record.abs = 0;
    if (window.length < 2) return;
    const close = window.get(0).raw.close;
    const previous = window.get(1).raw.close;
    if (!isValid(close) || !isValid(previous)) return;
    const delta = close - previous;
    record.max = Math.max(0, delta);
    record.abs = Math.abs(delta);
  }
}

/**
 * Smoothed averages of the rises and of the moves, and their ratio, for the three periods in
 * turn. They start from 0 on the first bar, and again after a bar whose record is missing.
 */
class RSIPartner implements IndicatorPart<RSI> {
  readonly dependsDepth = 1;

  constructor(
    readonly n1: number,
    readonly n2: number,
    readonly n3: number,
  ) {}

  calculate(record: RSI, window: BarWindow): void {
    // Read once for all three periods; only a window of two carries on the averages.
    const previous = window.get(window.length - 1).getIndicator(RSI);
    const goesOn = window.length === 2 && isValid(record.max) && isValid(record.abs);
    record.rsi1 = this._average(record, previous, goesOn, this.n1);
    record.rsi2 = this._average(record, previous, goesOn, this.n2);
    record.rsi3 = this._average(record, previous, goesOn, this.n3);
  }

  private _average(record: RSI, previous: RSI | undefined, goesOn: boolean, n: number): number {
    const lastMax = previous?.maxAverages.get(n);
    const lastAbs = previous?.absAverages.get(n);
    if (goesOn && isValid(lastMax) && isValid(lastAbs)) {
      const gain = (record.max + lastMax * (n - 1)) / n;
      const move = (record.abs + lastAbs * (n - 1)) / n;
      record.maxAverages.set(n, gain);
      record.absAverages.set(n, move);
      return move === 0 ? 0 : (gain / move) * 100;
    }
    record.maxAverages.set(n, 0);
    record.absAverages.set(n, 0);
    return 0;
  }
}

export class RSIWorker extends IndicatorWithPartsWorker<RSI, RSIParams> {
  get recordClass(): RecordClass<RSI> {
    return RSI;
  }

  get n1(): number {
    return this.params.n1.value;
  }

  get n2(): number {
    return this.params.n2.value;
  }

  get n3(): number {
    return this.params.n3.value;
  }

  createIndicator(): RSI {
    return new RSI(this.params);
  }

  get parts(): IndicatorPart<RSI>[] {
    return [
      new DeltaPartner(),
      new RSIPartner(this.n1, this.n2, this.n3),
      new EdgePartner<RSI>((r) => [r.rsi1, r.rsi2, r.rsi3]),
    ];
  }
}
