import { IndicatorType } from '../base/indicator_type.ts';
import { IndicatorParams, readJsonInt, readJsonType, type JsonMap } from './indicator_params.ts';
import { RestrictedValueParam } from './value_param.ts';

/** Default, lowest and highest value of one field. */
type Limits = readonly [defaultValue: number, min: number, max: number];

/** The fields of a class in declaration order, and the order its JSON form writes them in. */
export interface ScalarSpec {
  readonly fields: Readonly<Record<string, Limits>>;
  readonly json: readonly string[];
}

/** Requested field values by name; absent ones take the default. */
export type ParamValues<K extends string> = Readonly<Partial<Record<K, number>>>;

interface ScalarParamsClass<T extends ScalarParams> {
  readonly spec: ScalarSpec;
  new (type: IndicatorType, values: ParamValues<string>): T;
}

/**
 * Parameters made of clamped integer fields. Subclasses declare their fields; the values are
 * set here from the class's spec, so each class is only its limits.
 */
export abstract class ScalarParams extends IndicatorParams {
  protected constructor(
    type: IndicatorType,
    private readonly _spec: ScalarSpec,
    values: ParamValues<string>,
  ) {
    super(type);
    const fields = this as unknown as Record<string, RestrictedValueParam>;
    for (const [key, [defaultValue, min, max]] of Object.entries(_spec.fields)) {
      fields[key] = new RestrictedValueParam(values[key] ?? defaultValue, max, min);
    }
  }

  /** Reads the JSON form: "type" and every field as an integer, clamped. */
  static fromJson<T extends ScalarParams>(this: ScalarParamsClass<T>, json: JsonMap): T {
    const type = readJsonType(json);
    const values: Record<string, number> = {};
    for (const key of Object.keys(this.spec.fields)) values[key] = readJsonInt(json, key);
    return new this(type, values);
  }

  /** Same run-time class and equal values (limits are not compared). */
  override equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ScalarParams) || other.constructor !== this.constructor) return false;
    return Object.keys(this._spec.fields).every((key) => this._field(key).equals(other._field(key)));
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = this._jsonHead();
    for (const key of this._spec.json) json[key] = this._field(key).value;
    return json;
  }

  private _field(key: string): RestrictedValueParam {
    return (this as unknown as Record<string, RestrictedValueParam>)[key]!;
  }
}

function spec(fields: Record<string, Limits>, json: readonly string[]): ScalarSpec {
  return { fields, json };
}

export class BIASParams extends ScalarParams {
  static readonly spec = spec({ n1: [6, 2, 250], n2: [12, 2, 250], n3: [24, 2, 250] }, ['n1', 'n2', 'n3']);
  declare readonly n1: RestrictedValueParam;
  declare readonly n2: RestrictedValueParam;
  declare readonly n3: RestrictedValueParam;

  constructor(type = IndicatorType.bias, values: ParamValues<'n1' | 'n2' | 'n3'> = {}) {
    super(type, BIASParams.spec, values);
  }
}

export class BollParams extends ScalarParams {
  static readonly spec = spec({ m: [20, 2, 999], k: [2, 2, 999] }, ['m', 'k']);
  declare readonly m: RestrictedValueParam;
  declare readonly k: RestrictedValueParam;

  constructor(type = IndicatorType.boll, values: ParamValues<'m' | 'k'> = {}) {
    super(type, BollParams.spec, values);
  }
}

/** The BOLL-M parameters: those of BOLL, but never equal to a `BollParams`. */
export class BOLLMParams extends BollParams {
  constructor(type = IndicatorType.bollM, values: ParamValues<'m' | 'k'> = {}) {
    super(type, values);
  }
}

export class BRARParams extends ScalarParams {
  static readonly spec = spec({ n: [26, 2, 120] }, ['n']);
  declare readonly n: RestrictedValueParam;

  constructor(type = IndicatorType.brar, values: ParamValues<'n'> = {}) {
    super(type, BRARParams.spec, values);
  }
}

