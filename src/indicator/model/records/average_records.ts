import type { IndicatorParams } from '../../param/indicator_params.ts';
import { FieldsIndicator, Indicator, periodMapsEqual, periodMapText, type FieldsShape } from '../indicator.ts';

/** Moving averages by period; price and volume records never compare equal. */
export abstract class MA extends Indicator {
  readonly mas = new Map<number, number>();

  equals(other: unknown): boolean {
    return this === other || (other instanceof MA && other.constructor === this.constructor && periodMapsEqual(this.mas, other.mas));
  }

  toString(): string {
    return `MA{mas: ${periodMapText(this.mas)}}`;
  }
}

export class PriceMA extends MA {}

export class VolumeMA extends MA {}

export class EMA extends Indicator {
  readonly emas = new Map<number, number>();

  equals(other: unknown): boolean {
    return this === other || (other instanceof EMA && periodMapsEqual(this.emas, other.emas));
  }

  toString(): string {
    return `EMA{emas: ${periodMapText(this.emas)}}`;
  }
}

const volShape: FieldsShape = { name: 'VOL', equality: 'plain', fields: ['volume', 'vol1', 'vol2'] };

export class VOL extends FieldsIndicator {
  vol1 = NaN;
  vol2 = NaN;

  /** `volume` is the bar's, 0 when it has none (a NaN volume stays NaN). */
  constructor(
    params: IndicatorParams,
    public volume: number,
  ) {
    super(params);
  }

  protected get _shape(): FieldsShape {
    return volShape;
  }
}

const volumeShape: FieldsShape = { name: 'VOLUME', equality: 'plain', fields: ['volume'] };

export class VOLUME extends FieldsIndicator {
  volume = 0;

  protected get _shape(): FieldsShape {
    return volumeShape;
  }
}

const bollShape: FieldsShape = { name: 'BOLL', equality: 'nanEqual', fields: ['mid', 'upper', 'lower'] };

export class BOLL extends FieldsIndicator {
  mid = NaN;
  upper = NaN;
  lower = NaN;

  protected get _shape(): FieldsShape {
    return bollShape;
  }
}

const bollMShape: FieldsShape = { name: 'BOLLM', equality: 'nanEqual', fields: ['boll', 'bollVAR', 'ub', 'lb'] };

export class BOLLM extends FieldsIndicator {
  boll = NaN;
  bollVAR = NaN;
  ub = NaN;
  lb = NaN;

  protected get _shape(): FieldsShape {
    return bollMShape;
  }
}

const dmaShape: FieldsShape = { name: 'DMA', equality: 'nanEqual', fields: ['ma1', 'ma2', 'dif', 'difMA'] };

export class DMA extends FieldsIndicator {
  ma1 = NaN;
  ma2 = NaN;
  dif = NaN;
  difMA = NaN;

  protected get _shape(): FieldsShape {
    return dmaShape;
  }
}

const trixShape: FieldsShape = {
  name: 'TRIX',
  equality: 'nanEqual',
  fields: ['ema1', 'ema2', 'ema3', 'trix', 'trixMA'],
};

export class TRIX extends FieldsIndicator {
  ema1 = NaN;
  ema2 = NaN;
  ema3 = NaN;
  trix = NaN;
  trixMA = NaN;

  protected get _shape(): FieldsShape {
    return trixShape;
  }
}
