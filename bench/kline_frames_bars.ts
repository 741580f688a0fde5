// The bars both charts of the frame benchmark show: one deterministic daily series.
export interface BenchBar {
  readonly timestamp: number;
  readonly open: number;
  readonly high: number;
  readonly low: number;
  readonly close: number;
  readonly volume: number;
}

export function benchBars(n: number): BenchBar[] {
  const start = Date.UTC(2021, 0, 4);
  let close = 4;
  return Array.from({ length: n }, (_, i) => {
    close = Math.max(0.5, close + Math.sin(i * 0.37) * 0.05 + Math.cos(i * 0.11) * 0.03);
    const open = close + Math.sin(i * 1.3) * 0.02;
    return {
      timestamp: start + i * 86_400_000,
      open,
      close,
      high: Math.max(open, close) + 0.01 + Math.abs(Math.sin(i * 0.7)) * 0.02,
      low: Math.min(open, close) - 0.01 - Math.abs(Math.cos(i * 0.9)) * 0.02,
      volume: 1000 + ((i * 7919) % 5000),
    };
  });
}

/** Bars loaded by default, the counts the benchmark loads, bars visible at the start. */
export const loadedBars = 600;
export const barCounts = [600, 10_000] as const;
export const startVisibleBars = 120;

/** The bars the page's charts load: ?bars= of its address, 600 by default. */
export function pageBarCount(): number {
  const count = Number(new URLSearchParams(location.search).get('bars'));
  return Number.isInteger(count) && count > 0 ? count : loadedBars;
}
