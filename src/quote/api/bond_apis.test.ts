/*
 * Runs the bond calls end to end against a local sandbox and checks both what they return and what
 * they leave in the cache. One sandbox serves the whole run, while each test gets its own store
 * and a clock set to the same instant. Expected values are read from the sandbox's own bond
 * universe, so they follow its data instead of being copied here. Control calls set the clock,
 * read back request bodies and script malformed answers. The groups cover vendor calls, broker
 * calls, persistence across a reopened store, and payloads of the wrong shape.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../../../sandbox/sandbox.ts';
import { sandboxControl as control, universe } from '../../../sandbox/vendor/index.ts';
import { BoxStore } from '../../platform/storage/index.ts';
import { BondBoxNames, BondCacheManager } from '../cache/index.ts';
import { installVendorChain } from '../testing/vendor_test_support.ts';
import {
  BondChartApi,
  BondInfoApi,
  BondListApi,
  BondListSimpleApi,
  BondNameApi,
  BondQuoteApi,
  BondQuoteExtendApi,
  BondRateChartApi,
  BondRateSnapshotApi,
  BondRateTrendApi,
  BondRiskLevelApi,
  BondTimeStatusApi,
  BondTradeHandicapApi,
  BondTrendApi,
  BondUpStatusApi,
  NationalYieldListApi,
} from './index.ts';

// A Wednesday, 10:30 in New York: a session is under way.
const now = Date.UTC(2026, 10, 18, 15, 30);
const bonds = universe().bonds;
/**
 * Taken in universe order, so bonds[0] and bonds[1] hold the expected values for a and b
 * throughout.
 */
const [a, b] = [bonds[0]!.symbol, bonds[1]!.symbol];

let sb: Sandbox;
let store: BoxStore;

/**
 * Replaces both the shared store variable and the manager's singleton, so the teardown closes
 * whichever store came last. Calling it again in mid-test acts as an app restart: the objects are
 * new, the boxes on disk remain.
 */
function freshCache(): BondCacheManager {
  store = new BoxStore();
  BondCacheManager.resetForTest(store);
  return BondCacheManager.instance;
}

beforeAll(async () => {
  sb = await startSandbox();
  installVendorChain(sb.settings);
});
afterAll(async () => {
  await sb.close();
});
beforeEach(async () => {
  // Sets the clock before each test, because several assertions compare a returned time with this
  // exact instant.
  await control(sb, 'vendor/now', { ms: now });
  freshCache();
});
afterEach(async () => {
  // The order matters: pending cache work finishes first, then the store closes, and only then are
  // its boxes deleted. Otherwise records of one test could reach the next.
  await BondCacheManager.instance.settled();
  await store.closeAll();
  for (const name of Object.values(BondBoxNames)) await store.deleteBoxFromDisk(name);
  await sb.reset();
});

/**
 * Strictly ascending: equal neighbours fail, and an empty or single-item list passes. A missing
 * time counts as 0, so [5, undefined] fails, while a missing first time followed by 5 passes.
 */
const ascending = (times: (number | undefined)[]) => times.every((t, i) => i === 0 || (t ?? 0) > (times[i - 1] ?? 0));

