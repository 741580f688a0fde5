/*
 * Pins how raw reply objects become watchlist records and how those records compare, copy, name
 * themselves and turn back into JSON. Replies mostly enter through the API classes' formatters, so
 * the strict readers, the code tables and the constructors' defaults are exercised together. Later
 * cases build records directly, because identity of the asset list and the exact written text
 * matter there. The current locale lives in a shared provider and is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Locale, L10nProvider, debugResetL10n } from '../../l10n/index.ts';
import { createMemoryPreferences } from '../../platform/storage/index.ts';
import { GetAllGroupsApi, GroupAssetsApi, GroupAssetsBatchApi, WatchlistAssetsStatusApi } from '../api/index.ts';
import { AssetStatus, GroupAssetInfoEnum, GroupType, SubSecType, WatchlistAsset, WatchlistData, WatchlistGroup } from './index.ts';

type Json = Record<string, unknown>;

/**
 * Wraps the objects as a whole groups reply and runs the formatter, so one bad element can be seen
 * to fail everything around it.
 */
const groups = (...list: Json[]) => new GetAllGroupsApi().formatter({ groupAllResults: list });
const assets = (...list: Json[]) => new GroupAssetsApi(2).formatter({ favoriteAssetResults: list });

// `showName` reads the shared provider's locale, so a locale set by one test would otherwise leak
// into the next.
afterEach(() => debugResetL10n());

