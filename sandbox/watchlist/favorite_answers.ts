import { assetInfoOf, groupIds, keyOf, sameKey, type AccountWatchlist, type GroupEntry, type SeedGroup } from './watchlist_state.ts';

type Json = Record<string, unknown>;

/** A refusal in the broker's envelope. */
export interface Refused {
  refused: { code: string; msg: string };
}

export const refusals = {
  badRequest: { code: '10001', msg: '请求参数错误' },
  noGroup: { code: '20031', msg: '分组不存在' },
  positions: { code: '20032', msg: '持仓分组不可修改' },
  notHeld: { code: '20034', msg: '自选不存在' },
  badOrder: { code: '20035', msg: '排序与分组自选不符' },
} as const;

const refuse = (refused: { code: string; msg: string }): Refused => ({ refused });

const texts = (value: unknown): string[] | undefined =>
  Array.isArray(value) && value.every((v) => typeof v === 'string' && v !== '') ? (value as string[]) : undefined;
const integers = (value: unknown): number[] | undefined => (Array.isArray(value) && value.every((v) => Number.isSafeInteger(v)) ? (value as number[]) : undefined);
const integer = (value: unknown): number | undefined => (Number.isSafeInteger(value) ? (value as number) : undefined);

function groupJson(group: SeedGroup): Json {
  const { groupId, groupName, groupNameCn, groupNameHant, groupNameUs, groupType, entries } = group;
  return { groupId, groupName, groupNameCn, groupNameHant, groupNameUs, groupType, groupAssetInfoEnum: assetInfoOf(group), assets: entries.map(keyOf), count: entries.length };
}

function entryJson(groupId: number, entry: GroupEntry): Json {
  return { id: entry.id, assetId: entry.assetId, groupId, delistDateStr: entry.delistDateStr, subSecType: entry.subSecType };
}

/** The group a change may name: it exists and is not the positions. */
function changeable(list: AccountWatchlist, groupId: number): SeedGroup | Refused {
  const group = list.group(groupId);
  if (!group) return refuse(refusals.noGroup);
  return groupId === groupIds.position ? refuse(refusals.positions) : group;
}

/**
 * The broker's watchlist calls for one account, by path; each gives its result or a refusal.
 * Every change is all or nothing.
 */
export const favoriteAnswers: Record<string, (list: AccountWatchlist, body: Json) => unknown> = {
  '/wealth/favorite/getAllGroup/v2': (list) => ({ groupAllResults: list.groups.map(groupJson) }),

  '/wealth/favorite/favoriteAssetList': (list, body) => {
    const groupId = integer(body.groupId);
    if (groupId === undefined) return refuse(refusals.badRequest);
    const group = list.group(groupId);
    if (!group) return refuse(refusals.noGroup);
    return { favoriteAssetResults: group.entries.map((e) => entryJson(groupId, e)) };
  },

  '/wealth/favorite/batch/favoriteAssetList': (list, body) => {
    const ids = integers(body.groupIds);
    if (!ids) return refuse(refusals.badRequest);
    const favoriteAssetResultMap: Json = {};
    for (const groupId of ids) {
      const group = list.group(groupId);
      if (group) favoriteAssetResultMap[String(groupId)] = group.entries.map((e) => entryJson(groupId, e));
    }
    return { favoriteAssetResultMap };
  },

  // New assets go to the top of every named group, in the order given; one already held moves up.
  '/wealth/favorite/createAsset': (list, body) => {
    const assetIds = texts(body.assetId);
    const ids = integers(body.groupId);
    if (!assetIds || !ids) return refuse(refusals.badRequest);
    const groups: SeedGroup[] = [];
    for (const groupId of ids) {
      const group = changeable(list, groupId);
      if ('refused' in group) return group;
      groups.push(group);
    }
    for (const group of groups) {
      const moved = assetIds.map((assetId) => group.entries.find((e) => sameKey(keyOf(e), assetId)) ?? list.entry(assetId));
      group.entries = [...moved, ...group.entries.filter((e) => !moved.includes(e))];
    }
    return true;
  },

  // Through a system group an asset leaves every group a user may change; through a custom group only that one.
  '/wealth/favorite/delAsset': (list, body) => {
    const keys = texts(body.assetId);
    const groupId = integer(body.groupId);
    if (!keys || groupId === undefined) return refuse(refusals.badRequest);
    const group = list.group(groupId);
    if (!group) return refuse(refusals.noGroup);
    const targets = group.groupType === 0 ? list.editable : [group];
    const held = (key: string) => targets.some((g) => g.entries.some((e) => sameKey(keyOf(e), key)));
    if (!keys.every(held)) return refuse(refusals.notHeld);
    for (const target of targets) target.entries = target.entries.filter((e) => !keys.some((key) => sameKey(keyOf(e), key)));
    return true;
  },

  // The new order names every key of the group once; delisted assets it leaves out follow it.
  '/wealth/favorite/editAsset': (list, body) => {
    const keys = texts(body.assetId);
    const groupId = integer(body.groupId);
    if (!keys || groupId === undefined) return refuse(refusals.badRequest);
    const group = changeable(list, groupId);
    if ('refused' in group) return group;
    const ordered = keys.map((key) => group.entries.find((e) => sameKey(keyOf(e), key)));
    if (ordered.some((e, i) => !e || ordered.indexOf(e) !== i)) return refuse(refusals.badOrder);
    const rest = group.entries.filter((e) => !ordered.includes(e));
    if (rest.some((e) => !e.delistDateStr)) return refuse(refusals.badOrder);
    group.entries = [...(ordered as GroupEntry[]), ...rest];
    return true;
  },

  '/wealth/favorite/assetStatus': (list, body) => {
    const assetIds = texts(body.assetId);
    if (!assetIds) return refuse(refusals.badRequest);
    return { assetStatusResults: assetIds.map((assetId) => ({ assetId, status: list.watches(assetId) ? 1 : 0 })) };
  },
};

/**
 * The result of a reply the sandbox was told to corrupt, in place of acting on the request: a
 * value of the wrong type or an unknown code where the app reads strictly, else a bare text.
 */
export function corrupted(path: string): unknown {
  switch (path) {
    case '/wealth/favorite/getAllGroup/v2':
      return { groupAllResults: [{ groupId: 1, groupName: '基金', groupType: 2, assets: [], count: 0 }] };
    case '/wealth/favorite/favoriteAssetList':
      return { favoriteAssetResults: [{ id: 1, assetId: 'XS0000000000.usd', groupId: 2, subSecType: 301 }] };
    case '/wealth/favorite/batch/favoriteAssetList':
      return { favoriteAssetResultMap: { '1': [], all: [] } };
    case '/wealth/favorite/assetStatus':
      return { assetStatusResults: [{ assetId: 'XS0000000000.usd', status: '1' }] };
    default:
      return 'corrupted';
  }
}
