/*
 * Produces two volume records: one with the bar's volume and two moving averages of it, the other
 * with the volume alone. A missing volume counts as 0 in both, but NaN is treated in two ways: the
 * averages read it as 0, while the recorded volume keeps it.
 */
import { VOL, VOLUME } from '../../model/records/average_records.ts';
import type { RecordClass } from '../../model/indicator.ts';
import type { RawModel } from '../../model/raw_model.ts';
import type { VOLUMEParams } from '../../param/period_params.ts';
import type { VOLParams } from '../../param/scalar_params.ts';
import { isValid, type BarWindow } from '../bar_window.ts';
import { EdgePartner, ma, type ValueGetter } from '../generic_partners.ts';
import type { IndicatorPart } from '../indicator_part.ts';
import { IndicatorWithPartsWorker } from '../single_indicator_worker.ts';

/** A missing or NaN volume read as 0, so the averages never stop at a bad volume. */
const volumeOrZero: ValueGetter = (m) => (isValid(m.raw.volume) ? m.raw.volume : 0);

/** The bar's volume, 0 when it has none; a NaN volume stays NaN. */
function barVolume(bar: RawModel): number {
  return bar.volume ?? 0;
}

export class VOLWorker extends IndicatorWithPartsWorker<VOL, VOLParams> {
  get recordClass(): RecordClass<VOL> {
    return VOL;
  }

  get m1(): number {
    return this.params.m1.value;
  }

  get m2(): number {
    return this.params.m2.value;
  }

  createIndicator(bar: RawModel): VOL {
    // The volume is set at construction, so the parts below only add the averages, and the edge
    // part can read all three values.
    return new VOL(this.params, barVolume(bar));
  }

  get parts(): IndicatorPart<VOL>[] {
    // The edge part comes last because it reads the averages written by the two parts before it.
    return [
      ma<VOL>(this.m1, volumeOrZero, (r, v) => (r.vol1 = v)),
      ma<VOL>(this.m2, volumeOrZero, (r, v) => (r.vol2 = v)),
      new EdgePartner<VOL>((r) => [r.vol1, r.vol2, r.volume]),
    ];
  }
}

/** The bar's volume, which is also both extremes. */
class VolumePart implements IndicatorPart<VOLUME> {
  /**
   * Zero, because the calculation looks at the current bar and no earlier one.
   */
  readonly dependsDepth = 0;

  calculate(record: VOLUME, window: BarWindow): void {
    const volume = barVolume(window.get(0).raw);
    record.volume = volume;
    record.maxValue = volume;
    record.minValue = volume;
  }
}

export class VolumeWorker extends IndicatorWithPartsWorker<VOLUME, VOLUMEParams> {
  get recordClass(): RecordClass<VOLUME> {
    return VOLUME;
  }

  createIndicator(): VOLUME {
    return new VOLUME(this.params);
  }

  get parts(): IndicatorPart<VOLUME>[] {
    // VolumePart writes maxValue and minValue itself, so this list has no edge part.
    return [new VolumePart()];
  }
}
