/*
 * Checks the column engine against the per-bar walk: the same requests go through both, under two
 * codes so that each builds a chain of its own, and answers and chains are compared after each
 * request. The other suites pin down what callers rely on: results made on first read, answers
 * that stay as they were while the chain changes, the last-bar update and the cache's byte bound.
 * The rough bars come from a seeded generator, so each run sees the same data. The cache and the
 * parameters are shared state, reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryPreferences } from '../../platform/storage/index.ts';
import {
  CustomMultiWorker,
  IndicatorCache,
  IndicatorComputer,
  IndicatorComputerHelper,
  IndicatorType,
  ParamsManager,
  PriceMA,
  RawModel,
  Request,
  indicatorTypes,
  Worker,
  type ResultModel,
  type Response,
} from '../index.ts';
import { bar, dayAt, waveBars } from '../worker/bars.fixture.ts';

/** The per-bar walk of the same types: every part of every type over the linked chain. */
class Walk extends CustomMultiWorker {
  /**
   * Calls the `_run` found on Worker itself, with this instance as `this`, passing by any that
   * CustomMultiWorker defines. The cast opens a protected member to the call.
   */
  protected override _run(): Response {
    return (Worker.prototype as unknown as { _run(this: Worker): Response })._run.call(this);
  }
}

/**
 * The captured `seed` is the whole state, so equal seeds give equal sequences. The product stays
 * below 2^53, which keeps the remainder exact. Seed 11 first gives 530981 / 2147483647, about
 * 0.00025.
 */
function random(seed: number): () => number {
  return () => {
    seed = (seed * 48271) % 2147483647;
    return seed / 2147483647;
  };
}

/** Bars with missing and NaN values, a flat stretch and zero prices. */
function roughBars(n: number): RawModel[] {
  const next = random(11);
  // One draw decides each value: below 0.03 it goes missing, from there to 0.05 it becomes NaN,
  // otherwise it stays.
  const gap = (v: number) => {
    const r = next();
    return r < 0.03 ? undefined : r < 0.05 ? NaN : v;
  };
  let close = 20;
  return Array.from({ length: n }, (_, i) => {
    // Bars 60 to 74 have high equal to low and volumes switching between 0 and 50, so a division
    // by range or volume meets a zero. Nothing is drawn here, so the running close resumes at bar
    // 75 where bar 59 left it.
    if (i >= 60 && i < 75) return bar(i, { open: 9, close: 9, high: 9, low: 9, volume: i % 2 === 0 ? 0 : 50 });
    if (i >= 120 && i < 124) return bar(i, { open: 0, close: 0, high: 0.5, low: 0, volume: 10 });
    // The running close never passes through `gap`, so a close missing from one bar does not spoil
    // the bars after it.
    close = Math.max(0.01, close + (next() - 0.5) * 2);
    const open = close + (next() - 0.5);
    return bar(i, {
      close: gap(close),
      open: gap(open),
      high: gap(Math.max(open, close) + next()),
      low: gap(Math.min(open, close) - next()),
      volume: gap(Math.round(next() * 1000)),
    });
  });
}

/**
 * A new object with the same fields: an unchanged bar has to be recognised by its content, not by
 * identity. Fields in `change` win.
 */
const copy = (b: RawModel, change: Partial<RawModel> = {}) => new RawModel({ ...b, ...change });

/**
 * Writes the instant, an L where the result is linked to a neighbour, and each record's fields
 * without the params. -0 is written apart from 0, which String would merge.
 */
function dump(result: ResultModel): string {
  const records = [...result.indicators].map(([cls, record]) => {
    const fields = Object.entries(record).filter(([k]) => k !== 'params');
    const text = fields.map(([k, v]) => `${k}=${v instanceof Map ? JSON.stringify([...v]) : Object.is(v, -0) ? '-0' : String(v)}`);
    return `${cls.name}[${String(record.params.type)}](${text.join(' ')})`;
  });
  return `${result.dateTime.toMillis()}${result.previous || result.next ? 'L' : ''}:${records.join(';')}`;
}

