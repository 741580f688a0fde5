/*
 * Mounts the bond recommendation card under a refreshable host view and runs it against the
 * sandbox vendor, whose clock is fixed before each test. A test first scripts the answers for the
 * ranking and listing paths, then calls `shown()`, which renders the card, finds its view model
 * among the host's children and returns it with a record of the adds. Expected symbols come from
 * asking the vendor's answer function directly for the same pages. The checks then compare the
 * view model's full list, the rows on screen and what the add callback received.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appRequestsAgainstSandbox } from '../../../sandbox/test_support/app_requests.ts';
import { rankPage, upStatusListing } from '../../../sandbox/test_support/bond_market_cases.ts';
import { vendorAnswer } from '../../../sandbox/vendor/vendor_answers.ts';
import { sandboxControl } from '../../../sandbox/vendor/index.ts';
import { AppUtils } from '../../core/index.ts';
import { LiveViewModel, Refreshable } from '../../framework/live_states/index.ts';
import { LiveView, type LiveWidget } from '../../framework/live_states/react.ts';
import { AppThemeProvider } from '../../framework/theme/react.ts';
import { TessaCacheManager } from '../../networking/index.ts';
import { L10n, LocaleChangeEvent, Locale } from '../../l10n/index.ts';
import { Localizations } from '../../l10n/react.ts';
import type { BondRankItem } from '../../quote/index.ts';
import { WatchlistBondRecommendsViewModel } from './index.ts';
import { WatchlistBondRecommends } from './react.ts';

const sandbox = appRequestsAgainstSandbox();
// A Wednesday, 10:30 in New York: the ranking's order stays put while a test runs.
const now = Date.UTC(2026, 10, 18, 15, 30);
const rankPath = '/bond/v1/rankSimple';
const statusPath = '/wealth/bondInfo/upStatus';
const control = <T = Record<string, unknown>,>(name: string, body: unknown) => sandboxControl<T>(sandbox(), name, body);
/**
 * With `count: 1` and `then`, the first request to the path gets `data` and later ones get the
 * `then` answer, so scripts must be set before the load that consumes them.
 */
const script = (path: string, answer: Record<string, unknown>) => control('vendor/script', { path, ...answer });
// `page()` computes its expected rows with this same time; with another clock here the two
// rankings could differ.
beforeEach(() => control('vendor/now', { ms: now }));

/** The symbols of a ranking page as the stand-in vendor answers it, in order. */
function page(pageNum: number): string[] {
  const answer = vendorAnswer('rankSimple', { pageNum, pageSize: 50, sortField: 'midYield', sortType: 1 }, now) as { data: { list: { symbol: string }[] } };
  return answer.data.list.map((row) => row.symbol);
}
// A view that mounts again while its texts load makes a first call that is then cancelled:
// the pages are compared as a set.
const pagesAsked = async () => {
  const { bodies } = await control<{ bodies: Record<string, string[]> }>('vendor/hits', {});
  // The default sort compares as text, which orders single-digit page numbers correctly.
  return [...new Set((bodies[rankPath] ?? []).map((body) => (JSON.parse(body) as { pageNum: number }).pageNum))].sort();
};

/** The page around the card; refreshing it refreshes the card's view model. */
class HostVm extends Refreshable(LiveViewModel<{ children?: ReactNode }>) {
  onRefresh(): Promise<boolean> {
    // The host itself reports success, so a false result from `host.refresh()` comes from the
    // card's view model.
    return Promise.resolve(true);
  }
}
let host: HostVm | undefined;
const hostWidget: LiveWidget<{ children?: ReactNode }, HostVm> = {
  // Keeps the instance the framework creates, as the tests need it to reach the card's view model
  // and to start a refresh.
  createViewModel: () => (host = new HostVm()),
  build: (_c, _vm, props) => <>{props.children}</>,
};
afterEach(() => {
  // Without this the next test's wait for a mounted host could look at the host of the test
  // before.
  host = undefined;
});

/** Shows the card and waits for its first load to end; the add callback records what it was handed. */
async function shown(): Promise<{ vm: WatchlistBondRecommendsViewModel; added: BondRankItem[][] }> {
  const added: BondRankItem[][] = [];
  render(
    <AppThemeProvider>
      <Localizations locale={Locale.zhCN} delegates={[L10n.delegate]}>
        <LiveView widget={hostWidget} props={{ children: <WatchlistBondRecommends onAdd={async (items) => void added.push(items)} /> }} />
      </Localizations>
    </AppThemeProvider>,
  );
  await waitFor(() => expect(host?.mounted).toBe(true), { timeout: 10_000 });
  const vm = [...host!.children.values()].find((c) => c instanceof WatchlistBondRecommendsViewModel) as WatchlistBondRecommendsViewModel;
  // The card draws a skeleton while loading, so the add button appearing means the first load is
  // over.
  await screen.findByTestId('btn_fast_add_self', {}, { timeout: 10_000 });
  return { vm, added };
}

const items = () => screen.queryAllByTestId('recommend-bond');
const symbolsShown = () => items().map((item) => within(item).getByTestId('recommend-symbol').textContent);
const checks = () => items().map((item) => within(item).getByTestId('recommend-check').getAttribute('aria-pressed'));
const tapAdd = () => act(() => fireEvent.click(screen.getByTestId('btn_fast_add_self')));

