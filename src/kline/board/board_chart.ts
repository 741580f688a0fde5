import { vm } from '../../framework/live_states/index.ts';
import type { ViewContext } from '../../framework/view/index.ts';
import { KLineVM } from '../vm/kline_vm.ts';
import type { ConfigsManager, IndicatorDisplayContext } from '../../indicator/index.ts';

/** What the board views read of the chart around them. */
export interface BoardChart {
  readonly configsManager: ConfigsManager;
  /** The chart's theme and settings, as the indicator configurations read them. */
  readonly displayContext: IndicatorDisplayContext;
  readonly textColor: number | undefined;
  readonly tagColor: number | undefined;
}

export type BoardChartLookup = (context: ViewContext) => BoardChart | undefined;

/** The chart view model around the board, read live. */
const chartAround: BoardChartLookup = (context) => {
  const chart = vm(context, KLineVM);
  if (!chart) return undefined;
  const theme = chart.klineTheme.value;
  return { configsManager: chart.configsManager.value, displayContext: chart.displayContext, textColor: theme?.textColor, tagColor: theme?.tagColor };
};

let lookup: BoardChartLookup = chartAround;

/** Finds the chart around a board view; outside a chart there is none and the boards use black. */
export const BoardCharts = {
  of(context: ViewContext): BoardChart | undefined {
    return lookup(context);
  },
  /** A stand-in chart (tests); none restores the chart view model lookup. */
  set lookup(value: BoardChartLookup | undefined) {
    lookup = value ?? chartAround;
  },
};
