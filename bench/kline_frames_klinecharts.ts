// The peer chart of the frame benchmark on the same bars and the same box.
import { init } from 'klinecharts';
import { benchBars, loadedBars, startVisibleBars } from './kline_frames_bars.ts';

/** Mounts the chart; gives back what it shows (its visible range and bar width). */
export function mountKlinecharts(host: HTMLElement): () => string {
  const chart = init(host);
  if (!chart) throw new Error('klinecharts did not start');
  const bars = benchBars(loadedBars);
  chart.setSymbol({ ticker: 'US10Y', pricePrecision: 3, volumePrecision: 0 });
  chart.setPeriod({ type: 'day', span: 1 });
  chart.setDataLoader({ getBars: ({ callback }) => callback(bars.map((bar) => ({ ...bar })), false) });
  chart.setBarSpace(host.clientWidth / startVisibleBars);
  // The same overlay our chart carries by default: four moving averages on the candles.
  chart.createIndicator({ name: 'MA', paneId: 'candle_pane' }, true);
  return () => {
    const range = chart.getVisibleRange();
    return `${range.realFrom}:${range.realTo}:${chart.getBarSpace().bar}`;
  };
}
