/*
 * Runs the main module's watchlist actions as a web page would call them, against a sandbox broker
 * and a real account provider. A test logs in through the shared session, calls an action by its
 * path, and compares the answer with both the manager's groups and the sandbox's own lists. The
 * sandbox's record of calls shows whether an action sent a request at all. The last group switches
 * accounts to prove that nothing of the first account's watchlist reaches the second.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { watchlistAgainstSandbox, type AccountsUnderTest } from '../../../../sandbox/test_support/watchlist_session.ts';
import { sandboxControl } from '../../../../sandbox/vendor/index.ts';
import { groupIds, watchlistState } from '../../../../sandbox/watchlist/index.ts';
import { MainNames } from '../../../core/index.ts';
import { Controller } from '../../../framework/controller/index.ts';
import { Logger } from '../../../framework/logger/index.ts';
import { Account, AccountManager, AccountManagerLoader, type AccountManagerMaster } from '../../../user/index.ts';
import { RecordingHandOffs } from '../../../user/testing/index.ts';
import { SubSecType, WatchlistManagerLoader } from '../../../watchlist/index.ts';
import { mainPages } from '../../main_entry.tsx';
import { mainActions } from './main_actions.ts';
import { MainModule } from './main_module.ts';

/** The app's own account provider, logged in as a sign-in would leave it. */
const accounts: AccountsUnderTest<AccountManagerMaster> = {
  loader: new AccountManagerLoader(new RecordingHandOffs()) as unknown as AccountsUnderTest<AccountManagerMaster>['loader'],
  // A fresh Account is built for each login, stamped with the present time, so logging in again
  // replaces the earlier account rather than changing it.
  login: (provider, { accountNo, tradeSession, tradePrivateKey }) => provider.login(new Account(accountNo, { tradeSession, tradePrivateKey, lastLoginTime: new Date() })),
  logout: (provider) => provider.logout(),
};
const session = watchlistAgainstSandbox(accounts);
const [first, second] = ['80000001', '80000002'];
const names = MainNames.action;
/**
 * The "!" makes a path without a registered action fail the test at once, instead of passing as an
 * empty answer.
 */
const run = (path: string, params: Record<string, unknown>) => mainActions().find((a) => a.path === path)!.handler(params);
/**
 * The asset ids as the sandbox server holds them, in its order, to set against the manager's own
 * copy.
 */
const serverKeys = (accountNo: string, groupId: number) => watchlistState(session.sandbox()).of(accountNo).group(groupId)!.entries.map((e) => e.assetId);

/**
 * The order matters: the groups can be fetched only after the login, and the record of calls is
 * emptied last. A test that expects no calls would otherwise see the ones made by this
 * preparation.
 */
async function loggedIn(accountNo = first) {
  session.login(accountNo);
  await session.manager().fetchGroups();
  watchlistState(session.sandbox()).calls.length = 0;
  return session.manager();
}

it('the app gives the watchlist loader, and its manager answers the actions', () => {
  expect(mainPages().watchlistLoader?.()).toBeInstanceOf(WatchlistManagerLoader);
  expect(new MainModule(mainPages()).exportDataProviders.map((l) => l.name)).toContain('watchlist');
});

