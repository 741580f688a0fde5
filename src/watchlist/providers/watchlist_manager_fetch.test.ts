/*
 * Drives a real watchlist manager against the sandbox server and checks what it holds, stores and
 * requests. A case usually logs an account in, fetches, then compares the manager's groups and
 * records with the sandbox's state for that account, or with the list of calls made. Replies can
 * be scripted for a path, and a hook on the sandbox's calls lets a logout fall in the middle of a
 * fetch. Login events and storage writes take effect later than the call that causes them, so
 * those results are polled, while fetch results are awaited.
 */
import { describe, expect, it } from 'vitest';
import { watchlistAgainstSandbox } from '../../../sandbox/test_support/watchlist_session.ts';
import { sandboxControl } from '../../../sandbox/vendor/index.ts';
import { groupIds, watchlistState } from '../../../sandbox/watchlist/index.ts';
import { Controller } from '../../framework/controller/index.ts';
import { ColumnSortType } from '../../widgets/index.ts';
import { SubSecType } from '../models/index.ts';
import { SortKey, WatchStocksSortInfo } from '../sort/index.ts';
import { watchlistManagerKey } from './index.ts';

const session = watchlistAgainstSandbox();
const [first, second] = ['80000001', '80000002'];
/**
 * The number of group ids left after the positions are taken out picks the path: one id goes to
 * `assets`, two or more go to `batch`.
 */
const paths = {
  groups: '/wealth/favorite/getAllGroup/v2',
  assets: '/wealth/favorite/favoriteAssetList',
  batch: '/wealth/favorite/batch/favoriteAssetList',
};
const stored = () => Controller.instance.globalCache.getOptionalString(watchlistManagerKey);
const groupIdsHeld = () => session.manager().data.groups.map((g) => g.groupId);
/** Only the default groups, without keys. */
const servesDefaults = () => groupIdsHeld().join() === '1,2' && session.manager().data.groups.every((g) => g.assets.length === 0);

