// The benchmark page: one yield chart (ours or uPlot's, by ?lib=, or none) over ?series= (trend
// or history), and a frame counter that also counts the frames in which the cross-hair moved.
import { benchSeries } from './bond_yield_chart_series.ts';

let shown: () => string = () => '';
let last = '';
const bench = { ready: false, frames: 0, moved: 0, chartTop: 0 };
// Not declared on Window: the other benchmark pages give it other fields.
(window as unknown as { __bench: typeof bench }).__bench = bench;
const tick = () => {
  bench.frames++;
  const now = shown();
  if (now !== last) bench.moved++;
  last = now;
  requestAnimationFrame(tick);
};
requestAnimationFrame(tick);

const params = new URLSearchParams(location.search);
const host = document.getElementById('chart')!;
const series = benchSeries(params.get('series') === 'history' ? 'history' : 'trend');
const lib = params.get('lib');
if (lib === 'uplot') {
  const { mountUplot } = await import('./bond_yield_chart_uplot.ts');
  shown = mountUplot(host, series);
} else if (lib === 'ours') {
  const { mountOurs } = await import('./bond_yield_chart_ours.tsx');
  shown = await mountOurs(host, series);
}
bench.chartTop = host.getBoundingClientRect().top;
// With no chart ("none") the page measures what the driver and the frame counter cost.
bench.ready = true;