describe('"/watchlist_asset_add"', () => {
  it.each([
    ['"groupId" 2 and "203" add a yield instrument to the bonds', { groupId: '2', subSecType: '203' }, 2, SubSecType.rateBond],
    ['"202" gives no sub-type', { groupId: 2, subSecType: '202' }, 2, undefined],
    ['no "groupId" adds to the funds', {}, 1, undefined],
    ['a "groupId" of letters reads as 0: the funds', { groupId: 'abc' }, 1, undefined],
  ])('%s', async (_case, params, groupId, subSecType) => {
    const manager = await loggedIn();
    expect(await run(names.watchlistAssetAdd, { assetId: 'US2Y.us', ...params })).toBe(true);
    // The new asset must stand first in both the manager's group and the server's, so a change
    // made on one side only fails.
    expect([manager.lookupGroup(groupId)!.assets[0], serverKeys(first, groupId)[0]]).toEqual(['US2Y.us', 'US2Y.us']);
    expect(manager.getAssetInfo(groupId, 'US2Y.us')?.subSecType).toBe(subSecType);
  });

  it.each([
    ['a group the manager does not hold', { assetId: 'US2Y.us', groupId: 404 }],
    ['no asset id', { groupId: 2 }],
  ])('refuses %s without a request', async (_case, params) => {
    const warn = vi.spyOn(Logger, 'warn');
    const manager = await loggedIn();
    // Taken after the login and before the action, so the comparison shows that a refused request
    // leaves the groups as they were.
    const before = manager.data;
    expect(await run(names.watchlistAssetAdd, params)).toBe(false);
    expect([session.calls(), manager.data]).toEqual([[], before]);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('"/watchlist_asset_delete"', () => {
  it('removes the keys from every group, even through a custom group', async () => {
    const manager = await loggedIn();
    // The key comes from the custom group and the action names that group, yet the bond group is
    // checked as well: a delete is not limited to the group it is called with.
    const key = serverKeys(first, groupIds.custom)[0]!;
    expect(await run(names.watchlistAssetDelete, { assetIds: JSON.stringify([key]), groupId: String(groupIds.custom) })).toBe(true);
    expect([manager.bondGroup!.assets.includes(key), manager.lookupGroup(groupIds.custom)!.assets.includes(key)]).toEqual([false, false]);
    expect(Controller.instance.overlay.current?.message).toBe('已移除自选');
  });
});

describe('"/watchlist_asset_status"', () => {
  it('answers false per id without a request while logged out, one answer per id when logged in', async () => {
    // This must come before loggedIn, as it needs the logged-out state. Two ids give two false
    // answers, so the page can still match answers to ids by position.
    expect(await run(names.watchlistAssetStatus, { assetIds: '["US10Y.us","NOT.usd"]' })).toEqual([false, false]);
    expect(session.calls()).toEqual([]);
    await loggedIn();
    // The ids match whatever their letter case, and the answers keep the order asked: "us10y.US"
    // and "US10Y.us" are both true, with the unknown id between them false.
    expect(await run(names.watchlistAssetStatus, { assetIds: '["us10y.US","NOT.usd","US10Y.us"]' })).toEqual([true, false, true]);
  });

  it('counts an empty session as logged in, as every other reader of the account does', async () => {
    const manager = await loggedIn();
    const provider = Controller.instance.provider.top(AccountManager) as AccountManagerMaster;
    // An empty text is not the same as an absent session: only the latter counts as logged out.
    provider.login(new Account(first, { tradeSession: '', lastLoginTime: new Date() }));
    // The request is replaced by a fixed answer because only the decision to ask is tested here,
    // not what a broker says to an empty session.
    const asked = vi.spyOn(manager, 'fetchAssetsStatus').mockResolvedValue([true]);
    // Registered before the expectations, so the real method comes back even when one of them
    // fails.
    onTestFinished(() => asked.mockRestore());
    expect(await run(names.watchlistAssetStatus, { assetIds: '["US10Y.us"]' })).toEqual([true]);
    expect(asked).toHaveBeenCalledWith(['US10Y.us']);
  });
});

describe('bad input from web pages', () => {
  // Text that is not JSON, a map, a number among the ids, an empty id and a bare text. One bad
  // entry spoils the whole list: '["US10Y.us",3]' gets no answer even for its first id.
  it.each(['not json', '{"a":1}', '["US10Y.us",3]', '["US10Y.us",""]', '"US10Y.us"'])('"assetIds" %s gets the empty answer or false, asking nothing', async (assetIds) => {
    await loggedIn();
    await expect(run(names.watchlistAssetStatus, { assetIds })).resolves.toEqual([]);
    await expect(run(names.watchlistAssetDelete, { assetIds, groupId: 2 })).resolves.toBe(false);
    expect(session.calls()).toEqual([]);
  });
});

describe('another account after the first one\'s end', () => {
  it.each([
    ['a logout', () => session.logout()],
    ['an expired session', async () => {
      // The session ends on the server's side only; the app learns of it from the next request,
      // which is why fetchGroups follows and must answer false.
      await sandboxControl(session.sandbox(), 'account/expire_session', { accountNo: first });
      expect(await session.manager().fetchGroups()).toBe(false);
      // The failure handler forgot the session and kept the account.
      expect(accounts.loader.provider?.data).toMatchObject({ accountNo: first, tradeSession: undefined });
    }],
  ])('after %s, the defaults at once, nothing stored, and only its own groups', async (_case, end) => {
    const manager = await loggedIn();
    // US30Y.us marks the first account's list; finding it after the second login would mean that
    // data was carried over.
    expect(await run(names.watchlistAssetAdd, { assetId: 'US30Y.us', groupId: 2 })).toBe(true);
    await end();
    session.login(second);
    // Polled because the switch to the new account's data may not be finished when login returns.
    // Groups 1 and 2, both empty, are expected before this account's own groups are fetched.
    await expect.poll(() => manager.data.groups.map((g) => [g.groupId, g.assets.length])).toEqual([
      [1, 0],
      [2, 0],
    ]);
    await expect.poll(() => Controller.instance.globalCache.getOptionalString('com.kivi.harborline/watchlist')).toBeUndefined();
    expect(await manager.fetchGroups()).toBe(true);
    expect(manager.bondGroup!.assets).not.toContain('US30Y.us');
    // Asked of the server as well, so the marker is shown to be absent from the second account's
    // stored list and not just from the manager's copy.
    expect(await run(names.watchlistAssetStatus, { assetIds: '["US30Y.us"]' })).toEqual([false]);
  });
});
