import type { ChartType, IndicatorConfigs, IndicatorDisplayContext, ResultModel } from '../../indicator/index.ts';
import { ChartColors } from '../painter/colors.ts';
import type { LineData, ScatterModel } from '../painter/records.ts';

/** An indicator's lines read over a window of per-bar results. */
export interface IndicatorWindow {
  readonly configs: IndicatorConfigs;
  /** One entry per window slot; none where there is no result. */
  readonly results: readonly (ResultModel | undefined)[];
  readonly context?: IndicatorDisplayContext | undefined;
}

/** The names of the lines drawn in a kind, in display order. */
export function linesOfKind({ configs }: IndicatorWindow, kind: ChartType): string[] {
  return configs.names.filter((name) => configs.chartType(name) === kind);
}

/** A line's value in each slot. */
export function lineValuesOf({ configs, results }: IndicatorWindow, name: string): (number | undefined)[] {
  return results.map((result) => configs.field(configs.recordOf(result), name));
}

/** The colour a line is drawn in for no particular bar: its first colour, black without one. */
export function lineColorOf({ configs, context }: IndicatorWindow, name: string): number {
  return configs.colors(context, undefined, name)?.[0] ?? ChartColors.black;
}

/** One polyline per `line` line of the indicator, in display order. */
export function indicatorLines(window: IndicatorWindow): LineData[] {
  const { configs } = window;
  const names = linesOfKind(window, 'line');
  if (names.length === 0) return [];
  // Each bar's record is looked up once for all the lines.
  const records = window.results.map((result) => configs.recordOf(result));
  return names.map((name) => ({ values: records.map((record) => configs.field(record, name)), colors: [lineColorOf(window, name)], spanWidth: false, dashed: false }));
}

/** The first `scatter` line's dots, each in the colour its own bar gives it. */
export function indicatorScatter(window: IndicatorWindow): ScatterModel[] {
  const name = linesOfKind(window, 'scatter')[0];
  if (name === undefined) return [];
  const { configs, context } = window;
  return window.results.map((result) => {
    const record = configs.recordOf(result);
    return { value: configs.field(record, name), color: configs.colors(context, record, name)?.[0] };
  });
}
