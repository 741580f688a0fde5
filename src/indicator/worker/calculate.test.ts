/*
 * Checks the whole path from a request to its results: the shape of the answer, the reuse of
 * cached chains, the order of the queue and the two failure codes. Most chain tests compute the
 * same bars twice, once in pieces under a fixed code and once in full under a fresh code, and
 * compare the two. The cache and the computer are shared instances, so tests stay independent only
 * through separate codes and the reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Logger } from '../../framework/logger/index.ts';
import {
  Error as IndicatorError,
  IndicatorCache,
  IndicatorComputer,
  IndicatorComputerHelper,
  IndicatorType,
  IndicatorWithPartsWorker,
  PriceMA,
  PriceMAsParams,
  Request,
  Worker,
  type IndicatorPart,
  type Response,
} from '../index.ts';
import { bar, compute, waveBars } from './bars.fixture.ts';

/**
 * Undefined both when the bar has no `PriceMA` record and when the record has no value for period
 * 5, as with fewer than five bars.
 */
const ma5 = (r: { getIndicator: (c: typeof PriceMA) => PriceMA | undefined }) => r.getIndicator(PriceMA)?.mas.get(5);

// Some tests compare the complete list of cache keys, so entries left by an earlier test would
// break them.
afterEach(() => IndicatorCache.debugReset());

describe('calculate', () => {
  it('answers exactly one result per bar, without links', async () => {
    const bars = waveBars(12);
    const results = await compute([IndicatorType.maPrice, IndicatorType.boll], bars);
    expect(results).toHaveLength(12);
    expect(results.map((r) => r.raw)).toEqual(bars);
    expect(results.every((r) => r.previous === undefined && r.next === undefined)).toBe(true);
    expect(results[11]!.indicators.size).toBe(2);
  });

  it('answers an empty list at once and leaves the cache alone', async () => {
    expect(await compute([IndicatorType.maPrice], [])).toEqual([]);
    expect(IndicatorCache.instance.keys).toEqual([]);
  });

  it('stops at the first placeholder: it and every later bar keep empty results', async () => {
    const bars = waveBars(8);
    // The placeholder is given a close, so its empty result must come from the flag and not from a
    // missing price.
    bars[5] = bar(5, { close: 1, isPlaceholder: true });
    const results = await compute([IndicatorType.maPrice], bars, 'P');
    expect(results.map((r) => r.isEmpty)).toEqual([false, false, false, false, false, true, true, true]);
    const first = await compute([IndicatorType.maPrice], [bar(0, { isPlaceholder: true }), ...waveBars(3, 1)], 'Q');
    expect(first.every((r) => r.isEmpty)).toBe(true);
    // Only the first request left a chain; the one that begins with a placeholder stored nothing
    // under its code.
    expect(IndicatorCache.instance.keys).toEqual(['日K_P']);
  });

  it('runs requests one at a time in arrival order, each answered with its own results', async () => {
    const order: string[] = [];
    // The long request goes first: if the two ran side by side, the 3-bar one could finish before
    // the 300-bar one. Each has its own code, so the order holds across chains too.
    const first = compute([IndicatorType.maPrice], waveBars(300)).then((r) => order.push(`first ${r.length}`));
    const second = compute([IndicatorType.maPrice], waveBars(3)).then((r) => order.push(`second ${r.length}`));
    await Promise.all([first, second]);
    expect(order).toEqual(['first 300', 'second 3']);
  });

  it('continues the cached chain from a cached first bar: it looks back over the earlier bars', async () => {
    const all = waveBars(45);
    const fresh = await compute([IndicatorType.maPrice, IndicatorType.ema], all);
    await compute([IndicatorType.maPrice, IndicatorType.ema], all.slice(0, 40), 'C');
    // The slice starts at bar 39, the last one cached, and adds bars 40 to 44. A 30-period mean at
    // bar 44 needs bars 15 to 44, most of which only the cache can supply.
    const tail = await compute([IndicatorType.maPrice, IndicatorType.ema], all.slice(39), 'C');
    tail.forEach((r, i) => {
      expect([...r.indicators.values()].map(String)).toEqual([...fresh[39 + i]!.indicators.values()].map(String));
    });
  });

  it('starts a chain without history where the first bar is not cached', async () => {
    await compute([IndicatorType.maPrice], waveBars(20), 'D');
    const later = await compute([IndicatorType.maPrice], waveBars(5, 30), 'D');
    // Bars 20 to 29 were never given, so the new chain starts at bar 30 and its fifth bar, 34, is
    // the first with five values.
    expect(later.map(ma5)).toEqual([undefined, undefined, undefined, undefined, expect.any(Number)]);
  });

  it('recomputes a changed last bar and relinks the chain after it', async () => {
    const bars = waveBars(30);
    await compute([IndicatorType.maPrice], bars, 'E');
    const changed = bar(29, { ...bars[29]!, close: 500 });
    // One bar alone cannot give a 5-period mean, so a match proves that cached bars 25 to 28 were
    // used along with the new close of 500.
    const [last] = await compute([IndicatorType.maPrice], [changed], 'E');
    const expected = await compute([IndicatorType.maPrice], [...bars.slice(0, 29), changed]);
    expect(ma5(last!)).toBe(ma5(expected[29]!));
    const next = bar(30, { close: 7 });
    // The mean at bar 30 spans bars 26 to 30, so it matches only if bar 29 is in the chain with
    // its changed close.
    const [, after] = await compute([IndicatorType.maPrice], [changed, next], 'E');
    const expectedNext = await compute([IndicatorType.maPrice], [...bars.slice(0, 29), changed, next]);
    expect(ma5(after!)).toBe(ma5(expectedNext[30]!));
  });
});

