import { IndicatorType } from './indicator_type.ts';
import { IndicatorParams, readJsonInt, readJsonType, type JsonMap } from './indicator_params.ts';
import { RestrictedValueParam } from './value_param.ts';

/** Default, lowest and highest value of one field. */
type Limits = readonly [defaultValue: number, min: number, max: number];

/** The fields of a class in declaration order, and the order its JSON form writes them in. */
export interface ScalarSpec {
  readonly fields: Readonly<Record<string, Limits>>;
  readonly json: readonly string[];
  /** The fields with their limits, in declaration order: read once, as every request builds parameters. */
  readonly entries: readonly (readonly [key: string, limits: Limits])[];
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
    const entries = _spec.entries;
    for (let k = 0; k < entries.length; k++) {
      const [key, [defaultValue, min, max]] = entries[k]!;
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

/** The clamped fields of a parameter class, by name. */
type ScalarFields<K extends string> = { readonly [P in K]: RestrictedValueParam };

/** The base `scalarParams` makes: the spec, the constructor with the type's default, `fromJson`. */
interface ScalarParamsBase<K extends string> {
  readonly spec: ScalarSpec;
  new (type?: IndicatorType, values?: ParamValues<K>): ScalarParams & ScalarFields<K>;
  fromJson<T extends ScalarParams>(this: ScalarParamsClass<T>, json: JsonMap): T;
}

/**
 * The base class of one type's parameters: the type it defaults to, the limits of each field
 * (in declaration order) and the order the JSON form writes the fields in.
 */
function scalarParams<K extends string>(defaultType: IndicatorType, fields: Readonly<Record<K, Limits>>, json: readonly NoInfer<K>[]): ScalarParamsBase<K> {
  const spec: ScalarSpec = { fields, json, entries: Object.entries<Limits>(fields) };
  return class extends ScalarParams {
    static readonly spec = spec;

    constructor(type = defaultType, values: ParamValues<string> = {}) {
      super(type, spec, values);
    }
  } as unknown as ScalarParamsBase<K>;
}

export class BIASParams extends scalarParams(IndicatorType.bias, { n1: [6, 2, 250], n2: [12, 2, 250], n3: [24, 2, 250] }, ['n1', 'n2', 'n3']) {}

export class BollParams extends scalarParams(IndicatorType.boll, { m: [20, 2, 999], k: [2, 2, 999] }, ['m', 'k']) {}

/** The BOLL-M parameters: those of BOLL, but never equal to a `BollParams`. */
export class BOLLMParams extends BollParams {
  constructor(type = IndicatorType.bollM, values: ParamValues<'m' | 'k'> = {}) {
    super(type, values);
  }
}

export class BRARParams extends scalarParams(IndicatorType.brar, { n: [26, 2, 120] }, ['n']) {}

export class CCIParams extends scalarParams(IndicatorType.cci, { n: [14, 2, 100] }, ['n']) {}

export class CRParams extends scalarParams(IndicatorType.cr, { n: [26, 2, 100], m1: [10, 0, 100], m2: [20, 0, 100], m3: [40, 0, 100], m4: [62, 0, 100] }, ['n', 'm1', 'm2', 'm3', 'm4']) {}

/** DK parameters compare by identity only. */
export class DKParams extends scalarParams(IndicatorType.dk, { m: [10, 2, 250] }, ['m']) {
  override equals(other: unknown): boolean {
    return this === other;
  }
}

export class DMAParams extends scalarParams(IndicatorType.dma, { m: [10, 2, 100], n1: [10, 2, 60], n2: [50, 2, 250] }, ['m', 'n1', 'n2']) {}

export class DMIParams extends scalarParams(IndicatorType.dmi, { n: [14, 2, 90], m: [6, 2, 60] }, ['m', 'n']) {}

export class EMVParams extends scalarParams(IndicatorType.emv, { n: [14, 2, 90], m: [9, 2, 60] }, ['m', 'n']) {}

export class KDJParams extends scalarParams(IndicatorType.kdj, { n: [9, 2, 90], m1: [3, 2, 30], m2: [3, 2, 30] }, ['m1', 'm2', 'n']) {}

export class MACDParams extends scalarParams(IndicatorType.macd, { short: [12, 2, 200], long: [26, 2, 200], mid: [9, 2, 200] }, ['short', 'long', 'mid']) {}

export class MTMParams extends scalarParams(IndicatorType.mtm, { n: [12, 2, 120], m: [6, 2, 60] }, ['m', 'n']) {}

export class OBVParams extends scalarParams(IndicatorType.obv, { m: [30, 2, 100] }, ['m']) {}

export class PSYParams extends scalarParams(IndicatorType.psy, { n: [12, 2, 100], m: [6, 2, 100] }, ['m', 'n']) {}

export class ROCParams extends scalarParams(IndicatorType.roc, { n: [12, 2, 120], m: [6, 2, 60] }, ['m', 'n']) {}

export class RSIParams extends scalarParams(IndicatorType.rsi, { n1: [6, 2, 120], n2: [12, 2, 250], n3: [24, 2, 500] }, ['n3', 'n1', 'n2']) {}

export class SARParams extends scalarParams(IndicatorType.sar, { n: [4, 2, 120], m1: [2, 1, 120], m2: [2, 1, 120], t: [20, 1, 120] }, ['n', 'm1', 'm2', 't']) {}

export class TRIXParams extends scalarParams(IndicatorType.trix, { n: [12, 2, 100], m: [9, 2, 100] }, ['m', 'n']) {}

export class VOLParams extends scalarParams(IndicatorType.vol, { m1: [5, 2, 500], m2: [10, 2, 500] }, ['m1', 'm2']) {}

export class VRParams extends scalarParams(IndicatorType.vr, { n: [26, 2, 100], m: [6, 2, 100] }, ['m', 'n']) {}
