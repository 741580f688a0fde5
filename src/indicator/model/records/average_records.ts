/*
 * Defines the per-bar records for the averages and for the indicators built on them. The factories
 * supply the shared behaviour, while each class adds its starting values. The `fields` list
 * decides what is compared and printed, and `equality` decides whether two NaN values match.
 */
import type { IndicatorParams } from '../../param/indicator_params.ts';
import { fieldsRecord, periodsRecord } from '../indicator.ts';

/** Moving averages by period; price and volume records never compare equal. */
export abstract class MA extends periodsRecord('MA', 'mas') {}

/**
 * Prints under the name MA just as VolumeMA does, so text alone cannot tell them apart;
 * roundingAlike therefore compares constructors first.
 */
export class PriceMA extends MA {}

export class VolumeMA extends MA {}

export class EMA extends periodsRecord('EMA', 'emas') {}

/**
 * Under plain equality, two separate records stay unequal while vol1 or vol2 is NaN.
 */
export class VOL extends fieldsRecord({ name: 'VOL', equality: 'plain', fields: ['volume', 'vol1', 'vol2'] }) {
  vol1 = NaN;
  vol2 = NaN;

  /** `volume` is the bar's, 0 when it has none (a NaN volume stays NaN). */
  constructor(
    params: IndicatorParams,
    public volume: number,
  ) {
    super(params);
  }
}

export class VOLUME extends fieldsRecord({ name: 'VOLUME', equality: 'plain', fields: ['volume'] }) {
  /**
   * Starting at 0 rather than NaN lets two untouched records compare equal under the plain rule.
   */
  volume = 0;
}

export class BOLL extends fieldsRecord({ name: 'BOLL', equality: 'nanEqual', fields: ['mid', 'upper', 'lower'] }) {
  mid = NaN;
  upper = NaN;
  lower = NaN;
}

export class BOLLM extends fieldsRecord({
  name: 'BOLLM',
  equality: 'nanEqual',
  fields: ['boll', 'bollVAR', 'ub', 'lb'],
}) {
  boll = NaN;
  bollVAR = NaN;
  ub = NaN;
  lb = NaN;
}

export class DMA extends fieldsRecord({ name: 'DMA', equality: 'nanEqual', fields: ['ma1', 'ma2', 'dif', 'difMA'] }) {
  ma1 = NaN;
  ma2 = NaN;
  dif = NaN;
  difMA = NaN;
}

export class TRIX extends fieldsRecord({
  name: 'TRIX',
  equality: 'nanEqual',
  fields: ['ema1', 'ema2', 'ema3', 'trix', 'trixMA'],
}) {
  ema1 = NaN;
  ema2 = NaN;
  ema3 = NaN;
  trix = NaN;
  trixMA = NaN;
}
