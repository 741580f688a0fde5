/*
 * Drives the search page end to end: SearchBox is mounted in the shared Controller's navigator,
 * text goes into its field, and the tests read back rows, pushes, watchlist calls and stored
 * history. Replies come from the sandbox, so a test that needs given groups calls answer before it
 * types, then openSearch, then type. The watchlist is replaced by a provider and two actions that
 * write to asked and reply with accepts. Those two, the Controller singleton and the stored
 * history outlive a test, so the hooks reset them around each one.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { searchState } from '../../../../sandbox/search/index.ts';
import { sessionRequestsAgainstSandbox } from '../../../../sandbox/test_support/session_requests.ts';
import { MainNames } from '../../../core/index.ts';
import { Action, Controller, DataProvider, Page, ProviderLoader } from '../../../framework/controller/index.ts';
import { NavigatorView } from '../../../framework/navigator/react.ts';
import { ViewContext } from '../../../framework/view/index.ts';
import { L10n, Locale } from '../../../l10n/index.ts';
import { Localizations } from '../../../l10n/react.ts';
import { preferences } from '../../../platform/storage/index.ts';
import { searchHistoryKey } from '../history/index.ts';
import { highlightPieces } from './highlight.ts';
import { SearchBox } from './search_box.tsx';

const session = sessionRequestsAgainstSandbox();
/**
 * Looked up on every call, so hooks and recorded calls belong to the sandbox of the running test.
 */
const search = () => searchState(session.sandbox());
/**
 * For waits that hang on a search reply, which may outlast the testing library's default of one
 * second.
 */
const slow = { timeout: 10_000 };

type Json = Record<string, unknown>;
/**
 * A fund unless fields say otherwise, since secType '3' opens the fund page. The isin is the id up
 * to its first dot: 'LU1.usd' gives 'LU1', 'A.B.C' gives 'A'. The fields are spread last, so they
 * override any default.
 */
const asset = (assetId: string, fields: Json = {}): Json => ({ assetId, name: `资产 ${assetId}`, secType: '3', ccyType: 'usd', isin: assetId.split('.')[0], ...fields });
const group = (items: Json[], favorites: Json[] = []) => ({ assetInfoList: items, cursor: items.length, favoriteAssetList: favorites });
const funds = (count: number) => Array.from({ length: count }, (_, i) => asset(`LU00000000${i}.usd`));
/**
 * With subSecType '202' a row counts as an ordinary bond; '203' would send its tap to the rate
 * page.
 */
const bonds = (count: number) => Array.from({ length: count }, (_, i) => asset(`XS00000000${i}.usd`, { secType: '2', subSecType: '202' }));

/** The next search is answered with these groups. */
const answer = (result: Json) => fetch(`${session.sandbox().origin}/__sandbox/search/fail`, { method: 'POST', body: JSON.stringify({ code: '0', result }) });

/** The watchlist as the page reaches it: a provider under "watchlist" and the two actions, recording what they were asked. */
class StandInWatchlist extends DataProvider<never> {
  readonly key = 'test/watchlist';
  readonly persistent = false;
  /**
   * The never type leaves no data to return, so an attempt to build some fails loudly instead of
   * passing with invented values.
   */
  dataFactory(): never {
    throw new Error('never restored');
  }
}
/**
 * Path and parameters in the order of the calls. The handlers write to this one array, so it is
 * emptied in place between tests.
 */
const asked: [string, Readonly<Record<string, unknown>> | undefined][] = [];
/**
 * Read when an action runs, not when it is registered, so a test may change it at any time before
 * the tap.
 */
let accepts = true;

async function openSearch() {
  const controller = Controller.instance;
  // The blank page at '/' lies under the search page, which gives "取消" something to return to.
  await controller.router.manager.init([], [new Page({ path: '/', builder: () => null }), new Page({ path: '/search', builder: () => <SearchBox /> })]);
  controller.executorManager.init();
  const loader = new ProviderLoader({ name: MainNames.provider.watchlist, type: StandInWatchlist, builder: (context) => new StandInWatchlist(context) });
  controller.provider.register(loader);
  loader.create(new ViewContext(ViewContext.root));
  // Both actions share a handler: the comma expression records the call first, then yields accepts
  // as the reply.
  controller.action.manager.register(
    [MainNames.action.watchlistAssetAdd, MainNames.action.watchlistAssetDelete].map((path) => new Action({ path, handler: async (params) => (asked.push([path, params]), accepts) })),
  );
  render(
    <Localizations locale={Locale.zhCN} delegates={[L10n.delegate]}>
      <NavigatorView stack={controller.router.routerConfig} history={null} />
    </Localizations>,
  );
  // The push is not awaited; the field turning up is the sign that the page is open.
  void controller.push('/search');
  const input = await screen.findByTestId('search-input');
  // Sets the whole text in one change event, so a keyword of several characters starts one search
  // and not one per character. The async act lets the resulting promises and redraws settle.
  return { input: input as HTMLInputElement, type: (text: string) => act(async () => void fireEvent.change(input, { target: { value: text } })) };
}