export class CCIParams extends ScalarParams {
  static readonly spec = spec({ n: [14, 2, 100] }, ['n']);
  declare readonly n: RestrictedValueParam;

  constructor(type = IndicatorType.cci, values: ParamValues<'n'> = {}) {
    super(type, CCIParams.spec, values);
  }
}

export class CRParams extends ScalarParams {
  static readonly spec = spec(
    { n: [26, 2, 100], m1: [10, 0, 100], m2: [20, 0, 100], m3: [40, 0, 100], m4: [62, 0, 100] },
    ['n', 'm1', 'm2', 'm3', 'm4'],
  );
  declare readonly n: RestrictedValueParam;
  declare readonly m1: RestrictedValueParam;
  declare readonly m2: RestrictedValueParam;
  declare readonly m3: RestrictedValueParam;
  declare readonly m4: RestrictedValueParam;

  constructor(type = IndicatorType.cr, values: ParamValues<'n' | 'm1' | 'm2' | 'm3' | 'm4'> = {}) {
    super(type, CRParams.spec, values);
  }
}

/** DK parameters compare by identity only. */
export class DKParams extends ScalarParams {
  static readonly spec = spec({ m: [10, 2, 250] }, ['m']);
  declare readonly m: RestrictedValueParam;

  constructor(type = IndicatorType.dk, values: ParamValues<'m'> = {}) {
    super(type, DKParams.spec, values);
  }

  override equals(other: unknown): boolean {
    return this === other;
  }
}

export class DMAParams extends ScalarParams {
  static readonly spec = spec({ m: [10, 2, 100], n1: [10, 2, 60], n2: [50, 2, 250] }, ['m', 'n1', 'n2']);
  declare readonly m: RestrictedValueParam;
  declare readonly n1: RestrictedValueParam;
  declare readonly n2: RestrictedValueParam;

  constructor(type = IndicatorType.dma, values: ParamValues<'m' | 'n1' | 'n2'> = {}) {
    super(type, DMAParams.spec, values);
  }
}

export class DMIParams extends ScalarParams {
  static readonly spec = spec({ n: [14, 2, 90], m: [6, 2, 60] }, ['m', 'n']);
  declare readonly n: RestrictedValueParam;
  declare readonly m: RestrictedValueParam;

  constructor(type = IndicatorType.dmi, values: ParamValues<'n' | 'm'> = {}) {
    super(type, DMIParams.spec, values);
  }
}

export class EMVParams extends ScalarParams {
  static readonly spec = spec({ n: [14, 2, 90], m: [9, 2, 60] }, ['m', 'n']);
  declare readonly n: RestrictedValueParam;
  declare readonly m: RestrictedValueParam;

  constructor(type = IndicatorType.emv, values: ParamValues<'n' | 'm'> = {}) {
    super(type, EMVParams.spec, values);
  }
}

export class KDJParams extends ScalarParams {
  static readonly spec = spec({ n: [9, 2, 90], m1: [3, 2, 30], m2: [3, 2, 30] }, ['m1', 'm2', 'n']);
  declare readonly n: RestrictedValueParam;
  declare readonly m1: RestrictedValueParam;
  declare readonly m2: RestrictedValueParam;

  constructor(type = IndicatorType.kdj, values: ParamValues<'n' | 'm1' | 'm2'> = {}) {
    super(type, KDJParams.spec, values);
  }
}

export class MACDParams extends ScalarParams {
  static readonly spec = spec({ short: [12, 2, 200], long: [26, 2, 200], mid: [9, 2, 200] }, ['short', 'long', 'mid']);
  declare readonly short: RestrictedValueParam;
  declare readonly long: RestrictedValueParam;
  declare readonly mid: RestrictedValueParam;

  constructor(type = IndicatorType.macd, values: ParamValues<'short' | 'long' | 'mid'> = {}) {
    super(type, MACDParams.spec, values);
  }
}

