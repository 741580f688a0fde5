/*
 * Computes two ratios of upward to downward reach, br against the previous close and ar against
 * the bar's own open. The first step stores four deltas on each bar's record; the second sums them
 * over up to `n` records back from the current bar, so it depends on the deltas of this bar and of
 * earlier ones. The limits come last, from both ratios.
 */
import type { RecordClass } from '../../model/indicator.ts';
import { BRAR } from '../../model/records/directional_records.ts';
import type { BRARParams } from '../../param/scalar_params.ts';
import { isValid, type BarWindow } from '../bar_window.ts';
import { EdgePartner } from '../generic_partners.ts';
import type { IndicatorPart } from '../indicator_part.ts';
import { IndicatorWithPartsWorker } from '../single_indicator_worker.ts';

/** The bar's reach above and below the previous close and its own open (not clipped at 0). */
class BRARDeltaPartner implements IndicatorPart<BRAR> {
  readonly dependsDepth = 1;

  calculate(record: BRAR, window: BarWindow): void {
    const { high, low, open } = window.get(0).raw;
    if (!isValid(high) || !isValid(low)) return;
    // The first bar of a chain has a window of one, so it gets no close deltas; br can start at
    // bar 1, while ar can start at bar 0.
    const previousClose = window.length === 2 ? window.get(1).raw.close : undefined;
    if (isValid(previousClose)) {
      record.highCloseDelta = high - previousClose;
      record.lowCloseDelta = previousClose - low;
    }
    // Tested only after the close deltas are written, so a missing open costs the bar ar's input
    // but not br's.
    if (!isValid(open)) return;
    record.highOpenDelta = high - open;
    record.lowOpenDelta = open - low;
  }
}

type DeltaKey = 'highCloseDelta' | 'lowCloseDelta' | 'highOpenDelta' | 'lowOpenDelta';

/** The ratio of the sums of two deltas over the leading run of records that have both. */
function ratio(window: BarWindow, up: DeltaKey, down: DeltaKey): number | undefined {
  let ups = 0;
  let downs = 0;
  let run = 0;
  for (; run < window.length; run++) {
    const record = window.get(run).getIndicator(BRAR);
    // A gap ends the sum instead of voiding it: newest deltas 3 over 1, then 1 over 1, then a gap
    // give 4 / 2 * 100 = 200.
    if (!record || !isValid(record[up]) || !isValid(record[down])) break;
    ups += record[up];
    downs += record[down];
  }
  // A zero sum below the line leaves the bar without a value.
  return run === 0 || downs === 0 ? undefined : (ups / downs) * 100;
}

/**
 * Asks for no minimum window length, so early bars get a ratio over the bars there are. An
 * undefined ratio leaves the field at its initial value.
 */
class BRARPartner implements IndicatorPart<BRAR> {
  readonly dependsDepth: number;

  constructor(readonly n: number) {
    this.dependsDepth = n - 1;
  }

  calculate(record: BRAR, window: BarWindow): void {
    const br = ratio(window, 'highCloseDelta', 'lowCloseDelta');
    if (br !== undefined) record.br = br;
    const ar = ratio(window, 'highOpenDelta', 'lowOpenDelta');
    if (ar !== undefined) record.ar = ar;
  }
}

export class BRARWorker extends IndicatorWithPartsWorker<BRAR, BRARParams> {
  get recordClass(): RecordClass<BRAR> {
    return BRAR;
  }

  get n(): number {
    return this.params.n.value;
  }

  createIndicator(): BRAR {
    return new BRAR(this.params);
  }

  get parts(): IndicatorPart<BRAR>[] {
    return [new BRARDeltaPartner(), new BRARPartner(this.n), new EdgePartner<BRAR>((r) => [r.br, r.ar])];
  }
}