/**
 * The ids in document order. An asset of the composite tab has a second row in its own tab, so
 * tests pass one page when they count.
 */
const rows = (within_: HTMLElement = document.body) => within(within_).queryAllByTestId('search-result-row').map((r) => r.dataset.assetId);
const part = (tab: string) => screen.queryByTestId(`search-part-${tab}`);
const tap = (element: HTMLElement) => act(async () => void fireEvent.click(element));
/**
 * Includes panels hidden from the accessibility tree, so the index follows the tab order whichever
 * tab is selected: 0 composite, 1 funds, 2 bonds.
 */
const pages = () => within(screen.getByTestId('search-result-pages')).getAllByRole('tabpanel', { hidden: true });

beforeEach(() => {
  asked.length = 0;
  accepts = true;
});
// A leftover history entry would break the tests that expect none or an exact count, and the next
// openSearch needs a fresh Controller.
afterEach(() => {
  Controller.resetForTests();
  preferences.remove(searchHistoryKey);
  vi.restoreAllMocks();
});

describe('the composite tab', () => {
  // The cases sit on both sides of compositePartSize, 5. Five funds reach it, so the header gets
  // its link and the page holds 5 + 3 = 8 rows; four do not, leaving 4 + 3 = 7 rows and no link.
  // Without funds the whole part is left out, header included. Three bonds stay below the limit in
  // each case.
  it.each([
    [5, 3, ['funds', 'bond'], 5, true],
    [4, 3, ['funds', 'bond'], 4, false],
    [0, 3, ['bond'], 0, false],
  ])('%i funds and %i bonds: parts %j, %i fund rows, the funds link %s', async (fundCount, bondCount, parts, fundRows, link) => {
    await answer({ fundInfo: group(funds(fundCount)), bondInfo: group(bonds(bondCount)) });
    const { type } = await openSearch();
    await type('基金');
    await waitFor(() => expect(rows(pages()[0]).length).toBe(fundRows + bondCount), slow);
    expect(['funds', 'bond'].filter((t) => part(t) !== null)).toEqual(parts);
    expect(screen.queryByTestId('search-more-funds') !== null).toBe(link);
    expect(screen.queryByTestId('search-more-bond')).toBeNull();
  });

  it('every tab shows the loading view while the search runs, and the empty view after a failure', async () => {
    const held: (() => void)[] = [];
    // Parks the reply until the test releases it, so the loading view cannot give way to the
    // result before it is checked.
    search().onHold = (h) => void held.push(() => h.release());
    await answer({});
    const { type } = await openSearch();
    await type('无');
    expect(pages().map((p) => within(p).queryByText('搜索中...') !== null)).toEqual([true, true, true]);
    // The release function exists only once the request has reached the sandbox, which happens
    // after the loading view is up.
    await waitFor(() => expect(held).toHaveLength(1), slow);
    held[0]!();
    await waitFor(() => expect(pages().map((p) => within(p).queryByText('未找到相关信息') !== null)).toEqual([true, true, true]), slow);
  });

  it('a "全部" link selects its tab and refreshes that group once', async () => {
    // Six bonds reach the limit of five and get a link; two funds do not.
    await answer({ fundInfo: group(funds(2)), bondInfo: group(bonds(6)) });
    const { type } = await openSearch();
    await type('债');
    const more = await screen.findByTestId('search-more-bond', {}, slow);
    // The baseline: typing cost one search, so each later tab change must add exactly one.
    expect(search().calls).toHaveLength(1);
    await tap(more);
    expect(screen.getByRole('tab', { name: '债券' }).getAttribute('aria-selected')).toBe('true');
    await waitFor(() => expect(search().calls).toHaveLength(2), slow);
    // Back on the composite tab the whole result is refreshed, once.
    await tap(screen.getByRole('tab', { name: '综合' }));
    await waitFor(() => expect(search().calls).toHaveLength(3), slow);
    expect(search().calls.map((c) => c.keyword)).toEqual(['债', '债', '债']);
  });
});