export class MTMParams extends ScalarParams {
  static readonly spec = spec({ n: [12, 2, 120], m: [6, 2, 60] }, ['m', 'n']);
  declare readonly n: RestrictedValueParam;
  declare readonly m: RestrictedValueParam;

  constructor(type = IndicatorType.mtm, values: ParamValues<'n' | 'm'> = {}) {
    super(type, MTMParams.spec, values);
  }
}

export class OBVParams extends ScalarParams {
  static readonly spec = spec({ m: [30, 2, 100] }, ['m']);
  declare readonly m: RestrictedValueParam;

  constructor(type = IndicatorType.obv, values: ParamValues<'m'> = {}) {
    super(type, OBVParams.spec, values);
  }
}

export class PSYParams extends ScalarParams {
  static readonly spec = spec({ n: [12, 2, 100], m: [6, 2, 100] }, ['m', 'n']);
  declare readonly n: RestrictedValueParam;
  declare readonly m: RestrictedValueParam;

  constructor(type = IndicatorType.psy, values: ParamValues<'n' | 'm'> = {}) {
    super(type, PSYParams.spec, values);
  }
}

export class ROCParams extends ScalarParams {
  static readonly spec = spec({ n: [12, 2, 120], m: [6, 2, 60] }, ['m', 'n']);
  declare readonly n: RestrictedValueParam;
  declare readonly m: RestrictedValueParam;

  constructor(type = IndicatorType.roc, values: ParamValues<'n' | 'm'> = {}) {
    super(type, ROCParams.spec, values);
  }
}

export class RSIParams extends ScalarParams {
  static readonly spec = spec({ n1: [6, 2, 120], n2: [12, 2, 250], n3: [24, 2, 500] }, ['n3', 'n1', 'n2']);
  declare readonly n1: RestrictedValueParam;
  declare readonly n2: RestrictedValueParam;
  declare readonly n3: RestrictedValueParam;

  constructor(type = IndicatorType.rsi, values: ParamValues<'n1' | 'n2' | 'n3'> = {}) {
    super(type, RSIParams.spec, values);
  }
}

export class SARParams extends ScalarParams {
  static readonly spec = spec(
    { n: [4, 2, 120], m1: [2, 1, 120], m2: [2, 1, 120], t: [20, 1, 120] },
    ['n', 'm1', 'm2', 't'],
  );
  declare readonly n: RestrictedValueParam;
  declare readonly m1: RestrictedValueParam;
  declare readonly m2: RestrictedValueParam;
  declare readonly t: RestrictedValueParam;

  constructor(type = IndicatorType.sar, values: ParamValues<'n' | 'm1' | 'm2' | 't'> = {}) {
    super(type, SARParams.spec, values);
  }
}

export class TRIXParams extends ScalarParams {
  static readonly spec = spec({ n: [12, 2, 100], m: [9, 2, 100] }, ['m', 'n']);
  declare readonly n: RestrictedValueParam;
  declare readonly m: RestrictedValueParam;

  constructor(type = IndicatorType.trix, values: ParamValues<'n' | 'm'> = {}) {
    super(type, TRIXParams.spec, values);
  }
}

export class VOLParams extends ScalarParams {
  static readonly spec = spec({ m1: [5, 2, 500], m2: [10, 2, 500] }, ['m1', 'm2']);
  declare readonly m1: RestrictedValueParam;
  declare readonly m2: RestrictedValueParam;

  constructor(type = IndicatorType.vol, values: ParamValues<'m1' | 'm2'> = {}) {
    super(type, VOLParams.spec, values);
  }
}

export class VRParams extends ScalarParams {
  static readonly spec = spec({ n: [26, 2, 100], m: [6, 2, 100] }, ['m', 'n']);
  declare readonly n: RestrictedValueParam;
  declare readonly m: RestrictedValueParam;

  constructor(type = IndicatorType.vr, values: ParamValues<'n' | 'm'> = {}) {
    super(type, VRParams.spec, values);
  }
}