/**
 * Sharing a global pattern is fine here, as `replace` and `match` both start from the beginning.
 * It takes in the sign of -0, so `expectAlike` lets -0 equal 0, while NaN and undefined stay text
 * and must agree exactly.
 */
const number = /-?\d+(?:\.\d+)?(?:e[-+]?\d+)?/g;

/**
 * Dumps alike but for rounding: the same text around the numbers, and each number equal to the
 * other's within what summing in another order gives (the walk sums its windows newest first).
 */
function expectAlike(actual: string[], expected: string[], label: string): void {
  // Has to come first: it proves that both sides have numbers in the same places, which lets the
  // loop below pair them by index.
  expect(actual.map((d) => d.replace(number, '#')), label).toEqual(expected.map((d) => d.replace(number, '#')));
  actual.forEach((d, k) => {
    const mine = d.match(number) ?? [];
    const theirs = expected[k]!.match(number) ?? [];
    mine.forEach((text, j) => {
      const a = Number(text);
      const b = Number(theirs[j]);
      // The bound is relative above 1 and absolute below: values near 2000 may differ by 2e-8,
      // values near 0.5 by 1e-11.
      if (a !== b && Math.abs(a - b) > 1e-11 * Math.max(1, Math.abs(a), Math.abs(b))) expect.fail(`${label}, bar ${k}: ${a} against ${b} in ${d}`);
    });
  });
}

/** The chain of the code from its first result on, with the record classes of each. */
function chain(code: string, probe: RawModel): string {
  // Any held bar will do as `probe`: the links are followed back to the first result and then
  // forward. The text has instants and record classes in their order, not values.
  let result = IndicatorCache.instance.getCache(code, '日K', probe);
  if (!result) return 'none';
  while (result.previous) result = result.previous;
  const links: string[] = [];
  for (let r: ResultModel | undefined = result; r; r = r.next) links.push(`${r.dateTime.toMillis()}:${[...r.indicators.keys()].map((c) => c.name).join('+')}`);
  return links.join(' ');
}

/** Runs the same requests through the column engine and through the walk, and compares every answer (to rounding) and chain. */
async function sameAsWalk(types: readonly IndicatorType[]): Promise<void> {
  const bars = roughBars(260);
  const changed = bars.slice(150, 160).map((b) => copy(b));
  // This is bar 154: the request agrees with the chain for four bars and cuts it at the fifth.
  changed[4] = copy(changed[4]!, { high: 99 });
  // The order matters, as each request meets the chain that the earlier ones left. The last one
  // starts at bar 240, which no earlier request contained.
  const requests: RawModel[][] = [
    [...bars.slice(0, 200), new RawModel({ dateTime: dayAt(200), isPlaceholder: true })],
    bars.slice(199, 230),
    [copy(bars[229]!, { close: 3 })],
    [bars[229]!],
    bars.slice(100, 140).map((b) => copy(b)),
    changed,
    bars.slice(159, 240),
    // Skips a cached bar: the walk keeps the chain's own order of bars here.
    [bars[200]!, bars[205]!, bars[206]!],
    bars.slice(240, 260),
  ];
  for (const [k, bs] of requests.entries()) {
    const columns = await IndicatorComputerHelper.calculate('C', '日K', bs, types);
    const walked = (await IndicatorComputer.instance.run(new Walk(new Request(`w${k}`, 'W', '日K', bs), types))).results;
    expectAlike(columns.map(dump), walked.map(dump), `request ${k}`);
    // The very first bar shows whether the old chain is still there, the request's first bar shows
    // the one now in use.
    for (const probe of [bars[0]!, bs[0]!]) expect(chain('C', probe), `chain after request ${k}`).toEqual(chain('W', probe));
  }
}

afterEach(() => {
  IndicatorCache.debugReset();
  ParamsManager.debugReset();
});

