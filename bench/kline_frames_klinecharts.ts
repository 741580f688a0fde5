// The peer chart of the frame benchmark on the same bars, panes and box: MA over the candles,
// VOL and MACD panes of our sub-pane heights, the time axis in a strip as high as ours.
import { init, type Chart } from 'klinecharts';
import { benchBars, pageBarCount, startVisibleBars, type BenchBar } from './kline_frames_bars.ts';
import { boardHeight, timeStrip, type BenchLayout } from './kline_frames_layout.ts';

/**
 * Headless Chromium answers a device-pixel-content-box observation in CSS pixels, and klinecharts
 * sizes its canvases from that box when the browser offers it: it would back them at ratio 1, a
 * ninth of the pixels a phone gives it. Without the box in the observer's entries it keeps the
 * size it takes from `devicePixelRatio`, as on a phone.
 */
export function hideDevicePixelBox(): void {
  const Native = window.ResizeObserver;
  window.ResizeObserver = class extends Native {
    constructor(callback: ResizeObserverCallback) {
      super((entries, observer) =>
        callback(
          entries.map((entry) => ({ target: entry.target, contentRect: entry.contentRect, borderBoxSize: entry.borderBoxSize, contentBoxSize: entry.contentBoxSize, devicePixelContentBoxSize: undefined }) as unknown as ResizeObserverEntry),
          observer,
        ),
      );
    }
  };
}

/** A bar as klinecharts takes it. */
export type PeerBar = Omit<BenchBar, 'volume'> & { readonly volume?: number };

export interface PeerChart {
  readonly chart: Chart;
  /** What the chart shows: its visible range and bar width. */
  shown(): string;
  /** Hands the chart its bars, as its data loader's callback does. */
  load(): void;
}

/** Mounts the chart with its panes; the bars come with `load` (built beforehand, outside any timing). */
export function mountKlinecharts(host: HTMLElement, layout: BenchLayout, bars: readonly PeerBar[] = benchBars(pageBarCount())): PeerChart {
  const chart = init(host, { styles: { xAxis: { size: timeStrip } } });
  if (!chart) throw new Error('klinecharts did not start');
  let deliver: ((bars: PeerBar[]) => void) | undefined;
  chart.setSymbol({ ticker: 'US10Y', pricePrecision: 3, volumePrecision: 0 });
  chart.setPeriod({ type: 'day', span: 1 });
  chart.setDataLoader({
    getBars: ({ type, callback }) => {
      if (type === 'init') deliver = (list) => callback(list, false);
      else callback([], false);
    },
  });
  // The same overlay our chart carries by default, and our two sub-chart panes.
  chart.createIndicator({ name: 'MA', paneId: 'candle_pane' }, true);
  chart.createIndicator({ name: 'VOL', paneId: 'vol_pane' });
  chart.createIndicator({ name: 'MACD', paneId: 'macd_pane' });
  chart.setPaneOptions({ id: 'vol_pane', height: layout.sub + 1 });
  chart.setPaneOptions({ id: 'macd_pane', height: layout.sub + 1 });
  // Its candle pane carries its legend at the top, where ours has the board above the pane.
  chart.setPaneOptions({ id: 'candle_pane', height: boardHeight + layout.main });
  const copies = bars.map((bar) => ({ ...bar }));
  return {
    chart,
    shown: () => {
      const range = chart.getVisibleRange();
      return `${range.realFrom}:${range.realTo}:${chart.getBarSpace().bar}`;
    },
    load: () => {
      deliver?.(copies);
      const width = chart.getSize('candle_pane', 'main')?.width ?? host.clientWidth;
      const space = width / startVisibleBars;
      chart.setBarSpace(space);
      // Our chart keeps five empty bars after the newest one.
      chart.setOffsetRightDistance(5 * space);
    },
  };
}