describe('a row', () => {
  // Brackets in the third column stand for matched pieces. 'b(' in 'AB(C) b(' is cut into 'A',
  // 'B(', 'C) ' and 'b('. Unescaped, 'b(' and '+' would be invalid patterns and '.*' would match
  // the whole text.
  it.each([
    ['usd', 'USD Bond Fund', '[USD] Bond Fund'],
    ['b(', 'AB(C) b(', 'A[B(]C) [b(]'],
    ['.*', 'A.*B..', 'A[.*]B..'],
    ['+', '1+1+', '1[+]1[+]'],
    ['x', 'abc', 'abc'],
  ])('"%s" in "%s" is marked as %s: literally and without regard to case', (keyword, text, marked) => {
    // Joining all the pieces also shows that no character is lost or doubled between matches.
    expect(highlightPieces(text, keyword).map((p) => (p.matched ? `[${p.text}]` : p.text)).join('')).toBe(marked);
  });

  it('shows a name holding HTML as text, with the keyword marked and the asset id in upper case', async () => {
    await answer({ fundInfo: group([asset('ab1.usd', { name: '<img src=x onerror=alert(1)>USD Bond Fund' })]) });
    const { type } = await openSearch();
    await type('usd');
    // The fund is drawn in the composite and the funds tab, hence several matches; the first is
    // the composite one.
    const name = (await screen.findAllByTestId('search-result-name', {}, slow))[0]!;
    expect(name.textContent).toBe('<img src=x onerror=alert(1)>USD Bond Fund');
    expect(name.querySelector('img')).toBeNull();
    expect([...name.querySelectorAll('mark')].map((m) => m.textContent)).toEqual(['USD']);
    const code = screen.getAllByTestId('search-result-code')[0]!;
    expect([code.textContent, [...code.querySelectorAll('mark')].map((m) => m.textContent)]).toEqual(['AB1.USD', ['USD']]);
  });

  it('opens the rate page, the bond page with its currency ("" too) and the fund pages with their parts encoded', async () => {
    const pushed: unknown[] = [];
    await answer({
      fundInfo: group([asset('ABC123.OF'), asset('A.B.C'), asset('F&1.usd')]),
      bondInfo: group([asset('US10Y.us', { secType: '2', subSecType: '203', isin: 'US10Y', ccyType: 'usd' }), asset('XS1.usd', { secType: '2', isin: 'XS1', ccyType: '' }), asset('XS2.hkd', { secType: '2', isin: 'XS2', ccyType: 'hkd' })]),
    });
    const { type } = await openSearch();
    await type('a');
    // Three funds and three bonds, each group below the limit of five, so the composite tab shows
    // all six.
    await waitFor(() => expect(rows(pages()[0])).toHaveLength(6), slow);
    const push = vi.spyOn(Controller.instance, 'push').mockImplementation(async (path, options) => void pushed.push([path, options?.parameters]));
    // The first button of a row is its text; the watch toggle is the second.
    for (const row of within(pages()[0]!).getAllByTestId('search-result-row')) await tap(row.querySelector('button')!);
    push.mockRestore();
    // The push expected for a fund row. Code and id are passed in already encoded: 'F&1.usd'
    // appears as 'F%261' and 'F%261.usd'. The code drops just the last part of the id, so 'A.B.C'
    // gives 'A.B'.
    const fund = (code: string, id: string) => ['/web_view', { webTitle: '基金详情', webUrl: `${(session.sandbox().settings.baseUrls as Record<string, string>).main}/static/tqxs/detail/${code}?assetId=${id}`, showShare: 'false', showExtent: 'false' }];
    // Funds come before bonds, as on the composite tab. The rate page gets no currency, while the
    // bond page gets one even when it is empty.
    expect(pushed).toEqual([
      fund('ABC123', 'ABC123.OF'),
      fund('A.B', 'A.B.C'),
      fund('F%261', 'F%261.usd'),
      ['/bond/rate/detail', { symbol: 'US10Y' }],
      ['/bond/detail', { symbol: 'XS1', currency: '' }],
      ['/bond/detail', { symbol: 'XS2', currency: 'hkd' }],
    ]);
    // Each tap added the keyword to the history.
    expect(preferences.getStringList(searchHistoryKey)?.[0]).toMatch(/^keyword=a&count=6&/);
  });
});

