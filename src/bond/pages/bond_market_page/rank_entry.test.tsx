import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { rankPage, upStatusListing } from '../../../../sandbox/test_support/bond_market_cases.ts';
import { bondViewStandIn } from '../../../../sandbox/test_support/bond_view_stand_in.ts';
import { vendorAnswer } from '../../../../sandbox/vendor/vendor_answers.ts';
import { sandboxControl as control, universe } from '../../../../sandbox/vendor/index.ts';
import { Logger } from '../../../framework/logger/index.ts';
import { BondListSimpleApi } from '../../../quote/index.ts';
import { fresh, renderUnderHost, until } from '../../testing/view_host.tsx';
import { RankEntry } from './rank_entry.tsx';
import { RankEntryViewModel } from './rank_entry_view_model.ts';

// A Wednesday, 10:30 in New York: the ranking's order stays put while a test runs.
const now = Date.UTC(2026, 10, 18, 15, 30);
const rankPath = '/bond/v1/rankSimple';
const statusPath = '/wealth/bondInfo/upStatus';

const standIn = bondViewStandIn();
beforeEach(() => control(standIn.sandbox, 'vendor/now', { ms: now }));

/** The symbols of a ranking page as the stand-in vendor answers it, in order. */
function page(pageNum: number): string[] {
  // The page size and sorting belong to the expectation: with other values the symbols would no
  // longer match the pages the ranking receives.
  const answer = vendorAnswer('rankSimple', { pageNum, pageSize: 50, sortField: 'midYield', sortType: 1 }, now) as { data: { list: { symbol: string }[] } };
  return answer.data.list.map((row) => row.symbol);
}
/**
 * The symbols that count as listed when no listing answer is scripted, judged by the sandbox's own
 * bond data.
 */
const listedSeeded = (symbols: string[]) => symbols.filter((s) => universe().bondsBySymbol.get(s)!.listing.visibility);
const fourOf = (pageNum: number) => page(pageNum).slice(0, 4);

const bodies = (path: string) => standIn.bodies(path);
const pagesAsked = async () => (await bodies(rankPath)).map((body) => body.pageNum);
/** What a row's currency badge shows: its label, or the name of its picture. */
const currencyOf = (row: Element) => {
  // A badge without a label is a picture, found as the element just before the symbol and
  // identified by its alt text.
  const tag = row.querySelector('[data-currency-label]') ?? row.querySelector('[data-testid="rank-symbol"]')!.previousElementSibling!;
  return tag.getAttribute('data-currency-label') ?? tag.getAttribute('alt');
};
const shown = () => screen.queryAllByTestId('rank-sort-item').map((row) => row.getAttribute('data-symbol'));
const script = (path: string, answer: Record<string, unknown>) => standIn.script(path, answer);
/**
 * One answer covers several pages at once, so the same script can serve the check of each of them.
 */
const listingOfPages = (...pages: number[]) => pages.flatMap((n) => upStatusListing(page(n), 4));

async function loaded(): Promise<RankEntryViewModel> {
  const { host } = await renderUnderHost(<RankEntry />);
  const vm = host.child(RankEntryViewModel);
  await shows(vm);
  return vm;
}

/** Waits for the view model's rows to show (a scope rebuilds in the next frame). */
async function shows(vm: RankEntryViewModel): Promise<void> {
  // The view shows at most ten rows while the view model may hold more, so only the first ten are
  // compared.
  const symbols = () => (vm._list.value ?? []).slice(0, 10).map((row) => row.symbol);
  // An empty result has no rows to compare, so the "no data" element is awaited instead.
  await until(() => !vm.isLoading && (vm.isEmptyData ? screen.queryByTestId('no-data') !== null : shown().join() === symbols().join()));
}

