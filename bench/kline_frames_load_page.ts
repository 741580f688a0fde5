// The load-path pages: the chart mounted and waiting for its bars; `answer()` hands them over
// (ours: the vendor's REST answer of the bars arrives at the request layer; klinecharts: its data
// loader's callback gets them) after marking "bench-answer", and the chart's first drawing of them
// is marked "bench-painted", so the trace tells the time from the answer to that frame's end.
import { NetworkSettings, RequestProxy } from '../src/networking/index.ts';
import { LayerScheduler } from '../src/kline/index.ts';
import { KorvaxApiType, KorvaxBondQuoteData, QuoteData, bondQuoteSdk } from '../src/quote/index.ts';
import { benchBars, pageBarCount, type BenchBar } from './kline_frames_bars.ts';
import type { BenchLayout } from './kline_frames_layout.ts';

export interface LoadBench {
  answer(): void;
  readonly painted: () => boolean;
}

const round4 = (value: number) => Math.round(value * 10_000) / 10_000;
/** Daily bars end at 16:00 in New York, 21:00 UTC in winter. */
const closeOffset = 21 * 3_600_000;

/** The bars as the vendor's REST API answers them: newest first, prices with 4 decimals, no volume. */
function vendorAnswer(bars: readonly BenchBar[]): string {
  const list = bars.map((bar, i) => {
    const preClose = round4(i > 0 ? bars[i - 1]!.close : bar.open);
    const close = round4(bar.close);
    const change = round4(close - preClose);
    return { time: bar.timestamp + closeOffset, open: round4(bar.open), high: round4(bar.high), low: round4(bar.low), close, preClose, change, changeRate: round4((change / preClose) * 100) };
  });
  return JSON.stringify({ code: 200, msg: 'success', success: true, data: { list: list.reverse() } });
}

/** Holds the chart's K-line request until `release`, then answers it with the body. */
function holdKlineRequest(body: string): () => void {
  let release: (() => void) | undefined;
  let released = false;
  const native = window.fetch.bind(window);
  window.fetch = (input, init) => {
    if (!String(input instanceof Request ? input.url : input).includes('/rate/kline')) return native(input, init);
    return new Promise<Response>((resolve) => {
      release = () => resolve(new Response(body, { status: 200, headers: { 'content-type': 'application/json' } }));
      if (released) release();
    });
  };
  return () => {
    released = true;
    performance.mark('bench-answer');
    release?.();
  };
}

/** Our chart on the real request layer and quote data, its feed stream left silent. */
export async function mountOursLoad(host: HTMLElement, layout: BenchLayout): Promise<LoadBench> {
  const { keepVisibleBars, renderOurs } = await import('./kline_frames_ours.tsx');
  keepVisibleBars();
  RequestProxy.instance.initSetting(new NetworkSettings({ apiTypes: { [bondQuoteSdk]: new KorvaxApiType(bondQuoteSdk, location.origin) } }));
  QuoteData.instance = new KorvaxBondQuoteData({ subscribe: () => undefined, unsubscribe: () => undefined });
  const release = holdKlineRequest(vendorAnswer(benchBars(pageBarCount())));
  let answered = false;
  let painted = false;
  const scheduler = LayerScheduler.shared;
  const flush = scheduler.flush.bind(scheduler);
  scheduler.flush = () => {
    const before = scheduler.paintCounts.get('candle') ?? 0;
    flush();
    if (answered && !painted && (scheduler.paintCounts.get('candle') ?? 0) > before) {
      painted = true;
      performance.mark('bench-painted');
    }
  };
  renderOurs(host, layout, {});
  return {
    answer: () => {
      answered = true;
      release();
    },
    painted: () => painted,
  };
}

/** klinecharts with its bars built beforehand; its first drawing call after the answer marks the frame. */
export async function mountPeerLoad(host: HTMLElement, layout: BenchLayout): Promise<LoadBench> {
  const { hideDevicePixelBox, mountKlinecharts } = await import('./kline_frames_klinecharts.ts');
  hideDevicePixelBox();
  // The vendor's bars carry no volume.
  const bars = benchBars(pageBarCount()).map(({ volume: _volume, ...bar }) => bar);
  const peer = mountKlinecharts(host, layout, bars);
  let answered = false;
  let painted = false;
  const proto = CanvasRenderingContext2D.prototype;
  for (const name of ['fill', 'stroke', 'fillRect', 'fillText'] as const) {
    const draw = proto[name] as (...args: unknown[]) => void;
    (proto as unknown as Record<string, unknown>)[name] = function (this: CanvasRenderingContext2D, ...args: unknown[]) {
      if (answered && !painted) {
        painted = true;
        performance.mark('bench-painted');
      }
      return draw.apply(this, args);
    };
  }
  return {
    answer: () => {
      answered = true;
      performance.mark('bench-answer');
      peer.load();
    },
    painted: () => painted,
  };
}