describe('WatchlistBondRecommends against the stand-in vendor and broker', () => {
  it('8 listed of a page of 50 fetch page 2; the first five listed of page 1 show, all selected', async () => {
    // The two listing answers go to page 1 and page 2 in turn, each with 8 listed symbols.
    await script(statusPath, { data: upStatusListing(page(1), 8), count: 1, then: { data: upStatusListing(page(2), 8) } });
    const { vm, added } = await shown();
    expect(await pagesAsked()).toEqual([1, 2]);
    // The view model keeps all 8 + 8 = 16 listed bonds; the cut to five happens in `displayList`.
    expect(vm.list.map((i) => i.symbol)).toEqual([...page(1).slice(0, 8), ...page(2).slice(0, 8)]);
    expect(symbolsShown()).toEqual(page(1).slice(0, 5));
    expect(checks()).toEqual(Array(5).fill('true'));
    tapAdd();
    // The outer array has one entry, so this also proves that a single tap calls the callback
    // once.
    expect(added.map((list) => list.map((i) => i.symbol))).toEqual([page(1).slice(0, 5)]);
  });

  it('3 listed and then an empty page show the three, all selected', async () => {
    const first = rankPage();
    // The second ranking page is empty, which ends the paging although only 3 listed bonds were
    // found.
    await script(rankPath, { data: first, count: 1, then: { data: { list: [], total: 0 } } });
    await script(statusPath, { data: upStatusListing(first.list.map((row) => String(row.symbol)), 3) });
    const { vm } = await shown();
    expect(await pagesAsked()).toEqual([1, 2]);
    expect([symbolsShown(), checks(), vm.selected.length]).toEqual([first.list.slice(0, 3).map((row) => row.symbol), ['true', 'true', 'true'], 3]);
  });

  it('a failed listing check drops its page and the refresh reports failure; the selection stays', async () => {
    const { vm } = await shown();
    const selected = vm.selected;
    // The refresh finds 4 listed bonds on page 1, then the check for page 2 fails.
    await script(statusPath, { data: upStatusListing(page(1), 4), count: 1, then: { code: '500', msg: '系统繁忙' } });
    // A pull more than 5 s later: the same listing check is asked again, not answered from the response cache.
    TessaCacheManager.instance.cacheInterceptor.clear();
    expect(await host!.refresh()).toBe(false);
    // Rows already gathered survive the failure: the list is the 4 of page 1, not empty and not
    // the list from before the refresh.
    expect(vm.list.map((i) => i.symbol)).toEqual(page(1).slice(0, 4));
    // Compares identity, not content: a refresh after the first load must not write the selection
    // at all.
    expect(vm.selected).toBe(selected);
  });

  it('a locale change during a load reads again from page 1 and leaves no duplicate', async () => {
    // Both first pages wait; released together, the older load's answer is dropped.
    await script(rankPath, { hold: true, count: 2 });
    const calls = async () => (await control<{ hits: Record<string, number> }>('vendor/hits', {})).hits[rankPath] ?? 0;
    // Not awaited here, because `shown()` waits for the add button and the held ranking answers
    // keep it from appearing.
    const started = shown();
    // At least one and not exactly one, since a view that mounts again can make an extra call.
    await waitFor(async () => expect(await calls()).toBeGreaterThanOrEqual(1), { timeout: 10_000 });
    await waitFor(() => expect(host?.mounted).toBe(true), { timeout: 10_000 });
    // Counted after the host has mounted, so the locale change can be checked as exactly one call
    // more.
    const before = await calls();
    AppUtils.instance.eventBus.fire(new LocaleChangeEvent());
    await waitFor(async () => expect(await calls()).toBe(before + 1), { timeout: 10_000 });
    await control('vendor/release', { path: rankPath });
    const { vm } = await started;
    const symbols = vm.list.map((i) => i.symbol);
    // If the older load's rows were also added, symbols would repeat and the set would be smaller
    // than the list.
    expect(new Set(symbols).size).toBe(symbols.length);
    expect(symbols.length).toBeGreaterThanOrEqual(10);
    expect(vm.selected.map((i) => i.symbol)).toEqual(symbols.slice(0, 5));
  });

  it('deselecting keeps the item on screen; with nothing selected the add hands an empty list', async () => {
    const { added } = await shown();
    const before = symbolsShown();
    // The five elements are read once, before the first click; deselecting leaves the rows in
    // place, so they remain the right targets.
    for (const item of items()) act(() => fireEvent.click(within(item).getByTestId('recommend-check')));
    await waitFor(() => expect(checks()).toEqual(Array(5).fill('false')));
    expect(symbolsShown()).toEqual(before);
    tapAdd();
    // One call with an empty list: the button still calls back when nothing is selected.
    expect(added).toEqual([[]]);
  });

  it('a missing mid yield shows "0.00%" in the neutral colour, a missing currency "--"', async () => {
    const first = rankPage(1);
    // Only the two fields under test are nulled; the symbol stays, because the listing answer must
    // name it for the row to be kept.
    const row: Record<string, unknown> = { ...first.list[0]!, midYield: null, currency: null };
    await script(rankPath, { data: { list: [row], total: 1 } });
    await script(statusPath, { data: upStatusListing([String(row.symbol)], 1) });
    await shown();
    const value = within(items()[0]!).getByTestId('recommend-value');
    // `getByText` throws when nothing matches, so the currency placeholder is really checked by
    // the call itself.
    expect([value.textContent, value.style.color, within(items()[0]!).getByText('--') !== null]).toEqual(['0.00%', 'var(--kiv-flat)', true]);
  });
});
