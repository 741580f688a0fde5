// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../sandbox.ts';
import { sandboxSecrets } from '../peers/secrets.ts';
import { createNetworkSettings } from '../../src/app/config/network_settings.ts';
import type { NetworkShell } from '../../src/app/config/network_shell.ts';
import type { SessionAccount } from '../../src/app/config/session_account.ts';
import { EnvManager } from '../../src/core/index.ts';
import { AppInfoApi } from '../../src/framework/app_info/index.ts';
import { RequestProxy } from '../../src/networking/index.ts';
import { FakeDeviceInfo, setDeviceInfo, setRuntimeSettings, type RuntimeSettings } from '../../src/platform/index.ts';
import { BoxStore } from '../../src/platform/storage/index.ts';
import { TessaCacheManager } from '../../src/networking/cache/index.ts';
import { BondCacheManager } from '../../src/quote/cache/index.ts';
import { BondNameApi, BondRiskLevelApi, BondTimeStatusApi, BondTradeHandicapApi, BondUpStatusApi } from '../../src/quote/index.ts';
import { brokerBondPaths } from './broker_bond.ts';
import { sandboxControl as control, universe } from './index.ts';

let sb: Sandbox;
/**
 * The account the app appears to be signed in with; undefined means logged out.
 */
let account: SessionAccount | undefined;

const shell: NetworkShell = {
  // Reads the variable on each call, so a test can sign in after the network settings have been
  // built from this shell.
  accountProvider: () => ({ data: account, logout: () => {}, validSession: () => {} }),
  locale: () => ({ languageCode: 'zh', countryCode: 'HK' }),
  themeName: () => undefined,
  showError: () => {},
  navigate: () => Promise.resolve(),
  text: (key) => key,
  onLogin: () => {},
};

beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.close());
// Points the app's process-wide singletons at this sandbox and gives the bond cache an empty
// store, so no test starts with another's answers or account.
beforeEach(() => {
  setRuntimeSettings(sb.settings as RuntimeSettings);
  setDeviceInfo(new FakeDeviceInfo());
  BondCacheManager.resetForTest(new BoxStore());
  RequestProxy.instance.initSetting(createNetworkSettings(shell));
  account = undefined;
});
afterEach(async () => {
  // Waits for the cache to settle before its instance is dropped, so unfinished work does not run
  // on into the next test.
  await BondCacheManager.instance.settled();
  BondCacheManager.resetForTest();
  EnvManager.resetForTest();
  AppInfoApi.debugReset();
  await sb.reset();
});

