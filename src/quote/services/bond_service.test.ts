// @vitest-environment node
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { startSandbox, type Sandbox } from '../../../sandbox/sandbox.ts';
import { quoteStream } from '../../../sandbox/peers/quote_stream.ts';
import { sandboxControl as control, universe } from '../../../sandbox/vendor/index.ts';
import { EnvManager } from '../../core/index.ts';
import { WebSocketState } from '../../networking/index.ts';
import { BoxStore } from '../../platform/storage/index.ts';
import { VorqToken } from '../api/index.ts';
import { BondBoxNames, BondCacheManager } from '../cache/index.ts';
import { BondBasicInfo, BondRateSnapshot, BondRequestParams, BondSnapshot } from '../model/index.ts';
import { installVendorChain } from '../testing/vendor_test_support.ts';
import { closeTestClients, testClient } from '../testing/quote_stream_test_support.ts';
import { BondService, BondSubscribeService } from './index.ts';

let sb: Sandbox;
let store: BoxStore;

beforeEach(async () => {
  sb = await startSandbox();
  // The settings belong to the sandbox just started, so the sandbox has to be up before the vendor
  // chain can be pointed at it.
  installVendorChain(sb.settings);
  EnvManager.resetForTest();
  // Both services keep their instance in a static field. Without these resets a client built for
  // one sandbox would still be in place for the next test.
  BondService.resetForTest();
  BondSubscribeService.resetForTest();
  store = new BoxStore();
  BondCacheManager.resetForTest(store);
});

afterEach(async () => {
  closeTestClients();
  // The store is closed before its boxes are deleted from disk, and the deletion then goes through
  // a new store. A record left behind would show up in the next test, and several cases expect
  // undefined for what was not cached.
  await store.closeAll();
  BondCacheManager.resetForTest();
  for (const name of Object.values(BondBoxNames)) await new BoxStore().deleteBoxFromDisk(name);
  await sb.close();
});