describe('WatchlistManager against the broker stand-in', () => {
  it('fetches the groups, then every group\'s assets but the positions\' in one batch', async () => {
    session.login(first);
    const manager = session.manager();
    expect(await manager.fetchGroups()).toBe(true);
    const held = watchlistState(session.sandbox()).of(first);
    expect(groupIdsHeld()).toEqual(held.groups.map((g) => g.groupId));
    // A delisted entry is held under a longer key: id X with delist date D becomes X_tuishi_D.
    expect(manager.bondGroup!.assets).toEqual(held.group(2)!.entries.map((e) => (e.delistDateStr ? `${e.assetId}_tuishi_${e.delistDateStr}` : e.assetId)));
    // Record keys are lower-cased, so this spelling finds the record stored under 2_us10y.us.
    expect(manager.getAssetInfo(2, 'us10y.US')).toMatchObject({ subSecType: SubSecType.rateBond, groupId: 2 });
    // These keys came with the group list itself, since the batch call leaves the positions out.
    expect(manager.positionGroup!.assets).toHaveLength(2);
    expect(session.calls()).toEqual([paths.groups, paths.batch]);
    expect(manager.containAsset(held.group(1)!.entries[0]!.assetId.toUpperCase())).toBe(true);
  });

  it('asks nothing for the positions alone, one group by itself, and skips a group it does not hold', async () => {
    session.login(first);
    const manager = session.manager();
    await manager.fetchGroups();
    expect(await manager.fetchAssetsBatch([manager.positionGroup!])).toBe(true);
    // Both answers come before any request: 7 is the positions group, 404 is not held.
    expect([await manager.fetchAssets(7), await manager.fetchAssets(404)]).toEqual([true, false]);
    expect(session.calls()).toEqual([paths.groups, paths.batch]);

    expect(await manager.fetchAssetsBatch([manager.fundGroup!])).toBe(true);
    // Group 404 is not held, so its entry must leave neither a group nor a record behind.
    await session.script(paths.batch, { code: '0', result: { favoriteAssetResultMap: { '1': [{ assetId: 'N.usd', groupId: 1 }], '404': [{ assetId: 'M.usd', groupId: 404 }] } } });
    expect(await manager.fetchAssetsBatch(manager.data.groups)).toBe(true);
    expect(session.calls().slice(2)).toEqual([paths.assets, paths.batch]);
    expect([manager.fundGroup!.assets, manager.getAssetInfo(404, 'M.usd'), groupIdsHeld()]).toEqual([['N.usd'], undefined, [1, 2, 7, groupIds.custom]]);
  });

  it('a failed fetch changes nothing', async () => {
    expect(await session.manager().fetchGroups()).toBe(false);
    expect(servesDefaults()).toBe(true);
    session.login(first);
    await session.manager().fetchGroups();
    const before = session.manager().data;
    await session.script(paths.batch, { code: '10001', msg: '请求参数错误' });
    expect(await session.manager().fetchAssetsBatch(before.groups)).toBe(false);
    // Identity is a strict check here: without a held record, `data` would build new defaults at
    // each read.
    expect(session.manager().data).toBe(before);
  });

  it('a logout starts over: the defaults at once, no records, no sort choices, nothing stored', async () => {
    session.login(first);
    const manager = session.manager();
    await manager.fetchGroups();
    manager.saveGroupSortInfo(2, new WatchStocksSortInfo(SortKey.MidYield, ColumnSortType.ASC));
    // Waits for the write, or the empty storage checked at the end would prove nothing about the
    // removal.
    await expect.poll(stored).toContain('"groupId":101');

    session.logout();
    await expect.poll(servesDefaults).toBe(true);
    // No polling needed: the records and sort choices are cleared in the same synchronous run that
    // brings the defaults back.
    expect([manager.getAssetInfo(2, 'US10Y.us'), manager.getGroupSortInfo(2)]).toEqual([undefined, undefined]);
    await expect.poll(stored).toBeUndefined();
  });

  it.each([
    ['the groups', paths.groups],
    ['the assets', paths.batch],
  ])('a reply of %s that lands after the logout is dropped', async (_case, path) => {
    session.login(first);
    // The logout happens while the stand-in answers, so the reply reaches the app after it.
    watchlistState(session.sandbox()).onCall = (called) => void (called === path && session.logout());
    // The account number read after the reply differs from the one read before the request, so the
    // fetch counts as failed.
    expect(await session.manager().fetchGroups()).toBe(false);
    await expect.poll(servesDefaults).toBe(true);
    expect(session.manager().getAssetInfo(2, 'US10Y.us')).toBeUndefined();
  });

  it.each([
    ['a logout', () => session.logout()],
    ['an expired session', async () => {
      await sandboxControl(session.sandbox(), 'account/expire_session', { accountNo: first });
      expect(await session.manager().fetchGroups()).toBe(false);
    }],
  ])('after %s, another account sees only its own groups', async (_case, end) => {
    session.login(first);
    const manager = session.manager();
    // An entry only the first account is given, put on top so that it can be traced.
    watchlistState(session.sandbox()).of(first).group(2)!.entries.unshift({ id: 900, assetId: 'US30Y.us', delistDateStr: '', subSecType: 203 });
    await manager.fetchGroups();
    expect(manager.bondGroup!.assets[0]).toBe('US30Y.us');
    await end();

    session.login(second);
    // Checked before the second account fetches anything, so the new login alone must have dropped
    // the old lists.
    await expect.poll(servesDefaults).toBe(true);
    await expect.poll(stored).toBeUndefined();
    expect(await manager.fetchGroups()).toBe(true);
    expect(manager.bondGroup!.assets).not.toContain('US30Y.us');
    // Record keys carry the group and asset but no account, so a leftover 2_us30y.us would be
    // found here.
    expect(manager.getAssetInfo(2, 'US30Y.us')).toBeUndefined();
  });
});
