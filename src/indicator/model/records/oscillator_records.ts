import { FieldsIndicator, Indicator, periodMapsEqual, periodMapText, type FieldsShape } from '../indicator.ts';

const macdShape: FieldsShape = {
  name: 'MACD',
  equality: 'plain',
  fields: ['dif', 'dea', 'macd', 'shortEMA', 'longEMA'],
};

export class MACD extends FieldsIndicator {
  dif = NaN;
  dea = NaN;
  macd = NaN;
  shortEMA = NaN;
  longEMA = NaN;

  protected get _shape(): FieldsShape {
    return macdShape;
  }
}

const kdjShape: FieldsShape = { name: 'KDJ', equality: 'nanEqual', fields: ['rsv', 'k', 'd', 'j'] };

export class KDJ extends FieldsIndicator {
  rsv = NaN;
  k = NaN;
  d = NaN;
  j = NaN;

  protected get _shape(): FieldsShape {
    return kdjShape;
  }

  override toString(): string {
    return `k: ${this.k}, d: ${this.d}, j: ${this.j}`;
  }
}

const rsiShape: FieldsShape = { name: 'RSI', equality: 'nanEqual', fields: ['rsi1', 'rsi2', 'rsi3', 'max', 'abs'] };

/** RSI lines, the bar's delta, and the smoothed averages per period (not compared). */
export class RSI extends FieldsIndicator {
  rsi1 = NaN;
  rsi2 = NaN;
  rsi3 = NaN;
  max = NaN;
  abs = NaN;
  readonly maxAverages = new Map<number, number>();
  readonly absAverages = new Map<number, number>();

  protected get _shape(): FieldsShape {
    return rsiShape;
  }
}

export class WR extends Indicator {
  readonly rs = new Map<number, number>();

  equals(other: unknown): boolean {
    return this === other || (other instanceof WR && periodMapsEqual(this.rs, other.rs));
  }

  toString(): string {
    return `WR{rs: ${periodMapText(this.rs)}}`;
  }
}

const biasShape: FieldsShape = { name: 'BIAS', equality: 'nanEqual', fields: ['bias1', 'bias2', 'bias3'] };

export class BIAS extends FieldsIndicator {
  bias1 = NaN;
  bias2 = NaN;
  bias3 = NaN;

  protected get _shape(): FieldsShape {
    return biasShape;
  }
}

const cciShape: FieldsShape = { name: 'CCI', equality: 'nanEqual', fields: ['tp', 'ma', 'cci'] };

export class CCI extends FieldsIndicator {
  tp = NaN;
  ma = NaN;
  cci = NaN;
  readonly upperLevel = 100;
  readonly lowerLevel = -100;

  protected get _shape(): FieldsShape {
    return cciShape;
  }
}

const mtmShape: FieldsShape = { name: 'MTM', equality: 'nanEqual', fields: ['mtm', 'mtmMA'] };

export class MTM extends FieldsIndicator {
  mtm = NaN;
  mtmMA = NaN;

  protected get _shape(): FieldsShape {
    return mtmShape;
  }
}

const rocShape: FieldsShape = { name: 'ROC', equality: 'nanEqual', fields: ['roc', 'rocMA'] };

export class ROC extends FieldsIndicator {
  roc = NaN;
  rocMA = NaN;

  protected get _shape(): FieldsShape {
    return rocShape;
  }
}

const psyShape: FieldsShape = { name: 'PSY', equality: 'nanEqual', fields: ['raised', 'psy', 'psyMA'] };

export class PSY extends FieldsIndicator {
  raised: boolean | undefined = undefined;
  psy = NaN;
  psyMA = NaN;

  protected get _shape(): FieldsShape {
    return psyShape;
  }
}
