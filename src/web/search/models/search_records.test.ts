/*
 * Checks how the search records are read from loose JSON, written back and copied, mostly on two
 * fixtures: one fund item and a group around it. Reading is lenient with single values but strict
 * with list elements that are neither objects nor null. The round trips check contents, class and
 * key order separately, and the copy checks compare identity, because toEqual alone would miss
 * those differences.
 */
import { describe, expect, it } from 'vitest';
import { AssetInfo, AssetInfoItem, BondInfo, FavoriteListItem, FundCompanyItem, FundInfo, HotFund, SearchResult } from './index.ts';

/**
 * The keys stand in the order in which AssetInfoItem.toJson writes them; a later test compares
 * both key lists, so moving a key here breaks it.
 */
const item = {
  assetId: 'HKHB00000012.usd',
  market: 'usd',
  name: '港湾稳健收益基金',
  nameHighlight: ['港湾'],
  assetIdHighlight: [],
  score: 0.8,
  secType: '3',
  securityStatus: '1',
  subSecType: '307',
  ccyType: 'USD',
  isin: 'HKHB00000012',
};
const group = { assetInfoList: [item], cursor: 1, favoriteAssetList: [{ assetId: item.assetId, status: 1 }] };

describe('reading the search records', () => {
  // Each row gives a group's JSON, a function that picks one value from the result, and that
  // value. FundInfo can stand for the other two groups, which are read by the same
  // AssetGroup.read.
  it.each([
    ['cursor "12" reads as 12', { cursor: '12' }, (g: FundInfo) => g.cursor, 12],
    ['cursor 3.9 is truncated', { cursor: 3.9 }, (g: FundInfo) => g.cursor, 3],
    ['status true reads as 1', { favoriteAssetList: [{ status: true }] }, (g: FundInfo) => g.favoriteAssetList[0]!.status, 1],
    ['score "0.75" reads as 0.75', { assetInfoList: [{ score: '0.75' }] }, (g: FundInfo) => g.assetInfoList[0]!.score, 0.75],
    ['a missing secType is ""', { assetInfoList: [{ assetId: 'A.usd' }] }, (g: FundInfo) => g.assetInfoList[0]!.secType, ''],
    ['a number in nameHighlight is its decimal text', { assetInfoList: [{ nameHighlight: ['港', 2030, true, null] }] }, (g: FundInfo) => g.assetInfoList[0]!.nameHighlight, ['港', '2030', 'true', '']],
    ['a null element is a record of defaults', { assetInfoList: [null] }, (g: FundInfo) => g.assetInfoList[0]!.toJson(), AssetInfoItem.fromJson({}).toJson()],
    ['a null status entry too', { favoriteAssetList: [null] }, (g: FundInfo) => g.favoriteAssetList[0], new FavoriteListItem('', 0)],
    ['a list that is not a list is empty', { assetInfoList: { a: 1 } }, (g: FundInfo) => g.assetInfoList, []],
  ])('%s', (_case, json, read, expected) => {
    expect(read(FundInfo.fromJson(json))).toEqual(expected);
  });

  // A null element becomes a record of defaults, but a number, text or nested list makes
  // recordList throw, and SearchResult.fromJson lets the error through, so no partial result comes
  // back.
  it.each([
    ['a number in the asset list', { assetInfoList: [item, 7] }],
    ['a text in the status list', { favoriteAssetList: ['HKHB00000012.usd'] }],
    ['a list in the asset list', { assetInfoList: [[item]] }],
  ])('%s fails the whole reply', (_case, json) => {
    expect(() => SearchResult.fromJson({ fundInfo: json })).toThrow(TypeError);
  });

  it('a reply without a result, or with groups of another kind, has three empty groups and no companies', () => {
    // A text, null and an empty array each stand where a group object belongs, and each yields a
    // group with cursor 0 and empty lists.
    for (const result of [SearchResult.fromJson(undefined), SearchResult.fromJson({ assetInfo: 'x', fundInfo: null, bondInfo: [] })]) {
      expect(result.fundCompany).toEqual([]);
      for (const g of [result.assetInfo, result.fundInfo, result.bondInfo]) expect(g.toJson()).toEqual({ assetInfoList: [], cursor: 0, favoriteAssetList: [] });
    }
  });

  it('a hot fund\'s change sent as a text reads as its number', () => {
    expect(HotFund.fromJson({ isin: 'LU1', return1Yr: '18.42' }).return1Yr).toBe(18.42);
  });
});

