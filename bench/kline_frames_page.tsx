// The benchmark page: one chart (ours or the peer's, by ?lib=, or none) in a 375-wide box laid
// out by ?layout=, over ?bars= bars, the box ?offset= CSS pixels down the page (a fraction puts
// it off the device pixel grid), a frame counter that also counts the frames in which the chart moved, our
// layers' paint count, and the page's canvases with their backing sizes.
import { chartHeight, layoutOf } from './kline_frames_layout.ts';

/** Our layers' paints so far, and the paints of each level of canvas ("overlay", "content"). */
export interface PaintCounts {
  readonly layers: number;
  readonly canvases: Readonly<Record<string, number>>;
}

export interface CanvasCensus {
  readonly canvases: number;
  /** Backing pixels of all canvases together. */
  readonly devicePixels: number;
  /** The canvases shown (not hidden) and their backing pixels. */
  readonly shown: number;
  readonly shownPixels: number;
  /** Backing width over laid-out width, for each canvas. */
  readonly ratios: readonly number[];
}

declare global {
  interface Window {
    __bench?: { ready: boolean; frames: number; moved: number; paints: () => PaintCounts; census: () => CanvasCensus; answer?: () => void; painted?: () => boolean };
  }
}

function census(): CanvasCensus {
  const canvases = [...document.querySelectorAll('canvas')];
  const ratios = canvases.map((canvas) => {
    const width = canvas.getBoundingClientRect().width;
    return width > 0 ? Math.round((canvas.width / width) * 100) / 100 : 0;
  });
  const pixels = (list: HTMLCanvasElement[]) => list.reduce((sum, canvas) => sum + canvas.width * canvas.height, 0);
  const shown = canvases.filter((canvas) => getComputedStyle(canvas).visibility !== 'hidden');
  return { canvases: canvases.length, devicePixels: pixels(canvases), shown: shown.length, shownPixels: pixels(shown), ratios };
}

/** What the chart shows: a change from one frame to the next counts that frame as a moving one. */
let shown: () => string = () => '';
let last = '';
const bench: NonNullable<Window['__bench']> = { ready: false, frames: 0, moved: 0, paints: () => ({ layers: 0, canvases: {} }), census };
window.__bench = bench;
const tick = () => {
  bench.frames++;
  const now = shown();
  if (now !== last) bench.moved++;
  last = now;
  requestAnimationFrame(tick);
};
requestAnimationFrame(tick);

const query = new URLSearchParams(location.search);
const layout = layoutOf(query.get('layout'));
const host = document.getElementById('chart')!;
host.style.height = `${chartHeight(layout)}px`;
host.style.marginTop = `${Number(query.get('offset') ?? 0) || 0}px`;
const lib = query.get('lib');
if (lib === 'klinecharts') {
  const { hideDevicePixelBox, mountKlinecharts } = await import('./kline_frames_klinecharts.ts');
  // ?box=keep shows the peer as headless Chromium leaves it: backed at ratio 1.
  if (query.get('box') !== 'keep') hideDevicePixelBox();
  const peer = mountKlinecharts(host, layout);
  peer.load();
  shown = peer.shown;
} else if (lib === 'ours-load' || lib === 'klinecharts-load') {
  // The chart waits for its bars until the driver answers.
  const { mountOursLoad, mountPeerLoad } = await import('./kline_frames_load_page.ts');
  const load = await (lib === 'ours-load' ? mountOursLoad : mountPeerLoad)(host, layout);
  bench.answer = load.answer;
  bench.painted = load.painted;
} else if (lib === 'ours') {
  const { mountOurs } = await import('./kline_frames_ours.tsx');
  const ours = await mountOurs(host, layout);
  bench.paints = ours.paints;
  shown = ours.shown;
}
// With no chart ("none") the page measures what the driver and the frame counter cost.
bench.ready = true;
