/*
 * Exercises the watchlist manager through its public calls: serving default groups, merging groups
 * that arrive, adding and removing keys locally, batching notifications and storing the result.
 * Every test starts from a reset controller, an emptied cache entry and a newly initialized
 * manager, with a listener counting notifications. Asset keys match without regard to letter case
 * throughout, which is why the inputs mix spellings such as `x.usd` and `X.USD`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from '../../framework/controller/index.ts';
import { Logger } from '../../framework/logger/index.ts';
import { ViewContext } from '../../framework/view/index.ts';
import { ColumnSortType } from '../../widgets/index.ts';
import { WatchlistManagerLoader } from '../actions/index.ts';
import { GroupAssetInfoEnum, GroupType, SubSecType, WatchlistGroup } from '../models/index.ts';
import { SortKey, WatchStocksSortInfo } from '../sort/index.ts';
import type { WatchlistManager} from './index.ts';
import { ListAssetBatchExtension, watchlistManagerKey } from './index.ts';

let manager: WatchlistManager;
/**
 * Notifications since the last reset; tests set it back to 0 after their own setup calls.
 */
let notified: number;

/**
 * Builds a group whose count matches its keys and whose kind follows its id: 1, 2 and 7 are system
 * groups, the rest custom. `fields` is spread last, so a test can give a count that disagrees with
 * the list.
 */
const group = (groupId: number, assets: string[], fields: Partial<ConstructorParameters<typeof WatchlistGroup>[0]> = {}) =>
  new WatchlistGroup({ groupId, assets, count: assets.length, groupType: groupId === 1 || groupId === 2 || groupId === 7 ? GroupType.system : GroupType.custom, ...fields });
const keysOf = (groupId: number) => manager.lookupGroup(groupId)?.assets;
/** A manager as the app's loader makes it. */
function made(): WatchlistManager {
  const loader = new WatchlistManagerLoader();
  Controller.instance.provider.register(loader);
  return loader.create(new ViewContext(ViewContext.root));
}
const stored = () => Controller.instance.globalCache.getOptionalString(watchlistManagerKey);

// The order matters: the caches are reset and the stored entry removed before a manager exists,
// and the listener is added once initialization is over, so nothing from the start-up is counted.
beforeEach(async () => {
  Controller.resetForTests();
  await Controller.instance.cache.init();
  await Controller.instance.globalCache.remove(watchlistManagerKey);
  manager = made();
  await manager.initialized;
  notified = 0;
  manager.addListener(() => notified++);
});
afterEach(() => manager.dispose());

describe('WatchlistManager without data', () => {
  it('serves the two default groups: "基金" for 1, nothing for 7, nothing watched', () => {
    expect(manager.lookupGroup(1)).toMatchObject({ groupName: '基金', groupType: GroupType.system, assets: [] });
    expect([manager.lookupGroup(7), manager.lookupGroup(undefined), manager.positionGroup]).toEqual([undefined, undefined, undefined]);
    expect(manager.data.isDefault).toBe(true);
    expect([manager.containAsset('XS1.usd'), manager.hasPosition('XS1.usd')]).toEqual([false, false]);
  });

  // The kind follows the added keys, not the group they go to: `XS1.usd` turns even the bond
  // group's kind into "FUND".
  it('an empty group filled with stock symbols becomes "STOCK", with others "FUND"', () => {
    manager.addAssetsToGroups([manager.fundGroup!], ['700.hk']);
    manager.addAssetsToGroups([manager.bondGroup!], ['XS1.usd']);
    expect([manager.fundGroup!.groupAssetInfoEnum, manager.bondGroup!.groupAssetInfoEnum]).toEqual([GroupAssetInfoEnum.stock, GroupAssetInfoEnum.fund]);
  });

  // A stored group 9 is in place before the second manager starts, yet that manager serves the
  // defaults 1 and 2. `dataFactory` still reads stored data when called directly, and an empty
  // list stays empty there instead of turning into the defaults.
  it('ignores what an earlier start stored', async () => {
    await Controller.instance.globalCache.setString(watchlistManagerKey, JSON.stringify({ groups: [group(9, ['A.usd']).toJson()] }));
    const restarted = made();
    await restarted.initialized;
    expect(restarted.data.groups.map((g) => g.groupId)).toEqual([1, 2]);
    expect(restarted.dataFactory({ groups: [] }).groups).toEqual([]);
    // `afterEach` disposes the shared manager alone, so this second one has to be disposed here.
    restarted.dispose();
  });
});