describe("the broker's bond listing paths", () => {
  const symbol = universe().bonds[0]!.symbol;
  // One call for each of the broker's listing paths, built afresh for each case. A path added to
  // the broker's table needs its call here, or the hit check below fails for it.
  const calls = () => [
    new BondUpStatusApi([symbol]),
    new BondRiskLevelApi([symbol]),
    new BondTimeStatusApi(),
    new BondTradeHandicapApi(symbol),
    new BondNameApi(),
  ];

  it.each([
    ['logged out', undefined],
    ['logged in, with the trade signature', { accountNo: '80012345', tradeSession: 'ts-001', tradePrivateKey: sandboxSecrets().accountKey.privateBody }],
  ])("answer every call the app's network settings sign (%s)", async (_case, signedIn) => {
    account = signedIn;
    const results = await Promise.all(calls().map((api) => api.request()));
    // Failures are turned into text, so a mismatch shows the reason for each call and not just a
    // false.
    expect(results.map((r) => (r.isSuccess ? 'ok' : String(r.failure)))).toEqual(results.map(() => 'ok'));
    const { hits } = await control<{ hits: Record<string, number> }>(sb, 'vendor/hits');
    // A hit is counted on arrival, before the signature is checked. Exactly one therefore means
    // the call reached the broker and was not repeated.
    for (const path of brokerBondPaths) expect(hits[path]).toBe(1);
  });

  // Each row gets one check further than the one before: no timestamp, then no hash, then a hash
  // that is present but wrong.
  it.each([
    ['no signature at all', {}, 'X-Timestamp missing'],
    ['a timestamp without the hash', { 'X-Timestamp': '1767225600000' }, 'X-Sign missing'],
    ['a hash that does not match', { 'X-Timestamp': '1767225600000', 'X-Sign': '0'.repeat(32) }, 'X-Sign mismatch'],
  ])('refuse a request with %s as the signed gateway does', async (_case, headers, reason) => {
    for (const path of brokerBondPaths) {
      // Plain fetch goes round the app's request layer, which would otherwise add a signature. The
      // listed paths lack the "/zt" prefix of the gateway, so it is added here.
      const response = await fetch(`${sb.origin}/zt${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: '{"symbols":[]}' });
      // The path is part of the compared value, so a failure names the path that caused it.
      expect([path, response.status, await response.json()]).toEqual([path, 403, { code: '403', msg: `签名校验失败: ${reason}`, data: null }]);
    }
  });
});

describe('scripted broker answers', () => {
  // Each call is a fresh answer, not the request layer's copy of the one before.
  beforeEach(() => TessaCacheManager.instance.cacheInterceptor.clear());
  afterEach(() => TessaCacheManager.instance.cacheInterceptor.clear());
  const path = '/wealth/bondInfo/upStatus';
  const symbol = universe().bonds[0]!.symbol;
  // Sums up an outcome as one text: "ok" with the number of entries, or the failure's type, code
  // and message.
  const call = async () => {
    // Cleared before every call, since one test makes several identical requests and the later
    // ones could be answered from the copy.
    TessaCacheManager.instance.cacheInterceptor.clear();
    const result = await new BondUpStatusApi([symbol]).request();
    return result.isSuccess ? `ok ${result.success.size}` : `${result.failure.type} ${result.failure.code} ${result.failure.msg}`;
  };

  it.each([
    ['an HTTP status', { status: 502 }, 'status code 502'],
    ['a business code', { code: '40001', msg: '系统繁忙' }, 'biz 40001 系统繁忙'],
  ])('answer %s for the next calls only, then the seeded answer', async (_case, script, failed) => {
    // With a count of 2 the script serves the first two calls. The third finds it used up and gets
    // the seeded answer, which has one entry for the one symbol asked.
    await control(sb, 'vendor/script', { path, count: 2, ...script });
    expect([await call(), await call(), await call()]).toEqual([expect.stringContaining(failed), expect.stringContaining(failed), 'ok 1']);
  });

  it('give data that is not a list, or the seeded answer late; every body is kept in order, per device', async () => {
    await control(sb, 'vendor/script', { path, count: 1, data: { not: 'a list' } });
    // An object in place of the list is read as a success with no entries, not as a failure.
    expect(await call()).toBe('ok 0');
    await control(sb, 'vendor/script', { path, count: 1, delayMs: 300 });
    const started = Date.now();
    expect(await call()).toBe('ok 1');
    // Ten milliseconds under the scripted delay, as timers and the wall clock need not agree to
    // the millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    const { hits, bodies } = await control<{ hits: Record<string, number>; bodies: Record<string, string[]> }>(sb, 'vendor/hits');
    // Both calls count, scripted or not, because the broker records the body before it looks for a
    // script.
    expect([hits[path], bodies[path]]).toEqual([2, [JSON.stringify({ symbols: [symbol] }), JSON.stringify({ symbols: [symbol] })]]);
    expect((await control<{ hits: Record<string, number> }>(sb, 'vendor/hits', { device: 'another installation' })).hits).toEqual({});
  });

  it('carry the bond-name table a test sets, until it is cleared', async () => {
    // The values differ from the seeded ones, down to a text for the flag, so equality shows that
    // the table passes through unchanged.
    const table = { grayUser: 'yes', timestamp: 5, delete: ['X'], update: {} };
    await control(sb, 'vendor/bond_names', { table });
    expect((await new BondNameApi().request()).success).toEqual(table);
    TessaCacheManager.instance.cacheInterceptor.clear();
    // A body without the "table" key clears the override; the key's presence decides, not its
    // value.
    await control(sb, 'vendor/bond_names', {});
    // Only two fields are matched, as the seeded table also holds an entry for every bond and
    // treasury yield.
    expect((await new BondNameApi().request()).success).toMatchObject({ grayUser: false, timestamp: expect.any(Number) });
  });
});
