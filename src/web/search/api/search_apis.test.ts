/*
 * Runs the search call and the hot funds call against a sandbox server and checks both sides: the
 * parsed models the caller gets and the requests the sandbox recorded. A test can first post a
 * prepared reply to the sandbox, which the next matching request then receives, to reach the
 * empty, parse failure and refusal paths. The recorded calls are what tell a cached answer from a
 * sent one.
 */
import { describe, expect, it } from 'vitest';
import { searchState } from '../../../../sandbox/search/index.ts';
import { sessionRequestsAgainstSandbox } from '../../../../sandbox/test_support/session_requests.ts';
import { fundAssetId, seedFunds } from '../../../../sandbox/watchlist/index.ts';
import type { Result } from '../../../networking/index.ts';
import { RecommendFundsApi, SearchApi } from './index.ts';

const session = sessionRequestsAgainstSandbox();
/**
 * Read anew at each use, so an assertion sees the sandbox's state at that moment.
 */
const search = () => searchState(session.sandbox());

/**
 * Unwraps a success; a failure throws with its code and message, so a broken request shows its
 * cause instead of a later mismatch.
 */
function value<T>(result: Result<T>): T {
  if (result.isFailure) throw new Error(`refused: ${result.failure.code} ${result.failure.msg}`);
  return result.success;
}

/**
 * A well-formed element, put ahead of the bad one so that a failure can be blamed on the bad
 * element alone.
 */
const hotFund = { isin: 'LUHB00000025', assetId: 'LUHB00000025.usd', return1Yr: 18.42 };
const control = (name: string, body: unknown) => fetch(`${session.sandbox().origin}/__sandbox/${name}`, { method: 'POST', body: JSON.stringify(body) });