describe('updateGroups', () => {

  it('keeps held keys for groups that arrive without any; the positions keep their count too', () => {
    // Seeds held keys for groups 2 and 7; the count of 3 differs from the single key so that its
    // origin can be told below.
    manager.updateGroups([group(2, ['K1.usd', 'K2.usd']), group(7, ['P.usd'], { count: 3 })]);
    const incoming = [group(1, ['F.usd']), group(2, [], { count: 5 }), group(7, [], { count: 9 }), group(101, [])];
    manager.updateGroups(incoming);
    // Group 2 arrives empty with count 5: it keeps K1 and K2 but takes the new 5. Group 7 arrives
    // empty with count 9 and keeps both its key and its old count 3. Group 1 arrives with keys and
    // is taken as sent.
    expect(manager.data.groups.map((g) => [g.groupId, g.assets, g.count])).toEqual([
      [1, ['F.usd'], 1],
      [2, ['K1.usd', 'K2.usd'], 5],
      [7, ['P.usd'], 3],
      [101, [], 0],
    ]);
    // With no held keys to restore, the incoming group is used as the same object, not a copy.
    expect(manager.lookupGroup(101)).toBe(incoming[3]);
    expect(manager.data.isDefault).toBe(true);
    expect(notified).toBe(2);
  });

  it('the very same groups change nothing', () => {
    manager.updateGroups([group(1, ['F.usd'])]);
    // The outer array is new but its groups are the held objects, so the comparison has to go by
    // the groups for this call to stay silent.
    manager.updateGroups([...manager.data.groups]);
    expect(notified).toBe(1);
  });
});