describe('writing them back', () => {
  it.each([
    ['SearchResult', SearchResult.fromJson({ assetInfo: group, fundCompany: [{ fundCompanyHans: '港湾资产管理', fundCompanyHant: '港灣資產管理', fundCompanyUs: 'Harbour', nameHighlight: ['港湾'] }], fundInfo: group, bondInfo: { cursor: 0 } }), SearchResult.fromJson],
    ['AssetInfo', AssetInfo.fromJson(group), AssetInfo.fromJson],
    ['FundInfo', FundInfo.fromJson(group), FundInfo.fromJson],
    ['BondInfo', BondInfo.fromJson(group), BondInfo.fromJson],
    ['AssetInfoItem', AssetInfoItem.fromJson(item), AssetInfoItem.fromJson],
    ['FavoriteListItem', FavoriteListItem.fromJson({ assetId: 'US10Y.us', status: 1 }), FavoriteListItem.fromJson],
    ['FundCompanyItem', FundCompanyItem.fromJson({ fundCompanyHans: '港湾', fundCompanyHant: '港灣', fundCompanyUs: 'Harbour', nameHighlight: ['H'] }), FundCompanyItem.fromJson],
    ['HotFund', HotFund.fromJson({ isin: 'LUHB00000025', assetId: 'LUHB00000025.usd', fundNameHans: '环球', fundNameHant: '環球', fundNameUs: 'Global', return1Yr: 18.42 }), HotFund.fromJson],
  ] as const)('%s: toJson and fromJson give an equal record, the keys in table order', (_name, record, fromJson) => {
    const json = record.toJson();
    // Going through JSON text catches values that JSON cannot carry. The reader is called detached
    // from its class, so a fromJson that relied on `this` would fail here.
    const again = (fromJson as (j: Record<string, unknown>) => typeof record)(JSON.parse(JSON.stringify(json)) as Record<string, unknown>);
    expect(again).toEqual(record);
    // AssetInfo, FundInfo and BondInfo have the same fields and toEqual ignores the class, so a
    // reader that built the wrong group would pass without this line.
    expect(again.constructor).toBe(record.constructor);
    expect(Object.keys(again.toJson())).toEqual(Object.keys(json));
  });

  it('writes the table order, lists as lists of JSON and the numbers as numbers', () => {
    expect(Object.keys(SearchResult.fromJson({}).toJson())).toEqual(['assetInfo', 'fundCompany', 'fundInfo', 'bondInfo']);
    expect(Object.keys(AssetInfoItem.fromJson({}).toJson())).toEqual(Object.keys(item));
    // The cursor goes in as the text '5' and comes out as the number 5; it follows the spread, so
    // it replaces the fixture's 1.
    expect(FundInfo.fromJson({ ...group, cursor: '5' }).toJson()).toEqual({ ...group, cursor: 5, assetInfoList: [item] });
    expect(Object.keys(HotFund.fromJson({}).toJson())).toEqual(['isin', 'assetId', 'fundNameHans', 'fundNameHant', 'fundNameUs', 'return1Yr']);
  });
});

describe('copying a result', () => {
  const held = SearchResult.fromJson({ assetInfo: group, fundCompany: [{}], fundInfo: group, bondInfo: group });

  it('takes the given groups and keeps the very same objects of the others', () => {
    const fundInfo = FundInfo.fromJson({});
    const copy = held.copy({ fundInfo });
    expect(copy).not.toBe(held);
    expect([copy.assetInfo, copy.fundCompany, copy.fundInfo, copy.bondInfo]).toEqual([held.assetInfo, held.fundCompany, fundInfo, held.bondInfo]);
    // The groups in held are read from the same JSON, so toEqual above would accept a mix-up or a
    // clone; toBe does not.
    expect(copy.assetInfo).toBe(held.assetInfo);
    expect(copy.fundCompany).toBe(held.fundCompany);
    expect(copy.bondInfo).toBe(held.bondInfo);
    expect(copy.fundInfo).toBe(fundInfo);

    const assetInfo = AssetInfo.fromJson({});
    const other = held.copy({ assetInfo });
    expect([other.assetInfo, other.fundInfo]).toEqual([assetInfo, held.fundInfo]);
    expect(other.fundInfo).toBe(held.fundInfo);
    // Without an argument the copy shares all four parts with held.
    const none = held.copy();
    for (const key of ['assetInfo', 'fundCompany', 'fundInfo', 'bondInfo'] as const) expect(none[key]).toBe(held[key]);
  });
});