describe('watchlist records', () => {
  it('a bare group object reads as an empty custom group; null counts as absent', () => {
    // An absent key and an explicit null take the same route: the reader gives undefined and the
    // constructor fills in its default, here count 0, kind custom, content `empty` and a new empty
    // list.
    const [bare, nulls] = groups({}, { count: null, groupType: null, assets: null, groupAssetInfoEnum: null, groupName: null });
    for (const group of [bare!, nulls!]) {
      expect(group).toMatchObject({ count: 0, groupId: 0, groupName: undefined, groupType: GroupType.custom, groupAssetInfoEnum: GroupAssetInfoEnum.empty });
      expect(group.assets).toEqual([]);
    }
    // An empty list and a reply without the list key both read as no groups, not as a failure.
    expect(groups()).toEqual([]);
    expect(new GetAllGroupsApi().formatter({})).toEqual([]);
  });

  it('reads every field of a group, an asset and a status', () => {
    const [group] = groups({ count: 2, groupId: 101, groupName: '关注', groupNameCn: '关注', groupNameHant: '關注', groupNameUs: 'Picks', groupType: 1, assets: ['A.usd', 'B.hkd'], groupAssetInfoEnum: 'MIX' });
    // Coded fields come out as member names, not wire codes: 1 becomes 'custom' and 'MIX' becomes
    // 'mix'.
    expect(group).toMatchObject({ count: 2, groupId: 101, groupNameHant: '關注', groupNameUs: 'Picks', groupType: 'custom', groupAssetInfoEnum: 'mix', assets: ['A.usd', 'B.hkd'] });
    const [asset] = assets({ id: 9, assetId: 'US10Y.us', groupId: 2, delistDateStr: '', subSecType: 203 });
    expect(asset).toMatchObject({ id: 9, assetId: 'US10Y.us', groupId: 2, subSecType: SubSecType.rateBond });
    expect(new WatchlistAssetsStatusApi(['A']).formatter({ assetStatusResults: [{ assetId: 'A', status: 1 }] })).toEqual([new AssetStatus('A', 1)]);
  });

  // Each case is a closure, so the throw happens inside `expect` and not while the table is built.
  // Several cases put a valid record before the bad one to show that no partial result survives.
  // Codes are compared exactly: 'bond' is a member name, while its wire codes are 'BOND' for a
  // group and 202 for an asset. The batch key '1.0' is refused although its numeric value is 1, so
  // the key's spelling counts.
  it.each([
    ['a "groupType" of 2', () => groups({ groupId: 1 }, { groupId: 2, groupType: 2 })],
    ['a "groupAssetInfoEnum" outside the five texts', () => groups({ groupAssetInfoEnum: 'bond' })],
    ['a count given as text', () => groups({ count: '3' })],
    ['a non-integer group id', () => groups({ groupId: 1.5 })],
    ['an asset key that is not a text', () => groups({ assets: ['A.usd', 7] })],
    ['a group that is not an object', () => groups({ groupId: 1 }, 'group' as unknown as Json)],
    ['a "subSecType" of 301', () => assets({ assetId: 'A.usd' }, { assetId: 'B.usd', subSecType: 301 })],
    ['a sub-type given as its name', () => assets({ subSecType: 'bond' })],
    ['an asset list that is an object', () => new GroupAssetsApi(1).formatter({ favoriteAssetResults: {} })],
    ['a status given as text', () => new WatchlistAssetsStatusApi(['A']).formatter({ assetStatusResults: [{ assetId: 'A', status: '1' }] })],
    ['a batch key that is not an integer', () => new GroupAssetsBatchApi([1, 2]).formatter({ favoriteAssetResultMap: { '1': [], x2: [] } })],
    ['a batch key with a fraction', () => new GroupAssetsBatchApi([1]).formatter({ favoriteAssetResultMap: { '1.0': [] } })],
    ['a batch map that is a list', () => new GroupAssetsBatchApi([1]).formatter({ favoriteAssetResultMap: [] })],
  ])('%s fails the whole reply', (_case, read) => {
    expect(read).toThrow(TypeError);
  });

  // The date is tested for truthiness, so an empty date gives the same key as an absent one. A
  // missing id counts as empty text, which makes the key of an empty record ''.
  it.each([
    ['listed', { assetId: 'XS1.usd' }, 'XS1.usd'],
    ['an empty delisting date', { assetId: 'XS1.usd', delistDateStr: '' }, 'XS1.usd'],
    ['delisted', { assetId: 'XS1.usd', delistDateStr: '20250630' }, 'XS1.usd_tuishi_20250630'],
    ['neither id nor date', {}, ''],
  ])('the key of a %s asset', (_case, json, key) => {
    expect(WatchlistAsset.fromJson(json).asset).toBe(key);
  });

  it('a batch reply keyed "1" and "2" gives the asset lists of groups 1 and 2', () => {
    const reply = new GroupAssetsBatchApi([1, 2]).formatter({
      favoriteAssetResultMap: { '2': [{ assetId: 'US10Y.us', subSecType: 203 }], '1': [{ assetId: 'F1.usd', subSecType: 307 }, { assetId: 'F2.hkd' }] },
    });
    // The reply's text keys must come out as numbers: looking up group 1 with `get(1)` would miss
    // an entry stored under '1'.
    expect([...reply.keys()].sort()).toEqual([1, 2]);
    expect(reply.get(1)!.map((a) => a.asset)).toEqual(['F1.usd', 'F2.hkd']);
    expect(reply.get(2)![0]!.subSecType).toBe(SubSecType.rateBond);
    expect(new GroupAssetsBatchApi([1]).formatter({}).size).toBe(0);
  });

  it('groups are equal only when they hold the very same asset list', () => {
    // One array is shared by several groups below, because both `equals` and `hashCode` treat the
    // asset list by identity.
    const keys = ['A.usd'];
    const fields = { count: 1, groupId: 2, groupName: '债券', groupType: GroupType.system, groupAssetInfoEnum: GroupAssetInfoEnum.bond };
    const group = new WatchlistGroup({ ...fields, assets: keys });
    // Differs from `group` in its traditional name alone, which takes part in neither equality nor
    // the hash.
    const sameList = new WatchlistGroup({ ...fields, groupNameHant: '債券', assets: keys });
    expect(group.equals(sameList)).toBe(true);
    expect(group.hashCode).toBe(sameList.hashCode);
    // The same key in a new array is enough to make the groups unequal.
    expect(group.equals(new WatchlistGroup({ ...fields, assets: ['A.usd'] }))).toBe(false);
    expect(group.equals(new WatchlistGroup({ ...fields, count: 2, assets: keys }))).toBe(false);
    // copyWith keeps count and kind unless given.
    const copied = group.copyWith({ assets: [] });
    // The count is carried over and not derived from the new list: it stays 1 although the list is
    // now empty. A caller that changes the list has to pass the matching count itself.
    expect(copied).toMatchObject({ count: 1, groupAssetInfoEnum: 'bond', groupName: '债券', assets: [] });
    expect(group.copyWith({ assets: keys, count: 3, groupAsset: GroupAssetInfoEnum.empty })).toMatchObject({ count: 3, groupAssetInfoEnum: 'empty' });
    const data = WatchlistData.defaults();
    // `copyWith` keeps both the list handed to it and the flag, so the copy is equal. `defaults()`
    // builds a new list on each call, so two default sets are unequal despite the same content.
    expect(data.equals(data.copyWith(data.groups))).toBe(true);
    expect(data.equals(WatchlistData.defaults())).toBe(false);
  });

  it('showName follows the country of the current locale', () => {
    debugResetL10n(createMemoryPreferences());
    const [fundGroup, bondGroup] = WatchlistData.defaults().groups;
    const custom = new WatchlistGroup({ groupName: 'picks', groupNameUs: 'Picks' });
    L10nProvider.shared.setLocale(Locale.zhHK);
    // The custom group has no traditional name and falls back to `groupName`.
    expect([bondGroup!.showName, fundGroup!.showName, custom.showName]).toEqual(['債券', '基金', 'picks']);
    L10nProvider.shared.setLocale(Locale.zhCN);
    // The default groups set no simplified name, so '债券' comes from the fallback to `groupName`.
    expect([bondGroup!.showName, custom.showName]).toEqual(['债券', 'picks']);
    L10nProvider.shared.setLocale(Locale.enUS);
    // The bond group has no English name and shows its `groupName`; a group without any name gives
    // empty text, not undefined.
    expect([bondGroup!.showName, custom.showName, new WatchlistGroup().showName]).toEqual(['债券', 'Picks', '']);
  });

  it('write their keys in order; the defaults as JSON are the two system groups', () => {
    // Comparing serialized text pins the key order, which an object comparison would ignore. It
    // also shows that absent names are written as null and that `isDefault` is left out.
    expect(JSON.stringify(WatchlistData.defaults().toJson())).toBe(
      JSON.stringify({
        groups: [
          { groupId: 1, groupName: '基金', groupNameCn: null, groupNameHant: '基金', groupNameUs: null, groupType: 0, groupAssetInfoEnum: 'FUND', assets: [], count: 0 },
          { groupId: 2, groupName: '债券', groupNameCn: null, groupNameHant: '債券', groupNameUs: null, groupType: 0, groupAssetInfoEnum: 'BOND', assets: [], count: 0 },
        ],
      }),
    );
    expect(WatchlistData.defaults().isDefault).toBe(true);
    expect(JSON.stringify(new WatchlistAsset({ assetId: 'A.usd', subSecType: SubSecType.fund }).toJson())).toBe('{"id":null,"assetId":"A.usd","groupId":null,"delistDateStr":null,"subSecType":307}');
    // An absent sub-type must become null before the code lookup; an undefined value would make
    // `JSON.stringify` drop the key.
    expect(JSON.stringify(new WatchlistAsset().toJson())).toContain('"subSecType":null');
    expect(new AssetStatus('A', 1).toJson()).toEqual({ assetId: 'A', status: 1 });
    expect([SubSecType.text(SubSecType.rateBond), GroupType.text(GroupType.system), GroupAssetInfoEnum.text('empty')]).toEqual([
      'SubSecType.rateBond',
      'GroupType.system',
      'GroupAssetInfoEnum.empty',
    ]);
  });
});