interface RankingCase {
  readonly first?: () => Promise<unknown>;
  /** Scripts set before a pull-to-refresh that follows the first load. */
  readonly pull?: () => Promise<unknown>;
  /**
   * The page numbers of the whole case in request order, those of the first load and of the pull
   * together.
   */
  readonly pages: number[];
  /**
   * A function, so that the symbols are worked out when the test runs and not while the table is
   * built.
   */
  readonly shown: () => string[];
  readonly refreshed?: boolean;
  /** The symbols of each listing check, in order. */
  readonly checks?: () => string[][];
}

const cases: [string, RankingCase][] = [
  [
    '4 of 50 listed on each page lead to pages 2 and 3, until 10 or more are collected; 10 show',
    {
      // Four listed rows a page give 4, then 8, which is still below 10, then 12, so page 3 is the
      // last one asked.
      first: () => script(statusPath, { data: listingOfPages(1, 2, 3) }),
      pages: [1, 2, 3],
      shown: () => [...fourOf(1), ...fourOf(2), ...fourOf(3)].slice(0, 10),
      // Each names its page's symbols in row order.
      checks: () => [page(1), page(2), page(3)],
    },
  ],
  ['an empty first page ends the load with no rows', { first: () => script(rankPath, { data: { list: [], total: 0 } }), pages: [1], shown: () => [] }],
  [
    'a listing failure on page 2 drops only its rows, stops and fails the refresh',
    {
      // The first load needs only page 1, as nothing is scripted yet. During the pull the check of
      // page 1 leaves four rows, so page 2 is asked and its check fails.
      pull: () => script(statusPath, { data: listingOfPages(1), count: 1, then: { code: '500', msg: '系统繁忙' } }),
      pages: [1, 1, 2],
      shown: () => fourOf(1),
      refreshed: false,
    },
  ],
  [
    'a listing answer without an entry for a symbol drops its row',
    {
      // Of the 50 symbols only the second has no entry; 49 rows remain, so no further page is
      // needed.
      first: () => script(statusPath, { data: upStatusListing(page(1), 50).filter((entry) => entry.symbol !== page(1)[1]) }),
      pages: [1],
      shown: () => page(1).filter((s) => s !== page(1)[1]).slice(0, 10),
    },
  ],
  [
    'a pull after paging reached page 3 asks for page 1 again and replaces all rows',
    {
      first: () => script(statusPath, { data: listingOfPages(1, 2, 3), count: 3 }),
      // Scripts nothing, but its presence makes the test perform the pull.
      pull: async () => {},
      pages: [1, 2, 3, 1],
      shown: () => listedSeeded(page(1)).slice(0, 10),
      refreshed: true,
    },
  ],
  [
    'a peer answering full pages of unlisted bonds is asked 20 pages, no more',
    {
      first: async () => {
        // Every page is full and none of its bonds is listed, so neither an end of the data nor
        // enough rows can stop the paging; only the page limit does.
        await script(rankPath, { data: rankPage() });
        await script(statusPath, { data: [] });
      },
      pages: Array.from({ length: 20 }, (_, i) => i + 1),
      shown: () => [],
    },
  ],
];

