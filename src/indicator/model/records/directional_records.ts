/*
 * Defines the per-bar records of eight further indicators, all made by the same factory. Numbers
 * start as NaN and flags as undefined, which marks a value not computed yet. Intermediate values
 * sit beside the drawn ones and are listed in `fields` too, so a difference in either makes two
 * records unequal.
 */
import { fieldsRecord } from '../indicator.ts';

export class DMI extends fieldsRecord({
  name: 'DMI',
  equality: 'nanEqual',
  fields: ['tr', 'pdi', 'mdi', 'adx', 'adxr', 'hd', 'ld', 'dx', 'mtr', 'dmp', 'dmm'],
}) {
  tr = NaN;
  pdi = NaN;
  mdi = NaN;
  adx = NaN;
  adxr = NaN;
  hd = NaN;
  ld = NaN;
  dx = NaN;
  mtr = NaN;
  dmp = NaN;
  dmm = NaN;
}

/** SAR state; `high` and `low` are the extremes since the last reversal. */
export class SAR extends fieldsRecord({
  name: 'SAR',
  equality: 'nanEqual',
  fields: ['isGain', 'isInvert', 'sar', 'ep', 'af', 'high', 'low'],
}) {
  /**
   * Three states: undefined until set, then true or false. Undefined and false count as different
   * values.
   */
  isGain: boolean | undefined = undefined;
  isInvert: boolean | undefined = undefined;
  sar = NaN;
  ep = NaN;
  af = NaN;
  high = NaN;
  low = NaN;
}

export class BRAR extends fieldsRecord({
  name: 'BRAR',
  equality: 'nanEqual',
  fields: ['br', 'ar', 'highCloseDelta', 'highOpenDelta', 'lowCloseDelta', 'lowOpenDelta'],
}) {
  br = NaN;
  ar = NaN;
  highCloseDelta = NaN;
  highOpenDelta = NaN;
  lowCloseDelta = NaN;
  lowOpenDelta = NaN;
}

/**
 * With plain equality a single NaN, such as an ma4 not yet filled, keeps two separate records
 * unequal even when the other seven values agree.
 */
export class CR extends fieldsRecord({
  name: 'CR',
  equality: 'plain',
  fields: ['cr', 'ma1', 'ma2', 'ma3', 'ma4', 'highDelta', 'lowDelta', 'mid'],
}) {
  cr = NaN;
  ma1 = NaN;
  ma2 = NaN;
  ma3 = NaN;
  ma4 = NaN;
  highDelta = NaN;
  lowDelta = NaN;
  mid = NaN;
}

/**
 * Plain as in CR: dk may match, but a NaN ma still makes two records differ.
 */
export class DK extends fieldsRecord({ name: 'DK', equality: 'plain', fields: ['dk', 'ma'] }) {
  dk = NaN;
  ma = NaN;
}

export class EMV extends fieldsRecord({ name: 'EMV', equality: 'nanEqual', fields: ['em', 'emv', 'emvMA'] }) {
  em = NaN;
  emv = NaN;
  emvMA = NaN;
}

export class OBV extends fieldsRecord({ name: 'OBV', equality: 'nanEqual', fields: ['obv', 'obvMA'] }) {
  obv = NaN;
  obvMA = NaN;
}

export class VR extends fieldsRecord({ name: 'VR', equality: 'nanEqual', fields: ['vr', 'vrMA'] }) {
  vr = NaN;
  vrMA = NaN;
}
