// The benchmark's two series: a full day's trend (510 minutes) and three years of daily history
// (783 days), a bond's mid price and yield moving against each other.

export interface BenchSeries {
  readonly trend: boolean;
  readonly times: Date[];
  readonly prices: number[];
  readonly yields: number[];
}

export function benchSeries(kind: 'trend' | 'history'): BenchSeries {
  const trend = kind === 'trend';
  const count = trend ? 510 : 783;
  const start = trend ? new Date(2026, 2, 4, 9, 1).getTime() : new Date(2023, 2, 6).getTime();
  const step = trend ? 60_000 : 86_400_000;
  const times: Date[] = [];
  const prices: number[] = [];
  const yields: number[] = [];
  for (let i = 0; i < count; i++) {
    const midYield = 4 + 0.3 * Math.sin(i / (trend ? 80 : 120)) + 0.05 * Math.sin(i * 1.7);
    times.push(new Date(start + i * step));
    yields.push(Number(midYield.toFixed(4)));
    prices.push(Number((100 + (4.5 - midYield) * 7).toFixed(3)));
  }
  return { trend, times, prices, yields };
}