describe('the ranking against the stand-in vendor and broker', () => {
  it.each(cases)('%s', async (_name, c) => {
    // Set before the first load, so that a warning logged during it is counted too.
    const warnings = vi.spyOn(Logger, 'warn');
    await c.first?.();
    const vm = await loaded();
    if (c.pull) {
      // Past the request layer's copies of the first load's answers.
      fresh();
      await c.pull();
      // A case with a pull must state `refreshed`, since its value is compared with the result
      // here.
      expect(await act(() => vm.refresh())).toBe(c.refreshed);
      await shows(vm);
    }
    expect(await pagesAsked()).toEqual(c.pages);
    expect(shown()).toEqual(c.shown());
    if (c.checks) expect((await bodies(statusPath)).map((body) => body.symbols)).toEqual(c.checks());
    expect(screen.queryByTestId('no-data') !== null).toBe(c.shown().length === 0);
    // Checked both ways: the warning must appear in the case of 20 pages and must be absent in the
    // others.
    expect(warnings.mock.calls.some(([tag, text]) => tag === 'RankEntryViewModel' && String(text).includes('after 20 pages'))).toBe(c.pages.length === 20);
  });

  it('shows the skeleton of 10 rows until the first load ends, the badges of places 1 to 10, yield, name, currency and symbol', async () => {
    // Holding the first ranking answer keeps the load unfinished while the skeleton is counted.
    await script(rankPath, { hold: true, count: 1 });
    const { host } = await renderUnderHost(<RankEntry />);
    expect(screen.getAllByTestId('skeleton')[0]!.querySelectorAll('[data-skeleton-row]')).toHaveLength(10);
    await until(async () => (await pagesAsked()).length === 1);
    await standIn.release(rankPath);
    await shows(host.child(RankEntryViewModel));
    const rows = screen.getAllByTestId('rank-sort-item');
    expect(rows.map((row) => row.querySelector('[data-asset]')?.getAttribute('data-asset'))).toEqual(Array.from({ length: 10 }, (_, i) => `assets/icons/rank_sort_${i + 1}.png`));
    const first = universe().bondsBySymbol.get(rows[0]!.getAttribute('data-symbol')!)!;
    expect([rows[0]!.querySelector('[data-testid="rank-name"]')?.textContent, currencyOf(rows[0]!)]).toEqual([first.name.hans, first.currency]);
    expect(rows[0]!.querySelector('[data-testid="rank-yield"]')?.textContent).toMatch(/^\+\d+\.\d{2}%$/);
  });

  it('shows "--" for a row without name or yield, and a row without a currency hands an empty one to its tag', async () => {
    const bare = { symbol: 'XS0000000001' };
    await script(rankPath, { data: { list: [bare] } });
    // The bare bond must be listed, or its row would be dropped before it could show the "--"
    // texts.
    await script(statusPath, { data: upStatusListing([bare.symbol], 1) });
    await loaded();
    const row = screen.getByTestId('rank-sort-item');
    expect([row.querySelector('[data-testid="rank-name"]')?.textContent, row.querySelector('[data-testid="rank-yield"]')?.textContent]).toEqual(['--', '--']);
    expect(currencyOf(row)).toBe('');
  });

  it('a pull while the first load is still paging supersedes it: its late answer adds no row', async () => {
    await script(statusPath, { data: listingOfPages(1, 2, 3) });
    // The first load's page 2 is held back; every other call is answered at once.
    await script(rankPath, { count: 1, then: { hold: true, count: 1 } });
    const late: Promise<unknown>[] = [];
    // The real method is taken before the spy replaces it; calling it through the prototype inside
    // the spy would call the spy again.
    const request = BondListSimpleApi.prototype.request;
    vi.spyOn(BondListSimpleApi.prototype, 'request').mockImplementation(function (this: BondListSimpleApi) {
      const answer = request.call(this);
      late.push(answer);
      return answer;
    });
    const { host } = await renderUnderHost(<RankEntry />);
    const vm = host.child(RankEntryViewModel);
    // The pull may start only after page 2 of the first load was asked, because that is the
    // request being held.
    await until(async () => (await pagesAsked()).length === 2);

    fresh();
    expect(await act(() => vm.refresh())).toBe(true);
    await shows(vm);
    const expected = [...fourOf(1), ...fourOf(2), ...fourOf(3)].slice(0, 10);
    expect(shown()).toEqual(expected);

    await standIn.release(rankPath);
    // Waits for every collected answer, the late one included, so the checks below run after it
    // has arrived.
    await act(async () => void (await Promise.all(late)));
    // Three pages of four rows from the pull; rows added by the superseded load would raise the
    // count.
    expect(vm._list.value).toHaveLength(12);
    expect(shown()).toEqual(expected);
    // The superseded load asked for no listing after its late page.
    expect((await bodies(statusPath)).length).toBe(4);
    // The first load asked for pages 1 and 2, the pull for 1 to 3. Of the four listing checks, one
    // belongs to the first load and three to the pull.
    expect(await pagesAsked()).toEqual([1, 2, 1, 2, 3]);
  });
});
