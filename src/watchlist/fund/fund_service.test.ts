/*
 * Runs the fund service against the sandbox broker and checks that records are shared, that
 * refreshes happen in place and that failures leave them alone. Before each test the singleton is
 * rebuilt over a store of its own, and afterwards the box is deleted, so no record carries over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appRequestsAgainstSandbox } from '../../../sandbox/test_support/app_requests.ts';
import { sandboxControl } from '../../../sandbox/vendor/index.ts';
import { fundAssetId, seedFunds } from '../../../sandbox/watchlist/index.ts';
import { BoxStore } from '../../platform/storage/index.ts';
import { fundModelBoxName } from './cache/index.ts';
import { FundService } from './fund_service.ts';

const sandbox = appRequestsAgainstSandbox();
/**
 * The first two are share classes of one fund, with the same ISIN in different currencies.
 */
const [hkdClass, usdClass, tech] = seedFunds.map(fundAssetId);
let store: BoxStore;

beforeEach(async () => {
  store = new BoxStore();
  FundService.resetForTest(store);
  // Without this wait the first records would be kept in memory only.
  await FundService.instance.cacheManager._fundModelCache.opened;
});
afterEach(async () => {
  FundService.resetForTest();
  await store.closeAll();
  await store.deleteBoxFromDisk(fundModelBoxName);
});

describe('fund service against the broker stand-in', () => {
  it('fills the cached records in place from the daily performance', async () => {
    const service = FundService.instance;
    const [held] = service.getFundMode([tech!]);
    expect(held).toMatchObject({ isin: 'LUHB00000025', currency: 'usd', dayEndNav: 0, fundName: '' });

    const [fetched, unknown] = await service.fetchFundModel([tech!, 'XXHB99999999.usd']);
    // Identity matters here: whoever held the record before the fetch sees the new figures without
    // asking again.
    expect(fetched).toBe(held);
    // The currency was "usd" from the id and is now "USD": the two differ only in case, so the
    // reply's spelling wins.
    expect(fetched).toMatchObject({ dayEndNav: 25.871, return1Yr: 18.42, fundName: '环球科技创新基金', fundNameUS: 'Global Technology Innovation Fund', riskLevel: 'High', currency: 'USD' });
    expect(unknown).toMatchObject({ isin: 'XXHB99999999', dayEndNav: 0 });
    expect(service.getFundMode([tech!.toUpperCase()])[0]).toBe(held);
  });

  it('one ISIN in two currencies: both get the figures, each keeps its own currency and asset id', async () => {
    const service = FundService.instance;
    const [hkd, usd] = await service.fetchFundModel([hkdClass!, usdClass!]);
    expect([hkd!.assetId, usd!.assetId]).toEqual([hkdClass, usdClass]);
    // The reply holds one record for the ISIN, in HKD. The first class takes over that spelling,
    // while the second keeps "usd" because its code is a different one.
    expect([hkd!.currency, usd!.currency]).toEqual(['HKD', 'usd']);
    expect(usd!.dayEndNav).toBe(seedFunds[0]!.dayEndNAV);
    const [hkdAgain, usdAgain] = service.getFundMode([hkdClass!, usdClass!]);
    expect(hkdAgain).toBe(hkd);
    expect(usdAgain).toBe(usd);
  });

  it('a failed performance call leaves the records as they were', async () => {
    const service = FundService.instance;
    const [before] = await service.fetchFundModel([tech!]);
    // A snapshot is needed because `after` is the same object as `before`, and comparing the two
    // would prove nothing.
    const figures = before!.toJson();
    await sandboxControl(sandbox(), 'watchlist/corrupt', { path: '/wealth/fundInfo/daily/performance' });
    const [after, fresh] = await service.fetchFundModel([tech!, hkdClass!]);
    expect(after).toBe(before);
    expect(after!.toJson()).toEqual(figures);
    // The id that was new to the cache still gets its empty record, with the currency as spelled
    // in the id.
    expect(fresh).toMatchObject({ isin: 'HKHB00000012', currency: 'hkd', dayEndNav: 0 });
  });
});
