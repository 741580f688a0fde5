import type { IndicatorType} from './indicator_type.ts';
import { indicatorTypeFromName, indicatorTypeName } from './indicator_type.ts';

/** A decoded JSON object. */
export type JsonMap = Readonly<Record<string, unknown>>;

/** The parameters of one indicator type; `type` names the type they belong to. */
export abstract class IndicatorParams {
  constructor(readonly type: IndicatorType) {}

  /** Value equality where the class defines it; identity otherwise. */
  equals(other: unknown): boolean {
    return this === other;
  }

  abstract toJson(): Record<string, unknown>;

  protected _jsonHead(): { type: string } {
    return { type: indicatorTypeName(this.type) };
  }
}

/** The "type" of a stored parameter object, which must name a member. */
export function readJsonType(json: JsonMap): IndicatorType {
  const type = json['type'];
  if (typeof type !== 'string') throw new TypeError(`"type" is not a string: ${String(type)}`);
  return indicatorTypeFromName(type);
}

/** An integer the stored object must hold under the key. */
export function readJsonInt(json: JsonMap, key: string): number {
  const value = json[key];
  if (!Number.isInteger(value)) throw new TypeError(`"${key}" is not an integer: ${String(value)}`);
  return value as number;
}

/** The integers of the stored "periods" list, in order; other elements are dropped. */
export function readJsonPeriods(json: JsonMap): number[] {
  const periods = json['periods'];
  if (!Array.isArray(periods)) throw new TypeError(`"periods" is not a list: ${String(periods)}`);
  return periods.filter((p): p is number => Number.isInteger(p));
}
