// The peer: uPlot drawing the same two series in the same box (359 x 242 inside 8 on either
// side), with the price filled on the left axis and the yield on the right, its cursor moved by
// the finger as its own mouse handler moves it.
import uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';
import type { BenchSeries } from './bond_yield_chart_series.ts';

export function mountUplot(host: HTMLElement, series: BenchSeries): () => string {
  const box = document.createElement('div');
  box.style.margin = '0 8px';
  host.appendChild(box);
  const xs = series.times.map((_, i) => i);
  const label = (i: number) => {
    const d = series.times[Math.round(i)];
    if (!d) return '';
    return series.trend ? `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}` : `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`;
  };
  const chart = new uPlot(
    {
      width: 359,
      height: 242,
      scales: { x: { time: false, range: series.trend ? [0, 510] : [0, xs.length - 1] }, price: {}, yield: {} },
      series: [
        { value: (_u, i) => label(i) },
        { label: '中间价', scale: 'price', stroke: '#007aff', fill: 'rgba(0, 122, 255, 0.1)', width: 1, points: { show: false }, value: (_u, v) => (v == null ? '--' : v.toFixed(3)) },
        { label: '到期收益率', scale: 'yield', stroke: '#f1922e', width: 1, points: { show: false }, value: (_u, v) => (v == null ? '--' : `${v >= 0 ? '+' : ''}${v.toFixed(2)}%`) },
      ],
      axes: [
        { stroke: '#999999', grid: { show: false }, values: (_u, splits) => splits.map(label), font: '10px sans-serif' },
        { scale: 'price', stroke: '#999999', grid: { stroke: '#eeeeee', width: 1 }, values: (_u, splits) => splits.map((v) => v.toFixed(3)), font: '10px sans-serif' },
        { scale: 'yield', side: 1, stroke: '#999999', grid: { show: false }, values: (_u, splits) => splits.map((v) => `${v.toFixed(2)}%`), font: '10px sans-serif' },
      ],
      cursor: { drag: { x: false, y: false }, points: { size: 4 } },
      legend: { show: true, live: true },
    },
    [xs, series.prices, series.yields],
    box,
  );
  // uPlot follows a mouse; a finger moves its cursor the same way.
  const over = chart.over;
  over.style.touchAction = 'none';
  const follow = (e: PointerEvent) => {
    const rect = over.getBoundingClientRect();
    chart.setCursor({ left: e.clientX - rect.left, top: e.clientY - rect.top });
  };
  over.addEventListener('pointerdown', follow);
  over.addEventListener('pointermove', follow);
  return () => String(chart.cursor.left ?? '');
}
