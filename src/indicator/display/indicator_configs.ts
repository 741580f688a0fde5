import { ChartUtils, DecimalFormatter } from '../../core/index.ts';
import { indicatorTypeName, type IndicatorType } from '../param/indicator_type.ts';
import { IndicatorTypeHelper } from '../computer/indicator_type_helper.ts';
import type { ParamsClass } from '../base/params_manager.ts';
import type { Indicator, RecordClass } from '../model/indicator.ts';
import type { ResultModel } from '../model/result_model.ts';
import type { IndicatorParams } from '../param/indicator_params.ts';
import type { ChartType } from './chart_type.ts';
import { ColorsPool } from './colors_pool.ts';
import { displayDefaults, type IndicatorDisplayContext } from './display_context.ts';
import type { IndicatorConfig } from './indicator_config.ts';

/**
 * How one indicator type is shown: its lines in display order, their values, colours and legend
 * texts, and the parameter text beside its name. Texts and colours follow the current
 * parameters, colour pool and chart theme each time they are asked for.
 */
export abstract class IndicatorConfigs<T extends Indicator = Indicator, P extends IndicatorParams = IndicatorParams> {
  readonly type: IndicatorType;
  readonly showName: string;
  /** The lines by name, in display order. */
  readonly configs: ReadonlyMap<string, IndicatorConfig<T>>;

  constructor(type: IndicatorType, showName?: string) {
    this.type = type;
    this.showName = showName ?? indicatorTypeName(type).toUpperCase();
    const configs = new Map<string, IndicatorConfig<T>>();
    this.init().forEach((line, position) => {
      // A repeated name keeps its first place and takes the later line (Map.set keeps the order).
      configs.set(line.name, line.colorsBuilder ? line : { ...line, colorsBuilder: () => [this.color(position)] });
    });
    this.configs = configs;
  }

  /** The lines in display order. */
  protected abstract init(): IndicatorConfig<T>[];

  /** The record class the lines read. */
  protected abstract get recordClass(): RecordClass<T>;

  protected abstract get paramsClass(): ParamsClass<P>;

  /** The type's current parameters. */
  get params(): P {
    return IndicatorTypeHelper.params(this.type, this.paramsClass);
  }

  /** The text beside the indicator's name in its legend: empty unless the type has one. */
  get paramsText(): string {
    return '';
  }

  get names(): string[] {
    return [...this.configs.keys()];
  }

  field(record: T | undefined, name: string): number | undefined {
    return this.configs.get(name)?.valueGetter(record);
  }

  chartType(name: string): ChartType | undefined {
    return this.configs.get(name)?.chartType;
  }

  colors(context: IndicatorDisplayContext | undefined, record: T | undefined, name: string): readonly number[] | undefined {
    return this.configs.get(name)?.colorsBuilder?.(context, record);
  }

  /** The line's legend text: its own text, else "name: value" ("name: --" for no such line). */
  text(context: IndicatorDisplayContext | undefined, record: T | undefined, name: string): string {
    const own = this.configs.get(name)?.textBuilder?.(context, record);
    return own ?? `${name}: ${this.toStringFormat(context, this.field(record, name))}`;
  }

  /** `text` for this type's record held by the result. */
  textByModel(context: IndicatorDisplayContext | undefined, model: ResultModel | undefined, name: string): string {
    return this.text(context, this.recordOf(model), name);
  }

  /** This type's record held by the result. */
  recordOf(model: ResultModel | undefined): T | undefined {
    return model?.getIndicator(this.recordClass);
  }

  /** A line value as text: fixed decimals, "--" when missing. */
  toStringFormat(context: IndicatorDisplayContext | undefined, value: number | undefined): string {
    return new DecimalFormatter({ digits: this.decimalDigits(context) }).format(value);
  }

  decimalDigits(context: IndicatorDisplayContext | undefined): number {
    return context?.klineSettings?.decimalDigits ?? displayDefaults.decimalDigits;
  }

  raiseColor(context: IndicatorDisplayContext | undefined): number {
    return context?.klineTheme?.raiseColor ?? displayDefaults.raiseColor;
  }

  fallColor(context: IndicatorDisplayContext | undefined): number {
    return context?.klineTheme?.fallColor ?? displayDefaults.fallColor;
  }

  flatColor(context: IndicatorDisplayContext | undefined): number {
    return context?.klineTheme?.flatColor ?? displayDefaults.flatColor;
  }

  paramsTextColor(context: IndicatorDisplayContext | undefined): number {
    return context?.klineTheme?.textColor ?? displayDefaults.textColor;
  }

  /** The colour of the line at this position, from the shared pool. */
  color(position: number): number {
    return ColorsPool.colorAt(position);
  }
}

/** A line of the kind given (`line` unless said) reading one value of the record. */
export function lineOf<T extends Indicator>(
  name: string,
  read: (record: T) => number | undefined,
  chartType: ChartType = 'line',
): IndicatorConfig<T> {
  return { name, chartType, valueGetter: (record) => (record === undefined ? undefined : read(record)) };
}

/** "(6,12,24)": the values in decimal, joined by ",". */
export function paramsTextOf(...values: readonly number[]): string {
  return `(${values.join(',')})`;
}

/** A volume in the chart's short units (万, 亿, 万亿) with the chart's decimals; "--" when missing. */
export function volumeText(decimals: number, value: number | undefined): string {
  return ChartUtils.formatNum(decimals, value ?? NaN);
}