describe('the watch toggle', () => {
  // Takes the page index because the same asset has a toggle of its own on the composite tab.
  const watchButton = (assetId: string, page: number) => within(pages()[page]!).getAllByTestId('search-result-row').find((r) => r.dataset.assetId === assetId)!.querySelector<HTMLElement>('[data-testid="search-result-watch"]')!;

  // LU1.usd has an entry with status 0 that is changed to 1. US10Y.us has none, so the first tap
  // must add one with status 1; without it the second tap would ask for another addition instead
  // of a removal.
  it('adds to the fund or bond group and removes again; an asset without a listed status keeps its new one', async () => {
    await answer({
      fundInfo: group([asset('LU1.usd')], [{ assetId: 'LU1.usd', status: 0 }]),
      bondInfo: group([asset('US10Y.us', { secType: '2', subSecType: '203' })]),
    });
    const { type } = await openSearch();
    await type('u');
    await waitFor(() => expect(rows(pages()[1])).toEqual(['LU1.usd']), slow);
    await tap(watchButton('LU1.usd', 1));
    // The status changes only after the action has replied, so each step waits for the icon before
    // the next tap.
    await waitFor(() => expect(watchButton('LU1.usd', 1).getAttribute('aria-pressed')).toBe('true'));
    await tap(watchButton('US10Y.us', 2));
    await waitFor(() => expect(watchButton('US10Y.us', 2).getAttribute('aria-pressed')).toBe('true'));
    await tap(watchButton('US10Y.us', 2));
    await waitFor(() => expect(watchButton('US10Y.us', 2).getAttribute('aria-pressed')).toBe('false'));
    expect(asked).toEqual([
      [MainNames.action.watchlistAssetAdd, { assetId: 'LU1.usd', groupId: '1', subSecType: '' }],
      [MainNames.action.watchlistAssetAdd, { assetId: 'US10Y.us', groupId: '2', subSecType: '203' }],
      [MainNames.action.watchlistAssetDelete, { assetIds: '["US10Y.us"]', groupId: '2' }],
    ]);
    // Three accepted toggles, each adding the keyword once, give count=3.
    expect(preferences.getStringList(searchHistoryKey)?.[0]).toMatch(/^keyword=u&count=3&/);
  });

  it('keeps the icon when the watchlist refuses', async () => {
    accepts = false;
    await answer({ fundInfo: group([asset('LU1.usd')], [{ assetId: 'LU1.usd', status: 1 }]) });
    const { type } = await openSearch();
    await type('u');
    await waitFor(() => expect(rows(pages()[1])).toEqual(['LU1.usd']), slow);
    await tap(watchButton('LU1.usd', 1));
    // Waits until the watchlist was asked; before that the icon would be unchanged simply because
    // nothing had happened yet.
    await waitFor(() => expect(asked).toHaveLength(1));
    expect(watchButton('LU1.usd', 1).getAttribute('aria-pressed')).toBe('true');
    // A refused toggle ends before the keyword is added to the history.
    expect(preferences.containsKey(searchHistoryKey)).toBe(false);
  });
});

describe('the search key', () => {
  it('searches the shown text again without the loading view and adds it to the history', async () => {
    const { input, type } = await openSearch();
    await type('港湾');
    await waitFor(() => expect(rows(pages()[0]).length).toBeGreaterThan(0), slow);
    await act(async () => void fireEvent.keyDown(input, { key: 'Enter' }));
    // Checked right after the key press, while a loading view would still be showing if the
    // repeated search used one.
    expect(screen.queryAllByTestId('search-loading')).toEqual([]);
    expect(preferences.getStringList(searchHistoryKey)?.[0]).toMatch(/^keyword=港湾&count=1&/);
    await waitFor(() => expect(search().calls.map((c) => c.keyword)).toEqual(['港湾', '港湾']), slow);
  });
});

describe('"取消"', () => {
  it.each([
    ['港湾', ['keyword=港湾&count=1&']],
    ['', undefined],
  ])('with the keyword "%s" closes the page, keeping it in the history when there is one', async (keyword, stored) => {
    const { input, type } = await openSearch();
    if (keyword !== '') await type(keyword);
    // Tapped without waiting for the search reply, so the history entry does not depend on a
    // result.
    await tap(screen.getByTestId('search-cancel'));
    await waitFor(() => expect(Controller.instance.router.routerConfig.top.path).toBe('/'));
    // The element was taken while the page was open, so its empty value shows that the field was
    // cleared as well as closed.
    expect(input.value).toBe('');
    const list = preferences.getStringList(searchHistoryKey);
    // A stored entry goes on after its count, so only the leading part is compared.
    if (stored === undefined) expect(list).toBeUndefined();
    else expect(list?.map((e) => e.slice(0, stored[0]!.length))).toEqual(stored);
  });
});