describe('vendor calls against the stand-in vendor', () => {
  it('rankings come sorted and paged, the list with its filters, and bodies carry only the keys given', async () => {
    const ranking = (await new BondListSimpleApi({ pageNum: 2, pageSize: 50, sortType: 1, sortField: 'midYield' }).request()).success;
    expect(ranking).toHaveLength(50);
    // Sort type 1 is expected to run downwards; equal neighbours are allowed.
    expect(ranking.every((row, i) => i === 0 || row.midYield! <= ranking[i - 1]!.midYield!)).toBe(true);

    const list = (await new BondListApi({ pageNum: 1, pageSize: 100, sortType: 0, sortField: 'midPrice', country: 'USA', bondType: 3, midYield: '0.03~0.08' }).request()).success;
    expect(list.length).toBeGreaterThan(0);
    // The filter is given in fractions but the rows hold percent, so '0.03~0.08' must yield values
    // from 3 to 8. The bond type goes out as the number 3 and comes back as the text '3'.
    expect(list.every((row) => row.riskCountry === 'USA' && row.type === '3' && row.midYield! >= 3 && row.midYield! <= 8)).toBe(true);
    expect(list.every((row, i) => i === 0 || row.midPrice! >= list[i - 1]!.midPrice!)).toBe(true);
    expect(list[0]).toMatchObject({ symbol: expect.any(String), remainingYears: expect.stringMatching(/^\d+\.\d+$/), currency: expect.any(String) });

    // Sent without country, type or yield, so that the recorded body shows whether absent filters
    // are left out.
    await new BondListApi({ pageNum: 1, pageSize: 100, sortType: 2, sortField: '' }).request();
    const { bodies } = await control<{ bodies: Record<string, string[]> }>(sb, 'vendor/hits');
    // Compares the raw text of the latest body, so key order counts as well as the absence of
    // extra keys.
    expect(bodies['/bond/v1/rank']?.at(-1)).toBe('{"pageNum":1,"pageSize":100,"sortType":2,"sortField":""}');
  });

  it('quotes, analytics, static data and rate snapshots come by symbol', async () => {
    const quotes = (await new BondQuoteApi([a, b, 'NOT_A_BOND']).request()).success;
    // An unknown symbol is simply missing from the map; it does not fail the call for the others.
    expect([...quotes.keys()]).toEqual([a, b]);
    expect(quotes.get(a)).toMatchObject({ symbol: a, time: now, midYield: expect.any(Number), midPrice: expect.any(Number) });
    expect((await new BondQuoteExtendApi([a]).request()).success.get(a)).toMatchObject({ modifiedDuration: bonds[0]!.duration });
    // Asked in the reverse of universe order, so the result must follow the request.
    expect((await new BondInfoApi([b, a]).request()).success.map((info) => [info.symbol, info.currency])).toEqual([
      [b, bonds[1]!.currency],
      [a, bonds[0]!.currency],
    ]);
    const rates = (await new BondRateSnapshotApi(['US10Y', 'CN10Y']).request()).success;
    expect(rates.map((r) => r.symbol)).toEqual(['US10Y', 'CN10Y']);
    expect(rates.every((r) => r.isValid && r.bidPrice !== undefined)).toBe(true);
  });

  it('chart series: bond history and trend, yield trends and K-lines, treasury yields by region', async () => {
    const history = (await new BondChartApi(a, 'm1').request()).success;
    expect(history).toHaveLength(22);
    expect(ascending(history.map((p) => p.date))).toBe(true);
    // 23:30 in Hong Kong: the day's points end at 17:30 (09:30 UTC).
    expect((await new BondTrendApi(a).request()).success.at(-1)?.time).toBe(Date.UTC(2026, 10, 18, 9, 30));

    const today = (await new BondRateTrendApi('US10Y', 1).request()).success;
    const fiveDays = (await new BondRateTrendApi('US10Y', 5).request()).success;
    expect(today.length).toBeGreaterThan(900);
    // Four earlier days of 1439 points each, 5756 in all, plus the points today has so far.
    expect(fiveDays.length).toBe(4 * 1439 + today.length);
    expect(ascending(fiveDays.map((p) => p.time))).toBe(true);

    const days = (await new BondRateChartApi('US10Y', 'day').request()).success;
    expect(days).toHaveLength(100);
    const older = (await new BondRateChartApi('US10Y', 'm5', '2026-11-17 10:00:00').request()).success;
    // The end time is New York wall time: 10:00 there in November is 15:00 UTC. The bound is
    // exclusive, so a bar at exactly that time would fail.
    expect(older.every((bar) => bar.time! < Date.UTC(2026, 10, 17, 15, 0))).toBe(true);
    expect(older[0]).toMatchObject({ open: expect.any(Number), close: expect.any(Number), preClose: expect.any(Number), changeRate: expect.any(Number) });

    const regions = (await new NationalYieldListApi().request()).success;
    expect(regions.map((r) => r.region)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(regions[0]!.data?.map((y) => y.symbol)).toContain('US10Y');
  });
});

describe('broker calls against the stand-in gateway', () => {
  // The universe must contain at least one unrated bond, or this group breaks on the missing
  // value.
  const unrated = bonds.find((bond) => bond.riskCode === 'Unrated')!;

  it('listing states, risk levels, desk state, dealer prices and the name table', async () => {
    const status = (await new BondUpStatusApi([a, b]).request()).success;
    expect(status.get(a)).toMatchObject({ symbol: a, visibility: bonds[0]!.listing.visibility, subSecType: 202 });

    const risk = (await new BondRiskLevelApi([a, unrated.symbol]).request()).success;
    // The numeric rating indexes the list of names: 0 gives 'low', 4 gives 'high'. An unrated bond
    // keeps its key in the map with an undefined level, so the entry count still matches the
    // request.
    expect([...risk.entries()]).toEqual([
      [a, ['low', 'relativelyLow', 'moderate', 'relativelyHigh', 'high'][bonds[0]!.riskRating]],
      [unrated.symbol, undefined],
    ]);

    const desk = (await new BondTimeStatusApi().request()).success;
    expect(desk).toMatchObject({ tradeStatus: false, currentTime: now });
    const prices = (await new BondTradeHandicapApi(a).request()).success;
    expect([prices.bidList?.length, prices.askList?.length]).toEqual([3, 3]);
    const names = (await new BondNameApi().request()).success;
    // The name table is keyed by the lower-case symbol, hence the conversion before the lookup.
    expect((names.update as Record<string, unknown>)[a.toLowerCase()]).toMatchObject({ hans: bonds[0]!.name.hans });
  });
});

describe('what the calls keep in the boxes', () => {
  it('records written by the formatters survive a restart; an unknown risk code is not stored', async () => {
    const unrated = bonds.find((bond) => bond.riskCode === 'Unrated')!.symbol;
    // The calls run together, so their records are written to the cache side by side.
    await Promise.all([
      new BondQuoteApi([a]).request(),
      new BondInfoApi([a]).request(),
      new BondRateSnapshotApi(['US10Y']).request(),
      new BondQuoteExtendApi([a]).request(),
      new BondRiskLevelApi([a, unrated]).request(),
    ]);
    // Writes must finish before the store closes, since the values read below can come only from
    // what reached the disk.
    await BondCacheManager.instance.settled();
    await store.closeAll();

    const again = freshCache();
    expect((await again.getBondSnapshot(a))?.time).toBe(now);
    expect((await again.getBondBasicInfo(a))?.coupon).toBe(bonds[0]!.coupon);
    expect((await again.getBondRateSnapshot('US10Y'))?.symbol).toBe('US10Y');
    expect(await again.getBondRiskLevel(a)).toBeDefined();
    // The call returned an entry for this bond with no level; reading it back gives undefined as
    // well.
    expect(await again.getBondRiskLevel(unrated)).toBeUndefined();
  });
});

describe('payloads of the wrong shape', () => {
  const script = (path: string, body: unknown) => control(sb, 'vendor/script', { path, body });

  it('a ranking without a list is empty; quotes without data fail and store nothing', async () => {
    // Here "data" is present but holds no list, which counts as an empty ranking, unlike the null
    // "data" scripted next.
    await script('/bond/v1/rank', { code: '200', data: {} });
    expect((await new BondListApi({ pageNum: 1, pageSize: 10, sortType: 1, sortField: 'midYield' }).request()).success).toEqual([]);
    await script('/bond/v1/quote', { code: '200', data: null });
    expect((await new BondQuoteApi([a]).request()).failure).toMatchObject({ type: 'parser', msg: '数据解析异常' });
    // One element that is not a map fails the whole answer, although the first element is a map.
    await script('/bond/v1/info', { code: '200', data: [{ symbol: a }, 'x'] });
    expect((await new BondInfoApi([a]).request()).isFailure).toBe(true);
    // Waits for pending cache work before looking, so that a late write cannot go unnoticed.
    await BondCacheManager.instance.settled();
    expect(await BondCacheManager.instance.getBondSnapshot(a)).toBeUndefined();
  });

  it('a listing answer that is a map gives no states; a risk answer that is a map fails', async () => {
    // Broker answers use code '0' and "result", where vendor answers use '200' and "data". The
    // scripted path carries a '/zt' prefix that the class paths below do not.
    const scripted = async (path: string, result: unknown) => {
      await control(sb, 'rest_script', { path: `/zt/test/scripted${path}`, body: { code: '0', result } });
    };
    // Only the path is overridden in these subclasses, so the inherited parsing is what meets the
    // scripted answer.
    class MapUpStatus extends BondUpStatusApi {
      override readonly path: string = '/test/scripted/up_status';
    }
    class MapRisk extends BondRiskLevelApi {
      override readonly path: string = '/test/scripted/risk';
    }
    await scripted('/up_status', { symbol: a });
    await scripted('/risk', { isin: a });
    // Both calls receive a map where a list is expected, yet they differ: listing states fall back
    // to an empty map, risk levels report a parser failure.
    expect((await new MapUpStatus([a]).request()).success).toEqual(new Map());
    expect((await new MapRisk([a]).request()).failure).toMatchObject({ type: 'parser' });
  });
});
