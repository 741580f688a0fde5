import type { CandleSource } from '../painter/candle_chart_painter.ts';
import type { ChartPaneSource } from './chart_pane_source.ts';

/** The raw window as the candle layer draws it: real K-line bars, and the slots of its extremes. */
export function candleSourceOf(source: ChartPaneSource): CandleSource {
  const window = source.rawWindow;
  const bars = window.data.map((item) => {
    const bar = source.asBar(item);
    return bar && !bar.isPlaceholder ? bar : undefined;
  });
  const slotOf = (item: unknown) => (item === undefined ? -1 : window.data.indexOf(item));
  return { bars, lowIndex: slotOf(window.watchMinPoint), highIndex: slotOf(window.watchMaxPoint) };
}