describe('BondService', () => {
  test('init fetches one vendor token and opens the stream with it', async () => {
    await control(sb, 'quote/require-token', { on: true });
    // This has to come before `init`: `connect` reads `createClient` from the dependencies at the
    // moment it builds the client, and a later change would not reach that client.
    BondSubscribeService.shared.configure({ createClient: testClient });
    const seen: (string | null)[] = [];
    const stream = quoteStream(sb);
    const check = stream.acceptUpgrade;
    // The wrapper notes the token of each upgrade request and leaves the verdict to the stream's
    // own check.
    stream.acceptUpgrade = (url) => {
      seen.push(url.searchParams.get('Vorq-Auth'));
      return check(url);
    };

    await BondService.shared.init();
    // `init` completes once the first attempt has been started, not once it is live, so the
    // connected state has to be polled for.
    await expect.poll(() => BondSubscribeService.shared.client?.state).toBe(WebSocketState.connected);
    expect(seen).toEqual([VorqToken.getTokenFromCache()]);
    // One hit means that the token request made by `connect` was answered from what
    // `VorqToken.init` had already fetched.
    expect((await control<{ hits: Record<string, number> }>(sb, 'vendor/hits')).hits['/oauth/token']).toBe(1);
  });

  test('a bundle from the boxes alone carries what is cached, and nothing for a symbol never seen', async () => {
    const cache = BondCacheManager.instance;
    await cache.setBondSnapshot('XS1', new BondSnapshot('XS1', { midYield: 4.5 }));
    await cache.setBondBasicInfo('XS1', BondBasicInfo.fromJson({ symbol: 'XS1', currency: 'USD' }));
    await cache.setBondRiskLevel('XS1', 'moderate');
    await cache.setBondRateSnapshot('US10Y', new BondRateSnapshot('US10Y', { last: 4.25 }));
    const service = BondService.shared;

    const bond = await service.getBondModel(new BondRequestParams('XS1', false));
    // No rate snapshot is read for a request that is not a rate, so that field stays undefined.
    // The asset id 'XS1.usd' goes with the symbol XS1 and the currency USD.
    expect([bond.snapshot?.midYield, bond.basicInfo?.currency, bond.riskLevel, bond.rateSnapshot, bond.assetId]).toEqual([4.5, 'USD', 'moderate', undefined, 'XS1.usd']);
    // The `isRate` flag alone picks the boxes: with true the other three are not even read.
    const rate = await service.getBondModel(new BondRequestParams('US10Y', true));
    expect([rate.rateSnapshot?.last, rate.snapshot, rate.basicInfo, rate.riskLevel, rate.isRate]).toEqual([4.25, undefined, undefined, undefined, true]);
    const unknown = await service.getBondModel(new BondRequestParams('XS9', false));
    // An unknown symbol still answers a bundle under its own name instead of failing.
    expect([unknown.symbol, unknown.snapshot, unknown.basicInfo, unknown.riskLevel]).toEqual(['XS9', undefined, undefined, undefined]);
  });

  test('the warm-up makes one call for yield instruments and three for bonds, then answers from the boxes in request order', async () => {
    const [a, b] = universe().bonds.map((bond) => bond.symbol);
    // The counts are running totals of the sandbox, so each case below compares a reading before
    // with one after.
    const hits = async () => (await control<{ hits: Record<string, number> }>(sb, 'vendor/hits')).hits;
    const service = BondService.shared;
    // The last case puts a rate between two bonds. The rate call still goes out first, and the two
    // bonds share one call per endpoint, which makes four calls for three requests.
    const cases: [BondRequestParams[], string[]][] = [
      [[], []],
      [[new BondRequestParams('US10Y', true), new BondRequestParams('US2Y', true)], ['/bond/v1/rate/snapshot']],
      [[new BondRequestParams(a!, false)], ['/bond/v1/quote', '/bond/v1/info', '/wealth/front/bond/riskLevel']],
      [
        [new BondRequestParams(a!, false), new BondRequestParams('US10Y', true), new BondRequestParams(b!, false)],
        ['/bond/v1/rate/snapshot', '/bond/v1/quote', '/bond/v1/info', '/wealth/front/bond/riskLevel'],
      ],
    ];
    for (const [requests, paths] of cases) {
      const before = await hits();
      const models = await service.fetchBondModels(requests);
      // Token fetches are left out because they depend on the token cache, not on the requests. A
      // path hit for the first time has no earlier count, so it passes the filter and is counted
      // from 0.
      const after = Object.entries(await hits()).filter(([path, count]) => path !== '/oauth/token' && count !== before[path]);
      expect(after.map(([path, count]) => [path, count - (before[path] ?? 0)])).toEqual(paths.map((path) => [path, 1]));
      // The bundles are built by walking the requests again, so fetching rates before bonds does
      // not change their order.
      expect(models.map((m) => m.symbol)).toEqual(requests.map((r) => r.symbol));
    }
    const [bond, rate] = await service.fetchBondModels([new BondRequestParams(a!, false), new BondRequestParams('US10Y', true)]);
    expect([bond?.snapshot?.symbol, bond?.basicInfo?.symbol, bond?.riskLevel !== undefined, bond?.rateSnapshot]).toEqual([a, a, true, undefined]);
    expect([rate?.rateSnapshot?.symbol, rate?.snapshot]).toEqual(['US10Y', undefined]);
  });

  test('a failed call stores nothing and the calls after it still run', async () => {
    const a = universe().bonds[0]!.symbol;
    // The stored 1.5 acts as a witness: a quote call that succeeded would overwrite it, so reading
    // 1.5 back shows that the failed one wrote nothing.
    await BondCacheManager.instance.setBondSnapshot(a, new BondSnapshot(a, { midYield: 1.5 }));
    await control(sb, 'vendor/script', { path: '/bond/v1/quote', status: 502 });
    const [model] = await BondService.shared.fetchBondModels([new BondRequestParams(a, false)]);
    // The quote call is the first of the three for bonds, so static data and a risk level in the
    // bundle prove that the method went on after the failure.
    expect([model?.snapshot?.midYield, model?.basicInfo?.symbol, model?.riskLevel !== undefined]).toEqual([1.5, a, true]);
  });
});