describe('computation failures', () => {
  class Failing implements IndicatorPart<PriceMA> {
    readonly dependsDepth = 0;
    calculate(_: PriceMA, window: { get(i: number): { raw: { close?: number | undefined } } }): void {
      // Closes of 13 trigger the failure; the request below puts one in the middle, between two
      // bars that pass.
      if (window.get(0).raw.close === 13) throw new RangeError('bad bar');
    }
  }

  class FailingWorker extends IndicatorWithPartsWorker<PriceMA, PriceMAsParams> {
    get recordClass() {
      return PriceMA;
    }
    createIndicator() {
      return new PriceMA(this.params);
    }
    get parts() {
      return [new Failing()];
    }
  }

  const run = (worker: Worker): Promise<Response> => IndicatorComputer.instance.run(worker);

  it('fails the request with code -1 and the failure text, keeping the bars walked before it', async () => {
    const logged: unknown[] = [];
    const remove = Logger.instance.addLogCallback((_, { error }) => logged.push(error));
    const request = new Request('u-1', 'F', '日K', [bar(0, { close: 1 }), bar(1, { close: 13 }), bar(2, { close: 2 })]);
    // Catching turns the rejection into a value, so the log callback is removed before any
    // assertion can throw. If the run succeeded, the value would be a response and the instance
    // check would fail.
    const failure = await run(new FailingWorker(request, new PriceMAsParams())).catch((e: unknown) => e);
    remove();
    expect(failure).toBeInstanceOf(IndicatorError);
    expect(failure).toMatchObject({ code: -1, message: 'bad bar', uuid: 'u-1', stockCode: 'F' });
    expect(logged).toEqual([failure]);
    // The lookup uses a newly built bar with only its date, so the entry is found without the same
    // object or its close.
    expect(IndicatorCache.instance.getCache('F', '日K', bar(0))).toBeDefined();
    expect(IndicatorCache.instance.getCache('F', '日K', bar(1))).toBeUndefined();
  });

  it('fails with code -2 when something else escapes, and the queue goes on', async () => {
    class Broken extends Worker {
      /**
       * Throwing from `run` itself, not from a part, takes the failure past the per-bar
       * calculation, which is why the code differs from the test above.
       */
      override run(): Response {
        throw new TypeError('no run');
      }
      _calculateIndicator(): void {}
    }
    // Not awaited yet, so the next request joins the queue while this one is still pending. The
    // rejection gets its handler below in the same tick.
    const failure = run(new Broken(new Request('u-2', 'G', '日K', [])));
    const next = IndicatorComputerHelper.calculate('G', '日K', waveBars(2), [IndicatorType.vol]);
    await expect(failure).rejects.toMatchObject({ code: -2, message: 'no run' });
    expect(await next).toHaveLength(2);
  });
});
