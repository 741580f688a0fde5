import type { IndicatorType } from '../param/indicator_type.ts';
import type { ParamsClass } from '../base/params_manager.ts';
import type { Indicator, RecordClass } from '../model/indicator.ts';
import type { IndicatorParams } from '../param/indicator_params.ts';
import type { IndicatorDisplayContext } from './display_context.ts';
import type { IndicatorConfig } from './indicator_config.ts';
import { IndicatorConfigs, paramsTextOf, volumeText } from './indicator_configs.ts';

/** One type's display, as data: its record, its parameters, its lines and its parameter text. */
export interface ConfigsSpec<T extends Indicator, P extends IndicatorParams> {
  readonly record: RecordClass<T>;
  readonly params: ParamsClass<P>;
  /** The lines in display order, built from the current parameters. */
  lines(params: P, configs: IndicatorConfigs<T, P>): IndicatorConfig<T>[];
  /** The parameter values shown in brackets beside the name; no text without it. */
  paramsText?(params: P): readonly number[];
  /** Values are volumes, printed in the chart's short units. */
  readonly volumes?: boolean;
}

export type ConfigsClass<T extends Indicator = Indicator, P extends IndicatorParams = IndicatorParams> = new (
  type: IndicatorType,
  showName?: string,
) => IndicatorConfigs<T, P>;

/** The configuration class of one type, from its spec. */
export function defineConfigs<T extends Indicator, P extends IndicatorParams>(spec: ConfigsSpec<T, P>): ConfigsClass<T, P> {
  return class extends IndicatorConfigs<T, P> {
    protected init(): IndicatorConfig<T>[] {
      return spec.lines(this.params, this);
    }

    protected get recordClass(): RecordClass<T> {
      return spec.record;
    }

    protected get paramsClass(): ParamsClass<P> {
      return spec.params;
    }

    override get paramsText(): string {
      return spec.paramsText ? paramsTextOf(...spec.paramsText(this.params)) : '';
    }

    override toStringFormat(context: IndicatorDisplayContext | undefined, value: number | undefined): string {
      return spec.volumes ? volumeText(this.decimalDigits(context), value) : super.toStringFormat(context, value);
    }
  };
}