describe('the column engine', () => {
  it.each(indicatorTypes.map((type) => [IndicatorType[type], type]))('answers and chains as the per-bar walk does: %s', async (_, type) => {
    await sameAsWalk([type]);
  });

  it('answers and chains as the per-bar walk does for all types at once, and for a repeated type', async () => {
    await sameAsWalk([...indicatorTypes]);
    // Without this the second comparison would start on the chains the first one left under the
    // same codes.
    IndicatorCache.debugReset();
    await sameAsWalk([IndicatorType.kdj, IndicatorType.macd, IndicatorType.kdj]);
  });

  it('answers as the walk does with stored parameters: equal and odd periods, an average of period 0', async () => {
    const store = createMemoryPreferences();
    store.setString(
      'kiv_kline_params_configs',
      JSON.stringify({
        maPrice: { type: 'maPrice', periods: [5, 5, 0, 3] },
        ema: { type: 'ema', periods: [1, 0, 12, 12] },
        wr: { type: 'wr', periods: [1, 3, 200] },
        rsi: { type: 'rsi', n3: 2, n1: 2, n2: 2 },
        cr: { type: 'cr', n: 3, m1: 0, m2: 1, m3: 7, m4: 3 },
        dma: { type: 'dma', m: 2, n1: 4, n2: 4 },
        vol: { type: 'vol', m1: 3, m2: 3 },
        bias: { type: 'bias', n1: 4, n2: 2, n3: 4 },
        sar: { type: 'sar', n: 2, m1: 1, m2: 1, t: 3 },
      }),
    );
    ParamsManager.debugReset(store);
    // The stored periods must be in place before the first request asks for them.
    await ParamsManager.instance.loaded;
    await sameAsWalk([...indicatorTypes]);
  });
});

describe('the answer', () => {
  it('makes each result and record once, when first read, and behaves as a list', async () => {
    const bars = roughBars(40);
    const results = await IndicatorComputerHelper.calculate('A', '日K', bars, [IndicatorType.maPrice]);
    expect(Array.isArray(results)).toBe(true);
    expect(results).toHaveLength(40);
    expect(results[7]).toBe(results[7]);
    expect(results[7]!.getIndicator(PriceMA)).toBe(results[7]!.getIndicator(PriceMA));
    expect([...results].map((r) => r.raw)).toEqual(bars);
    expect(results.map((r) => r.dateTime)).toEqual(bars.map((b) => b.dateTime));
    expect(Object.keys(results)).toHaveLength(40);
  });

  it('keeps its values when a later request rewrites the chain under it', async () => {
    // Every close is set, so no gap shortens an average. Over five bars, bar 39 averages closes 45
    // to 49, which is 47; with a last close of 500 it would be 137.2.
    const bars = roughBars(40).map((b, i) => copy(b, { close: 10 + i }));
    const first = await IndicatorComputerHelper.calculate('A', '日K', bars, [IndicatorType.maPrice]);
    const before = first.map(dump);
    await IndicatorComputerHelper.calculate('A', '日K', [copy(bars[39]!, { close: 500 })], [IndicatorType.maPrice]);
    // Sends the original last bar again, so the chain is rewritten a second time and must come
    // back to the first answer's value.
    await IndicatorComputerHelper.calculate('A', '日K', bars.slice(30), [IndicatorType.maPrice]);
    expect(first.map(dump)).toEqual(before);
    expect(IndicatorCache.instance.getCache('A', '日K', bars[39]!)?.getIndicator(PriceMA)?.mas.get(5)).toBe(first[39]!.getIndicator(PriceMA)?.mas.get(5));
  });

  it('of a short request or a last-bar update keeps its values, and so does its chain, through many later small computations', async () => {
    // Flags as well as numbers: SAR and PSY keep both.
    const types = [IndicatorType.maPrice, IndicatorType.sar, IndicatorType.psy];
    const bars = roughBars(30);
    const short = await IndicatorComputerHelper.calculate('S', '日K', bars, types);
    const shortTexts = short.map(dump);
    const updates: ResultModel[] = [];
    for (let k = 0; k < 40; k++) updates.push(await IndicatorComputerHelper.updateLast('S', '日K', copy(bars[29]!, { close: 10 + k }), types));
    // Taken after all the updates, whereas `shortTexts` was taken before them: the short answer is
    // checked against the updates and the requests for O, the updates against the latter.
    const updateTexts = updates.map(dump);
    const others = roughBars(20).map((b, i) => copy(b, { close: 30 + i }));
    for (let k = 0; k < 40; k++) await IndicatorComputerHelper.calculate('O', '日K', k % 2 === 0 ? others : others.slice(15), types);
    expect(short.map(dump)).toEqual(shortTexts);
    expect(updates.map(dump)).toEqual(updateTexts);
    // The chain's result is linked to its neighbours, the answer's is not.
    expect(dump(IndicatorCache.instance.getCache('S', '日K', bars[20]!)!)).toBe(shortTexts[20]!.replace(':', 'L:'));
  });
});

