/*
 * Defines the per-bar records of the oscillators, mostly as fixed field lists and for WR as values
 * by period. Members left out of `fields` take no part in equality or in the standard text, which
 * is how helper state and constants stay on a record without affecting comparison.
 */
import { fieldsRecord, periodsRecord } from '../indicator.ts';

export class MACD extends fieldsRecord({
  name: 'MACD',
  equality: 'plain',
  fields: ['dif', 'dea', 'macd', 'shortEMA', 'longEMA'],
}) {
  dif = NaN;
  dea = NaN;
  macd = NaN;
  shortEMA = NaN;
  longEMA = NaN;
}

export class KDJ extends fieldsRecord({ name: 'KDJ', equality: 'nanEqual', fields: ['rsv', 'k', 'd', 'j'] }) {
  rsv = NaN;
  k = NaN;
  d = NaN;
  j = NaN;

  /**
   * Replaces the standard text, leaving out the class name and rsv. roundingAlike works on this
   * text, so records with rsv 10 and 90 but the same k, d and j pass there, while `equals` still
   * sees rsv.
   */
  override toString(): string {
    return `k: ${this.k}, d: ${this.d}, j: ${this.j}`;
  }
}

/** RSI lines, the bar's delta, and the smoothed averages per period (not compared). */
export class RSI extends fieldsRecord({
  name: 'RSI',
  equality: 'nanEqual',
  fields: ['rsi1', 'rsi2', 'rsi3', 'max', 'abs'],
}) {
  rsi1 = NaN;
  rsi2 = NaN;
  rsi3 = NaN;
  max = NaN;
  abs = NaN;
  /**
   * Built anew for each record, so no two records share a map through construction.
   */
  readonly maxAverages = new Map<number, number>();
  readonly absAverages = new Map<number, number>();
}

export class WR extends periodsRecord('WR', 'rs') {}

export class BIAS extends fieldsRecord({ name: 'BIAS', equality: 'nanEqual', fields: ['bias1', 'bias2', 'bias3'] }) {
  bias1 = NaN;
  bias2 = NaN;
  bias3 = NaN;
}

export class CCI extends fieldsRecord({ name: 'CCI', equality: 'nanEqual', fields: ['tp', 'ma', 'cci'] }) {
  tp = NaN;
  ma = NaN;
  cci = NaN;
  /**
   * The same on each instance and therefore absent from `fields`.
   */
  readonly upperLevel = 100;
  readonly lowerLevel = -100;
}

export class MTM extends fieldsRecord({ name: 'MTM', equality: 'nanEqual', fields: ['mtm', 'mtmMA'] }) {
  mtm = NaN;
  mtmMA = NaN;
}

export class ROC extends fieldsRecord({ name: 'ROC', equality: 'nanEqual', fields: ['roc', 'rocMA'] }) {
  roc = NaN;
  rocMA = NaN;
}

export class PSY extends fieldsRecord({ name: 'PSY', equality: 'nanEqual', fields: ['raised', 'psy', 'psyMA'] }) {
  /**
   * Undefined until set, and not equal to false.
   */
  raised: boolean | undefined = undefined;
  psy = NaN;
  psyMA = NaN;
}
