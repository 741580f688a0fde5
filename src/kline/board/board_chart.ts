import type { ViewContext } from '../../framework/view/index.ts';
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

let lookup: BoardChartLookup = () => undefined;

/** Finds the chart around a board view; outside a chart there is none and the boards use black. */
export const BoardCharts = {
  of(context: ViewContext): BoardChart | undefined {
    return lookup(context);
  },
  /** Set by the chart's view tree. */
  set lookup(value: BoardChartLookup) {
    lookup = value;
  },
};
