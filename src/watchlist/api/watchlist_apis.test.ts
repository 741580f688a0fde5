/*
 * Drives the watchlist calls end to end against the sandbox broker, through one session that the
 * tests log in and out. Reads are checked by what the replies decode to, changes by reading the
 * lists again, and refusals by comparing the sandbox's own account state before and after. A test
 * has to log in before its first call, because the groups belong to the account and a call without
 * a session is refused.
 */
import { describe, expect, it } from 'vitest';
import { sessionRequestsAgainstSandbox } from '../../../sandbox/test_support/session_requests.ts';
import { sandboxControl } from '../../../sandbox/vendor/index.ts';
import { universe } from '../../../sandbox/vendor/index.ts';
import { delistedSeed, fundAssetId, groupIds, seedFunds, watchlistState } from '../../../sandbox/watchlist/index.ts';
import type { Result } from '../../networking/index.ts';
import { GroupAssetInfoEnum, GroupType, SubSecType } from '../models/index.ts';
import {
  AddWatchlistApi,
  GetAllGroupsApi,
  GroupAssetsApi,
  GroupAssetsBatchApi,
  RemoveAssetsFromGroupApi,
  UpdateAssetsInGroupApi,
  WatchlistAssetsStatusApi,
} from './index.ts';

const session = sessionRequestsAgainstSandbox();
const [first, second] = ['80000001', '80000002'];
/**
 * Only the currency part is put in lower case, so a bond in "USD" gets an id ending in ".usd"
 * while its symbol keeps its spelling.
 */
const bondIds = universe().bonds.map((b) => `${b.symbol}.${b.currency.toLowerCase()}`);
/**
 * A delisted asset is listed under a longer key, its id followed by "_tuishi_" and the delisting
 * date. The decoded record keeps that key in `asset` and the bare id in `assetId`.
 */
const delistedKey = `${delistedSeed.assetId}_tuishi_${delistedSeed.delistDateStr}`;

/**
 * Throws with the failure's code and message, so an unexpected refusal stops the test at the call
 * that was refused and not at a later assertion.
 */
function value<T>(result: Result<T>): T {
  if (result.isFailure) throw new Error(`refused: ${result.failure.code} ${result.failure.msg}`);
  return result.success;
}

/**
 * Sends a new request each time and keeps the order of the reply, so the tests can compare
 * positions as well as membership.
 */
const groupKeys = async (groupId: number) => value(await new GroupAssetsApi(groupId).request()).map((a) => a.asset);

