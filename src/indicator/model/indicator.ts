import type { IndicatorParams } from '../param/indicator_params.ts';

/** A record class, the key of a result's record map. */
export type RecordClass<T extends Indicator = Indicator> = abstract new (...args: never[]) => T;

export const DoubleHelper = {
  /** Two NaNs are equal, a NaN never equals a number, numbers compare as usual. */
  equals(a: number, b: number): boolean {
    return a === b || (a !== a && b !== b);
  },
};

function valueText(value: unknown): string {
  return value === undefined ? 'null' : String(value);
}

/**
 * One type's values for one bar. `maxValue` and `minValue` are the extremes of the values the
 * type draws, NaN until its edge step has run.
 */
export abstract class Indicator {
  maxValue = NaN;
  minValue = NaN;

  constructor(readonly params: IndicatorParams) {}

  /** Equality of the values only: the parameters and extremes are not compared. */
  abstract equals(other: unknown): boolean;

  abstract toString(): string;
}

/** How a fields record compares its numbers: NaN equal to NaN, or plain number equality. */
export type FieldsEquality = 'nanEqual' | 'plain';

export interface FieldsShape {
  readonly name: string;
  readonly equality: FieldsEquality;
  /** The compared and printed fields, in order. */
  readonly fields: readonly string[];
}

/** A record of named scalar values (numbers, or optional booleans). */
export abstract class FieldsIndicator extends Indicator {
  protected abstract get _shape(): FieldsShape;

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof FieldsIndicator) || other.constructor !== this.constructor) return false;
    const { equality, fields } = this._shape;
    const mine = this as unknown as Record<string, unknown>;
    const theirs = other as unknown as Record<string, unknown>;
    for (const field of fields) {
      const a = mine[field];
      const b = theirs[field];
      if (a === b) continue;
      if (equality === 'nanEqual' && a !== a && b !== b) continue;
      return false;
    }
    return true;
  }

  toString(): string {
    const { name, fields } = this._shape;
    const values = this as unknown as Record<string, unknown>;
    return `${name}{${fields.map((f) => `${f}: ${valueText(values[f])}`).join(', ')}}`;
  }
}

/** The base of a fields record class of the given shape; the class declares the fields themselves. */
export function fieldsRecord(shape: FieldsShape) {
  abstract class ShapedIndicator extends FieldsIndicator {
    protected get _shape(): FieldsShape {
      return shape;
    }
  }
  return ShapedIndicator;
}

/** The value of each period of a periods record, under the key the class names. */
type PeriodMaps<K extends string> = { readonly [P in K]: Map<number, number> };

/**
 * The base of a record of one value per period, kept under `key` and printed as
 * "NAME{key: {5: 1.5, 10: 2}}"; records of two classes never compare equal.
 */
export function periodsRecord<K extends string>(name: string, key: K) {
  abstract class PeriodsIndicator extends Indicator {
    constructor(params: IndicatorParams) {
      super(params);
      (this as unknown as Record<string, Map<number, number>>)[key] = new Map<number, number>();
    }

    equals(other: unknown): boolean {
      return this === other || (other instanceof PeriodsIndicator && other.constructor === this.constructor && periodMapsEqual(this._periods, other._periods));
    }

    toString(): string {
      return `${name}{${key}: ${periodMapText(this._periods)}}`;
    }

    private get _periods(): Map<number, number> {
      return (this as unknown as PeriodMaps<K>)[key];
    }
  }
  return PeriodsIndicator as unknown as abstract new (params: IndicatorParams) => PeriodsIndicator & PeriodMaps<K>;
}

/** The text of a period map, "{5: 1.5, 10: 2}". */
export function periodMapText(map: ReadonlyMap<number, number>): string {
  return `{${[...map].map(([k, v]) => `${k}: ${v}`).join(', ')}}`;
}

/** Plain equality of two period maps: the same keys with equal values. */
export function periodMapsEqual(a: ReadonlyMap<number, number>, b: ReadonlyMap<number, number>): boolean {
  if (a.size !== b.size) return false;
  for (const [key, value] of a) {
    if (b.get(key) !== value || !b.has(key)) return false;
  }
  return true;
}
