// The accuracy check the accuracy tests share: the engine's columns over a long seeded series
// against the double-double references, at every bar.
import { expect } from 'vitest';
import { IndicatorCache, IndicatorComputerHelper, IndicatorType, RawModel } from '../index.ts';
import { dayAt } from '../worker/bars.fixture.ts';
import { ColumnChain } from './column_chain.ts';
import { value } from './double_double.fixture.ts';
import { referenceLines, type Series } from './reference_lines.fixture.ts';

const bars = 100_000;

/** A seeded series around 100 with every value present: a mean-reverting walk. */
function series(n: number): Series {
  let seed = 7;
  const next = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
  const out = { open: [] as number[], high: [] as number[], low: [] as number[], close: [] as number[], volume: [] as number[] };
  let close = 100;
  for (let i = 0; i < n; i++) {
  close += (next() - 0.5) * 2 - 0.002 * (close - 100);
    const open = close + (next() - 0.5);
    out.close.push(close);
    out.open.push(open);
    out.high.push(Math.max(open, close) + next());
    out.low.push(Math.min(open, close) - next());
    out.volume.push(1000 + Math.round(next() * 5000));
  }
  return out;
}

let shared: Series | undefined;

/** Every line of the types over the series, failures listed (at most 20). */
export async function inaccuracies(types: readonly IndicatorType[]): Promise<string[]> {
    const s = (shared ??= series(bars));
    const raw = s.close.map((close, i) => new RawModel({ dateTime: dayAt(i), open: s.open[i], high: s.high[i], low: s.low[i], close, volume: s.volume[i] }));
    // The chain of so many bars is larger than the cache keeps: the cache holds it for the check.
  const bound = IndicatorCache.maxBytes;
  IndicatorCache.maxBytes = Infinity;
  try {
    await IndicatorComputerHelper.calculate('R', '日K', raw, types);
  } finally {
    IndicatorCache.maxBytes = bound;
  }
    const chain = IndicatorCache.instance.entry(IndicatorCache.geneKey('R', '日K'));
    expect(chain).toBeInstanceOf(ColumnChain);
    const failures: string[] = [];
    for (const type of types) {
      const store = (chain as ColumnChain).stores.get(type)!;
      const { fields, maps, periods } = store.values.layout;
      const names = [...fields, ...maps.flatMap((m) => periods.map((p) => `${m}:${p}`))];
      const reference = referenceLines(type, s);
      expect(Object.keys(reference).sort(), IndicatorType[type]).toEqual([...names].sort());
      names.forEach((name, k) => {
        const ours = store.lines.numbers[k]!;
        const exact = reference[name]!.map((x) => (x ? value(x) : NaN));
        // Relative to the value, or to the line's own size where the value is near 0 (a
        // difference of two prices is as exact as the prices, not as its own size).
        let squares = 0;
        let count = 0;
        for (const x of exact) {
          if (x !== x) continue;
          squares += x * x;
          count++;
        }
        const size = Math.sqrt(squares / Math.max(1, count));
        let worst = 0;
        let at = -1;
        for (let i = 0; i < bars; i++) {
          const a = ours[i]!;
          const b = exact[i]!;
          if (a !== a || b !== b) {
            if (a === a || b === b) failures.push(`${IndicatorType[type]}.${name} at ${i}: ${a} against ${b}`);
            continue;
          }
          const error = Math.abs(a - b) / Math.max(Math.abs(b), size, Number.MIN_VALUE);
          if (error > worst) {
            worst = error;
            at = i;
          }
        }
        if (worst > 1e-12) failures.push(`${IndicatorType[type]}.${name}: relative ${worst.toExponential(2)} at bar ${at}`);
      });
    }
  return failures.slice(0, 20);
}