describe('local changes', () => {
  // Runs after the outer setup and itself notifies once, so tests that count reset `notified`
  // first.
  beforeEach(() => manager.updateGroups([group(1, ['C.usd', 'B.usd']), group(2, ['X.USD', 'Y.usd']), group(7, ['X.USD', 'Z.usd']), group(101, ['X.USD'])]));

  // Added ids go to the front in the given order, and an id already held moves there instead of
  // appearing twice: adding A and B to C, B gives A, B, C. The new spelling replaces the old one.
  // A custom group sends the id to bond group 2 and stays unchanged itself.
  it.each([
    ['two ids go to the top of the fund group in order', [1], ['A.usd', 'B.usd'], { 1: ['A.usd', 'B.usd', 'C.usd'] }],
    ['an id held in another case moves to the top in the new case', [2], ['x.usd'], { 2: ['x.usd', 'Y.usd'] }],
    ['groups 1 and 2 both take it', [1, 2], ['N.usd'], { 1: ['N.usd', 'C.usd', 'B.usd'], 2: ['N.usd', 'X.USD', 'Y.usd'] }],
    ['a custom group adds to the bond group', [101], ['N.usd'], { 2: ['N.usd', 'X.USD', 'Y.usd'], 101: ['X.USD'] }],
  ])('addAssetsToGroups: %s', (_case, groupIds, ids, expected) => {
    notified = 0;
    manager.addAssetsToGroups(
      groupIds.map((id) => manager.lookupGroup(id)!),
      ids,
      SubSecType.rateBond,
    );
    for (const [groupId, keys] of Object.entries(expected)) expect(keysOf(Number(groupId))).toEqual(keys);
    // One call means one notification, also when it changes two groups.
    expect(notified).toBe(1);
  });

  it('records an added id under its group with the sub-type only outside the fund group', () => {
    manager.addAssetsToGroups([manager.fundGroup!, manager.bondGroup!], ['N.usd'], SubSecType.rateBond);
    // The lookup ignores case but the record keeps the spelling it was added with. The sub-type
    // passed in is dropped for group 1.
    expect(manager.getAssetInfo(1, 'n.USD')).toMatchObject({ assetId: 'N.usd', groupId: 1, delistDateStr: '', subSecType: undefined });
    expect(manager.getAssetInfo(2, 'N.usd')).toMatchObject({ groupId: 2, subSecType: SubSecType.rateBond, id: undefined });
    // `N.usd` is recorded under two groups but returned once. `C.usd` is a held key without a
    // record, so it is left out.
    expect(manager.getWatchListAssets(['n.usd', 'C.usd']).map((a) => a.assetId)).toEqual(['N.usd']);
    expect(manager.lookupGroup(2)!.count).toBe(3);
  });

  it('a removal through a system group takes the key out of every group; the positions keep theirs but lose the record', () => {
    // Gives the fund group its own record of the id, so that the removal has a record to drop as
    // well as keys.
    manager.addAssetsToGroups([manager.fundGroup!], ['x.usd']);
    // The last argument is false, yet the key leaves groups 1, 2 and 101, because going through a
    // system group already means a removal from all. Group 7 keeps its key.
    manager.removeAssetsFromGroup(['x.usd'], manager.fundGroup, false);
    expect([keysOf(1), keysOf(2), keysOf(7), keysOf(101)]).toEqual([['C.usd', 'B.usd'], ['Y.usd'], ['X.USD', 'Z.usd'], []]);
    expect(manager.getAssetInfo(1, 'X.usd')).toBeUndefined();
    // A group that loses its last key also returns to the kind `empty`.
    expect(manager.lookupGroup(101)).toMatchObject({ count: 0, groupAssetInfoEnum: GroupAssetInfoEnum.empty });
  });

  it('a removal through a custom group leaves the others, unless it removes from all', () => {
    manager.removeAssetsFromGroup(['X.usd'], manager.lookupGroup(101), false);
    expect([keysOf(2), keysOf(101)]).toEqual([['X.USD', 'Y.usd'], []]);
    // With the flag true the passed group need not hold the key: `Y.usd` is absent from 101 and
    // still leaves group 2.
    manager.removeAssetsFromGroup(['Y.usd'], manager.lookupGroup(101), true);
    expect(keysOf(2)).toEqual(['X.USD']);
  });

  it('a transaction notifies once at its end; an end without a start is logged and silences nothing', () => {
    const error = vi.spyOn(Logger, 'error').mockImplementation(() => {});
    notified = 0;
    manager.startTransaction();
    manager.addAssetsToGroups([manager.fundGroup!], ['A.usd']);
    manager.removeAssetsFromGroup(['A.usd'], manager.fundGroup, true);
    expect(notified).toBe(0);
    manager.endTransaction();
    expect(notified).toBe(1);

    manager.endTransaction();
    expect(error).toHaveBeenCalledTimes(1);
    manager.addAssetsToGroups([manager.fundGroup!], ['A.usd']);
    // Three in all: one from the closed transaction, one from the unmatched end and one from this
    // addition, which shows that the extra end did not leave notifications suppressed.
    expect(notified).toBe(3);
    error.mockRestore();
  });

  it('every notification writes the groups; sort choices stay in memory', async () => {
    manager.addAssetsToGroups([manager.fundGroup!], ['A.usd']);
    // The write finishes some time after the change returns, so the entry is polled; until it
    // exists, '{}' stands in and the path gives undefined.
    await expect.poll(async () => JSON.parse((await stored()) ?? '{}').groups?.[0]?.assets).toEqual(['A.usd', 'C.usd', 'B.usd']);
    const info = new WatchStocksSortInfo(SortKey.Nav, ColumnSortType.DESC);
    manager.saveGroupSortInfo(1, info);
    expect(manager.getGroupSortInfo(1)).toBe(info);
    // Saving undefined clears the group's choice.
    manager.saveGroupSortInfo(1, undefined);
    expect(manager.getGroupSortInfo(1)).toBeUndefined();
  });
});

it('containAssetId compares in upper case', () => {
  // Whole keys are compared, not parts of them: `XS1` does not match `XS1.usd`.
  expect([ListAssetBatchExtension.containAssetId(['xs1.USD'], 'XS1.usd'), ListAssetBatchExtension.containAssetId(['XS1.usd'], 'XS1')]).toEqual([true, false]);
});