describe('the search call', () => {
  it('finds funds, bonds and yields by name, code and initials, with the logged-in account\'s watch status', async () => {
    session.login('80000001');
    const found = value(await new SearchApi('港湾').request());
    expect(search().calls).toEqual([{ keyword: '港湾', pageNo: 1, pageSize: 20, accountNo: '80000001' }]);
    expect(found.fundInfo.assetInfoList.map((a) => a.assetId)).toEqual(['HKHB00000012.hkd', 'HKHB00000012.usd']);
    expect(found.fundInfo.assetInfoList[0]).toMatchObject({ name: '港湾稳健收益基金', secType: '3', isin: 'HKHB00000012', ccyType: 'hkd', nameHighlight: ['港湾'] });
    expect(found.bondInfo.assetInfoList.length).toBeGreaterThan(0);
    expect(found.bondInfo.assetInfoList.every((a) => a.secType === '2' && a.name.startsWith('港湾电讯'))).toBe(true);
    // The combined group is held to one page of 20: the funds' cursor plus the bonds found, cut at
    // 20.
    expect(found.assetInfo.assetInfoList.length).toBe(Math.min(20, found.fundInfo.cursor + found.bondInfo.assetInfoList.length));
    // The account's fund group holds the first five seeded share classes.
    const watched = new Set(seedFunds.slice(0, 5).map(fundAssetId));
    // Compares pairs in order, so the watch statuses must line up with the fund list: 1 for a
    // share class in the account's group, 0 for the others.
    expect(found.fundInfo.favoriteAssetList.map((f) => [f.assetId, f.status])).toEqual(found.fundInfo.assetInfoList.map((a) => [a.assetId, watched.has(a.assetId) ? 1 : 0]));
    expect(found.fundCompany.map((c) => c.fundCompanyHans)).toEqual(['港湾资产管理']);

    const byInitials = value(await new SearchApi('gwwj').request());
    // The same ISIN twice is expected: the fund has an hkd and a usd share class, each an asset of
    // its own.
    expect(byInitials.fundInfo.assetInfoList.map((a) => a.isin)).toEqual(['HKHB00000012', 'HKHB00000012']);
    const yields = value(await new SearchApi('us10y').request());
    expect(yields.bondInfo.assetInfoList[0]).toMatchObject({ assetId: 'US10Y.us', subSecType: '203', score: 1 });
  });

  it('logged out, it still answers, without watch status; a keyword of 1,000 characters or of HTML goes as typed', async () => {
    // Lower-case text that occurs in the seeded ISINs, such as HKHB00000012, so the search has to
    // ignore case to return every seeded fund.
    const found = value(await new SearchApi('hb000000').request());
    expect(found.fundInfo.assetInfoList.length).toBe(seedFunds.length);
    expect(found.fundInfo.favoriteAssetList).toEqual([]);
    const long = '债'.repeat(1000);
    const html = '<img src=x onerror="alert(1)">&amp;';
    for (const keyword of [long, html]) {
      const nothing = value(await new SearchApi(keyword).request());
      expect(nothing.assetInfo.assetInfoList).toEqual([]);
    }
    // The first recorded call is the "hb000000" search above, so it is left out.
    expect(search().calls.slice(1).map((c) => c.keyword)).toEqual([long, html]);
  });

  it('is never answered from the cache, and two equal searches in flight are both sent', async () => {
    await Promise.all([new SearchApi('美国').request(), new SearchApi('美国').request()]);
    // Sent after the first two have finished: a cached reply would leave two recorded calls, and
    // so would joining the two that were in flight together.
    await new SearchApi('美国').request();
    expect(search().calls.map((c) => c.keyword)).toEqual(['美国', '美国', '美国']);
  });

  // The last column picks the assertions: "empty" expects a success with empty groups, while
  // "parser" and "biz" expect a failure of that type. In the second row one bad element fails the
  // whole reply although the element before it is valid.
  it.each([
    ['a success without a result has three empty groups', { code: '0', result: null }, 'empty'],
    ['a non-object element in the asset list is a parse failure', { code: '0', result: { bondInfo: { assetInfoList: [{ assetId: 'A.usd' }, 'B.usd'] } } }, 'parser'],
    ['a list for the result is a parse failure', { code: '0', result: [] }, 'parser'],
    ['a refusal is the server\'s failure', { code: '40008', msg: '搜索服务繁忙' }, 'biz'],
  ])('%s', async (_case, reply, expected) => {
    await control('search/fail', reply);
    const result = await new SearchApi('港湾').request();
    if (expected === 'empty') {
      const empty = value(result);
      expect([empty.assetInfo, empty.fundInfo, empty.bondInfo].map((g) => g.assetInfoList.length)).toEqual([0, 0, 0]);
      expect(empty.fundCompany).toEqual([]);
      return;
    }
    expect(result.isFailure).toBe(true);
    // A parse failure carries the client's own message, whereas a refusal passes on the server's
    // code and text. The prepared reply is used up by one request, which the search below
    // confirms.
    expect(result.failure).toMatchObject(expected === 'parser' ? { type: 'parser', msg: '数据解析异常' } : { type: 'biz', code: '40008', msg: '搜索服务繁忙' });
    // The next search is answered again.
    expect(value(await new SearchApi('港湾').request()).fundInfo.assetInfoList.length).toBe(2);
  });
});

describe('the hot funds call', () => {
  it('gives the hot list, and the second time from the cache', async () => {
    const hot = value(await new RecommendFundsApi().request());
    expect(hot.map((f) => [f.assetId, f.return1Yr])).toEqual([
      ['LUHB00000025.usd', 18.42],
      ['LUHB00000033.usd', 7.12],
      ['HKHB00000012.hkd', 5.61],
      ['HKHB00000012.usd', 5.4],
    ]);
    expect(hot[0]).toMatchObject({ isin: 'LUHB00000025', fundNameHans: '环球科技创新基金', fundNameHant: '環球科技創新基金', fundNameUs: 'Global Technology Innovation Fund' });
    expect(value(await new RecommendFundsApi().request())).toEqual(hot);
    // Two requests but one recorded call: the second list came from the cache, and equals the
    // first after parsing.
    expect(search().hotRecommendCalls).toBe(1);
  });

  it.each([
    ['a null element', [null]],
    ['a text element', ['LUHB00000025']],
  ])('%s fails the whole list as a parse failure', async (_case, list) => {
    // The path directs the prepared reply to the hot funds call; the search tests above post
    // theirs without one.
    await control('search/fail', { path: '/wealth/fundInfo/hotRecommend', code: '0', result: { hotRecommendList: [hotFund, ...list] } });
    expect((await new RecommendFundsApi().request()).failure).toMatchObject({ type: 'parser', msg: '数据解析异常' });
  });

  it('a reply without the list has no hot funds', async () => {
    await control('search/fail', { path: '/wealth/fundInfo/hotRecommend', code: '0', result: {} });
    expect(value(await new RecommendFundsApi().request())).toEqual([]);
  });
});
