import type { IndicatorConfigs, IndicatorDisplayContext, ResultModel } from '../../indicator/index.ts';
import { ChartColors } from './colors.ts';

/** One coloured piece of an indicator's one-line legend; each is followed by a 4-pixel gap. */
export interface LegendSpan {
  readonly text: string;
  readonly color: number;
  /** Line height as a factor of the size 9 font; none keeps the font's own. */
  readonly lineHeight?: number;
}

/** The gap after each span of a legend. */
export const legendGap = 4;

/**
 * The legend of one indicator for one bar: its parameter text in the chart's text colour, then
 * each line's legend text in the line's first colour, in the configuration's order.
 */
export function indicatorLegend(configs: IndicatorConfigs, model: ResultModel, context: IndicatorDisplayContext | undefined): LegendSpan[] {
  const spans: LegendSpan[] = [{ text: configs.paramsText, color: configs.paramsTextColor(context) }];
  for (const name of configs.names) {
    const color = configs.colors(context, undefined, name)?.[0] ?? ChartColors.black;
    spans.push({ text: configs.textByModel(context, model, name), color, lineHeight: 1 });
  }
  return spans;
}