describe('watchlist calls against the broker stand-in', () => {
  it('a logged-in account gets its groups, their assets, the batch and the statuses', async () => {
    session.login(first);
    const groups = value(await new GetAllGroupsApi().request());
    expect(groups.map((g) => [g.groupId, g.groupType, g.groupAssetInfoEnum])).toEqual([
      [1, GroupType.system, GroupAssetInfoEnum.fund],
      [2, GroupType.system, GroupAssetInfoEnum.bond],
      [7, GroupType.system, GroupAssetInfoEnum.bond],
      [groupIds.custom, GroupType.custom, GroupAssetInfoEnum.bond],
    ]);
    // Index 1 is the group with id 2; the assertion above has fixed that position. Its count
    // includes the delisted entry.
    const bonds = groups[1]!;
    expect(bonds).toMatchObject({ groupName: '债券', groupNameHant: '債券', count: bonds.assets.length });
    expect(bonds.assets).toContain(delistedKey);

    const assets = value(await new GroupAssetsApi(2).request());
    // The single-group call has to give the same keys in the same order as the group listing.
    expect(assets.map((a) => a.asset)).toEqual(bonds.assets);
    // Comparing sets ignores how often a type occurs: each of the three must turn up at least
    // once, and no fourth may.
    expect(new Set(assets.map((a) => a.subSecType))).toEqual(new Set([SubSecType.bond, SubSecType.rateBond, SubSecType.otherBond]));
    expect(assets.find((a) => a.assetId === 'US10Y.us')).toMatchObject({ groupId: 2, subSecType: SubSecType.rateBond, delistDateStr: '' });
    expect(assets.find((a) => a.asset === delistedKey)).toMatchObject({ assetId: delistedSeed.assetId, delistDateStr: delistedSeed.delistDateStr });

    const batch = value(await new GroupAssetsBatchApi([1, 2, 404]).request());
    // The unknown group 404 is left out of the map and does not fail the whole batch. An add that
    // names the same group is refused instead.
    expect([...batch.keys()].sort()).toEqual([1, 2]);
    expect(batch.get(1)!.map((a) => [a.asset, a.subSecType])).toEqual(seedFunds.slice(0, 5).map((f) => [fundAssetId(f), SubSecType.fund]));

    // One id that is held, one that is in no group and one in upper case. The statuses come back
    // in request order, and the third being 1 shows that ids match without regard to case.
    const statuses = value(await new WatchlistAssetsStatusApi([bondIds[0]!, 'NOT.usd', fundAssetId(seedFunds[0]!).toUpperCase()]).request());
    expect(statuses.map((s) => s.status)).toEqual([1, 0, 1]);
  });

  it('an accepted add shows at once in a batch fetch and the status; a removal and a new order likewise', async () => {
    session.login(first);
    // Read first, so a cached answer would be at hand for the reads after the change.
    await new GroupAssetsBatchApi([1, 2]).request();
    expect(value(await new WatchlistAssetsStatusApi([bondIds[9]!]).request())[0]!.status).toBe(0);

    expect(value(await new AddWatchlistApi([bondIds[9]!, 'US2Y.us'], [2, groupIds.custom]).request())).toBe(true);
    const batch = value(await new GroupAssetsBatchApi([1, 2]).request());
    // Added assets go to the front of the group in the order they were sent, ahead of what was
    // already there.
    expect(batch.get(2)!.slice(0, 2).map((a) => [a.asset, a.subSecType])).toEqual([
      [bondIds[9], SubSecType.bond],
      ['US2Y.us', SubSecType.rateBond],
    ]);
    expect(value(await new WatchlistAssetsStatusApi([bondIds[9]!]).request())[0]!.status).toBe(1);
    expect((await groupKeys(groupIds.custom)).slice(0, 2)).toEqual([bondIds[9], 'US2Y.us']);

    // Through a system group the asset leaves every group but the positions.
    expect(value(await new RemoveAssetsFromGroupApi([bondIds[1]!.toUpperCase()], 2).request())).toBe(true);
    expect(await groupKeys(2)).not.toContain(bondIds[1]);
    expect(await groupKeys(groupIds.custom)).not.toContain(bondIds[1]);
    expect(await groupKeys(7)).toContain(bondIds[0]);

    // A new order has to hold all the keys of the group, so the current ones are read and
    // reversed. A list that lacks a key is refused, as the cases below show.
    const reversed = [...(await groupKeys(1))].reverse();
    expect(value(await new UpdateAssetsInGroupApi(1, reversed).request())).toBe(true);
    expect(await groupKeys(1)).toEqual(reversed);
  });

  // Each row builds its call inside the test and names the code expected back. In the last row
  // group 1 exists and 404 does not: the unchanged state proves that nothing was added to group 1
  // either.
  it.each([
    ['a removal of an asset the group does not hold', () => new RemoveAssetsFromGroupApi(['NOT.usd'], 2), '20034'],
    ['an order that leaves a key out', () => new UpdateAssetsInGroupApi(1, [fundAssetId(seedFunds[0]!)]), '20035'],
    ['an add to the positions', () => new AddWatchlistApi([bondIds[9]!], [7]), '20032'],
    ['an add to a group that does not exist', () => new AddWatchlistApi([bondIds[9]!], [1, 404]), '20031'],
  ])('%s is refused and changes nothing', async (_case, api, code) => {
    session.login(first);
    // Kept as text because a reference to the groups would still equal itself after a change in
    // place.
    const before = JSON.stringify(watchlistState(session.sandbox()).of(first).groups);
    const result = await api().request();
    // If the call succeeds, the left side is `false` and the comparison fails, so a success cannot
    // slip through.
    expect(result.isFailure && [result.failure.type, result.failure.code]).toEqual(['biz', code]);
    expect(JSON.stringify(watchlistState(session.sandbox()).of(first).groups)).toBe(before);
  });

  it('a second account never sees the first one\'s groups; a call without a session is refused', async () => {
    session.login(first);
    expect(value(await new AddWatchlistApi(['US30Y.us'], [2]).request())).toBe(true);
    expect((await groupKeys(2))[0]).toBe('US30Y.us');
    // Logging in as the second account without a logout in between must be enough to switch the
    // lists and the statuses.
    session.login(second);
    expect(await groupKeys(2)).not.toContain('US30Y.us');
    expect(value(await new WatchlistAssetsStatusApi(['US30Y.us']).request())[0]!.status).toBe(0);

    // Without a session, a read and a change are both refused with the same business code.
    session.logout();
    const refused = await new GetAllGroupsApi().request();
    expect(refused.isFailure && [refused.failure.type, refused.failure.code]).toEqual(['biz', '50000']);
    const add = await new AddWatchlistApi(['US2Y.us'], [2]).request();
    expect(add.isFailure && add.failure.code).toBe('50000');
  });

  it('a reply the sandbox corrupts fails as a parse failure, and nothing changes', async () => {
    session.login(first);
    const before = JSON.stringify(watchlistState(session.sandbox()).of(first).groups);
    // Each path stands beside the call that uses it, because the corruption is ordered by path.
    const calls: [string, () => { request(): Promise<Result<unknown>> }][] = [
      ['/wealth/favorite/getAllGroup/v2', () => new GetAllGroupsApi()],
      ['/wealth/favorite/favoriteAssetList', () => new GroupAssetsApi(2)],
      ['/wealth/favorite/batch/favoriteAssetList', () => new GroupAssetsBatchApi([1, 2])],
      ['/wealth/favorite/assetStatus', () => new WatchlistAssetsStatusApi([bondIds[0]!])],
      ['/wealth/favorite/createAsset', () => new AddWatchlistApi(['US2Y.us'], [2])],
      ['/wealth/favorite/delAsset', () => new RemoveAssetsFromGroupApi([bondIds[0]!], 2)],
      ['/wealth/favorite/editAsset', () => new UpdateAssetsInGroupApi(7, [])],
    ];
    for (const [path, api] of calls) {
      // Ordered anew before each call, since one order spoils a single reply.
      await sandboxControl(session.sandbox(), 'watchlist/corrupt', { path });
      const result = await api().request();
      // The path is part of both sides, so a failing comparison shows which call of the loop it
      // was.
      expect(result.isFailure && [path, result.failure.type, result.failure.msg]).toEqual([path, 'parser', '数据解析异常']);
    }
    expect(JSON.stringify(watchlistState(session.sandbox()).of(first).groups)).toBe(before);
    // The corruption was for one reply each.
    expect(value(await new GetAllGroupsApi().request())).toHaveLength(4);
  });
});
