// The benchmark page: one chart (ours or the peer's, by ?lib=, or none) in a 375-wide box, a frame
// counter that also counts the frames in which the chart moved, and our layers' paint count.
import { mountKlinecharts } from './kline_frames_klinecharts.ts';

declare global {
  interface Window {
    __bench?: { ready: boolean; frames: number; moved: number; paints: () => number };
  }
}

/** What the chart shows: a change from one frame to the next counts that frame as a moving one. */
let shown: () => string = () => '';
let last = '';
const bench = { ready: false, frames: 0, moved: 0, paints: () => 0 };
window.__bench = bench;
const tick = () => {
  bench.frames++;
  const now = shown();
  if (now !== last) bench.moved++;
  last = now;
  requestAnimationFrame(tick);
};
requestAnimationFrame(tick);

const host = document.getElementById('chart')!;
const lib = new URLSearchParams(location.search).get('lib');
if (lib === 'klinecharts') {
  shown = mountKlinecharts(host);
} else if (lib === 'ours') {
  const { mountOurs } = await import('./kline_frames_ours.tsx');
  const ours = await mountOurs(host);
  bench.paints = ours.paints;
  shown = ours.shown;
}
// With no chart ("none") the page measures what the driver and the frame counter cost.
bench.ready = true;
