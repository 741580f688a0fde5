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
import { BondCacheManager } from '../../src/quote/cache/index.ts';
import { BondNameApi, BondRiskLevelApi, BondTimeStatusApi, BondTradeHandicapApi, BondUpStatusApi } from '../../src/quote/index.ts';
import { brokerBondPaths } from './broker_bond.ts';
import { sandboxControl as control, universe } from './index.ts';

let sb: Sandbox;
let account: SessionAccount | undefined;

const shell: NetworkShell = {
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
beforeEach(() => {
  setRuntimeSettings(sb.settings as RuntimeSettings);
  setDeviceInfo(new FakeDeviceInfo());
  BondCacheManager.resetForTest(new BoxStore());
  RequestProxy.instance.initSetting(createNetworkSettings(shell));
  account = undefined;
});
afterEach(async () => {
  await BondCacheManager.instance.settled();
  BondCacheManager.resetForTest();
  EnvManager.resetForTest();
  AppInfoApi.debugReset();
  await sb.reset();
});

describe("the broker's bond listing paths", () => {
  const symbol = universe().bonds[0]!.symbol;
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
    expect(results.map((r) => (r.isSuccess ? 'ok' : String(r.failure)))).toEqual(results.map(() => 'ok'));
    const { hits } = await control<{ hits: Record<string, number> }>(sb, 'vendor/hits');
    for (const path of brokerBondPaths) expect(hits[path]).toBe(1);
  });

  it.each([
    ['no signature at all', {}, 'X-Timestamp missing'],
    ['a timestamp without the hash', { 'X-Timestamp': '1767225600000' }, 'X-Sign missing'],
    ['a hash that does not match', { 'X-Timestamp': '1767225600000', 'X-Sign': '0'.repeat(32) }, 'X-Sign mismatch'],
  ])('refuse a request with %s as the signed gateway does', async (_case, headers, reason) => {
    for (const path of brokerBondPaths) {
      const response = await fetch(`${sb.origin}/zt${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: '{"symbols":[]}' });
      expect([path, response.status, await response.json()]).toEqual([path, 403, { code: '403', msg: `签名校验失败: ${reason}`, data: null }]);
    }
  });
});