describe('the last-bar update', () => {
  it('answers as a request of the one bar does, and waits behind a request sent before it', async () => {
    const types = [IndicatorType.macd, IndicatorType.kdj, IndicatorType.boll, IndicatorType.maPrice];
    const bars = roughBars(120);
    const changed = copy(bars[119]!, { close: 21.5 });
    for (const code of ['L', 'M']) await IndicatorComputerHelper.calculate(code, '日K', bars, types);
    const updated = await IndicatorComputerHelper.updateLast('L', '日K', changed, types);
    const [requested] = await IndicatorComputerHelper.calculate('M', '日K', [changed], types);
    expect(dump(updated)).toBe(dump(requested!));
    expect(chain('L', bars[0]!)).toBe(chain('M', bars[0]!));

    // A new bar after the chain's last: the chain grows by it, with its history.
    const next = bar(120, { open: 20, close: 20.5, high: 21, low: 19.5, volume: 300 });
    const appended = await IndicatorComputerHelper.updateLast('L', '日K', next, types);
    // The request includes the held bar before the new one. A request of `next` alone would find
    // no position in the chain and start a new one without history.
    const [, asked] = await IndicatorComputerHelper.calculate('M', '日K', [changed, next], types);
    expect(dump(appended)).toBe(dump(asked!));
    expect(chain('L', bars[0]!)).toBe(chain('M', bars[0]!));

    const order: string[] = [];
    const earlier = IndicatorComputerHelper.calculate('L', '日K', bars.slice(100), types).then(() => order.push('request'));
    // Sent without awaiting the request before it; `order` records which of them finishes first.
    const update = IndicatorComputerHelper.updateLast('L', '日K', changed, types).then(() => order.push('update'));
    await Promise.all([earlier, update]);
    expect(order).toEqual(['request', 'update']);
  });
});

describe('the cache', () => {
  it('keeps at most its bytes of columns, dropping the least recently used chains, and keeps a chain while it fits', async () => {
    const cache = IndicatorCache.instance;
    const bars = waveBars(5000);
    for (let k = 0; k < 10; k++) {
      await IndicatorComputerHelper.calculate(`B${k}`, '日K', bars, indicatorTypes);
      expect(cache.bytes).toBeLessThanOrEqual(IndicatorCache.maxBytes);
      // The chain just used stands last, so the least recently used ones are at the front.
      expect(cache.keys.at(-1)).toBe(`日K_B${k}`);
    }
    expect(cache.keys).not.toContain('日K_B0');
    // A chain grown past the bound by a later request goes too.
    await IndicatorComputerHelper.calculate('B9', '日K', waveBars(30_000, 5000), [IndicatorType.maPrice, IndicatorType.cr]);
    expect(cache.bytes).toBeLessThanOrEqual(IndicatorCache.maxBytes);
  });
});
