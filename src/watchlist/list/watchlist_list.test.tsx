/*
 * Checks what the watchlist's fund and bond rows, their third-column cells and the sort headers
 * put on screen. The cell tests call the static cell builders and compare text and inline colour,
 * while the row tests render whole tiles against a cut-down view model and look inside them by
 * test id. The header tests wrap a header in the tap reporter, as the menu does, and spy on the
 * report call. Everything renders inside Host, which supplies the theme and the Chinese texts that
 * the widgets look up.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WatchlistSortHeaderHelper } from '../../core/react.ts';
import { ClickEvents } from '../../core/index.ts';
import { AppThemeProvider } from '../../framework/theme/react.ts';
import type { ViewContext } from '../../framework/view/index.ts';
import { useViewContext } from '../../framework/view/react.ts';
import { BondL10n, L10n, Locale } from '../../l10n/index.ts';
import { Localizations } from '../../l10n/react.ts';
import { ClickEventMessage } from '../../networking/index.ts';
import { BondBasicInfo, BondModel, BondRateSnapshot, BondSnapshot } from '../../quote/index.ts';
import { ColumnSortType } from '../../widgets/index.ts';
import { FundModel } from '../fund/index.ts';
import { SortKey, WatchStocksSortInfo } from '../sort/index.ts';
import type { WatchStocksListViewModel } from '../view_models/index.ts';
import { sortDescription } from './watchlist_menu.tsx';
import { WatchlistSortHeader } from './sort_header.tsx';
import { WatchListTileBondItem, WatchListTileFundItem } from './tile_items.tsx';
import { WatchlistTile4Bond, WatchlistTile4Fund } from './watchlist_tiles.tsx';

/**
 * Colours are compared as unresolved CSS variables, because the tests read the inline style and
 * not a computed colour.
 */
const rise = 'var(--kiv-rise-color)';
const fall = 'var(--kiv-fall-color)';
const flat = 'var(--kiv-flat)';
const primary = 'var(--kiv-primary-text)';

function Host({ children }: { children?: ReactNode }): ReactNode {
  return (
    <AppThemeProvider>
      <Localizations locale={Locale.zhCN} delegates={[L10n.delegate, BondL10n.delegate]}>
        {children}
      </Localizations>
    </AppThemeProvider>
  );
}

/**
 * Hooks run only inside a component, so this small one fetches the context during render and hands
 * it to a plain builder function.
 */
function WithContext({ build }: { build: (context: ViewContext) => ReactNode }): ReactNode {
  return <>{build(useViewContext())}</>;
}

/** The cell's text and colour. */
async function shown(build: (context: ViewContext) => ReactNode | undefined): Promise<[string, string]> {
  render(<Host>{<WithContext build={build} />}</Host>);
  // The find call retries until one match is present, and it fails on several matches. A build
  // function must therefore render exactly one element whose test id ends in "table_cell".
  const cell = await screen.findByTestId(/table_cell$/);
  return [cell.textContent ?? '', cell.style.color];
}

function fund(values: Partial<FundModel> = {}): FundModel {
  // The values are written over the new instance, so a test names just the fields it cares about
  // and the rest keep what the constructor gave them.
  return Object.assign(new FundModel('USD', 'LU0000000001'), values);
}

// The header tests replace a method on a prototype, which affects every instance, so it has to be
// put back before the next test runs.
afterEach(() => vi.restoreAllMocks());

describe('the third-column cells', () => {
  // Returns are percentages already, not fractions: 1.234 is expected as "+1.23%". The NAV has no
  // sign of its own to show, so its rise colour comes from the positive return1Day. The 0 in
  // return1Yr covers the neutral case, with no plus sign.
  const f = fund({ dayEndNav: 1234.5678, return1Day: 1.234, return1Mth: -2.5, return1Yr: 0, return3Yr: 12.3 });
  it.each([
    [SortKey.Nav, ['1,234.5678', rise]],
    [SortKey.NavChange, ['+1.23%', rise]],
    [SortKey.Return1Mth, ['-2.50%', fall]],
    [SortKey.Return1Yr, ['0.00%', flat]],
    [SortKey.Return3Yr, ['+12.30%', rise]],
    [SortKey.MidYield, undefined],
  ] as const)('fund %s', async (key, expected) => {
    // For a key without a cell the builder is called directly and must return undefined. Going
    // through shown would wait for an element that never appears.
    expect(expected === undefined ? WatchListTileFundItem.cell(f, key) : await shown(() => WatchListTileFundItem.cell(f, key))).toEqual(expected);
  });

  it('a fund at a NAV of 0 with a falling day keeps the fall tint of its day', async () => {
    // The cell prints a NAV of 0 as a number, unlike the price part of a fund row, which a later
    // test expects to read "--" for the same value.
    expect(await shown(() => WatchListTileFundItem.cell(fund({ dayEndNav: 0, return1Day: -1 }), SortKey.Nav))).toEqual(['0.0000', fall]);
  });

  // Months count from 0 in Date.UTC, so 5 is June. Noon keeps the calendar day at 15 June in zones
  // from UTC-12 to just short of UTC+12.
  const basic = new BondBasicInfo('XS1', { coupon: 4.5, maturityDate: Date.UTC(2034, 5, 15, 12), remainingYears: '8.5', type: 1, country: 'US', currency: 'USD', minDenomination: 200000 });
  // The change is negative, yet the MidPrice cell is expected in the primary colour: the cell does
  // not take the day's tint. The yield is tinted by its own sign, and -0.456 rounds to "-0.46%".
  const bond = new BondModel('XS1', false, basic, new BondSnapshot('XS1', { midYield: -0.456, midPrice: 98.7654, change: -0.1, changeRate: -0.2 }), undefined, 'moderate');
  it.each([
    [SortKey.MidYield, ['-0.46%', fall]],
    [SortKey.MidPrice, ['98.765', primary]],
    [SortKey.Coupon, ['4.50%', primary]],
    [SortKey.MaturityDate, ['2034/06/15', primary]],
    [SortKey.MinPurchaseAmount, ['200,000.00', primary]],
    [SortKey.BondPrice, undefined],
    [SortKey.BondChangeRate, undefined],
  ] as const)('bond %s', async (key, expected) => {
    // The keys without a cell read no context.
    expect(expected === undefined ? WatchListTileBondItem.cell({} as ViewContext, bond, key) : await shown((c) => WatchListTileBondItem.cell(c, bond, key))).toEqual(expected);
  });

  it.each([SortKey.RemainingYears, SortKey.Type, SortKey.RiskRating, SortKey.Country, SortKey.Currency])('bond %s reads as a text in the primary colour', async (key) => {
    const [text, color] = await shown((c) => WatchListTileBondItem.cell(c, bond, key));
    // These texts are checked only for being present, not word for word. Both facts sit in one
    // array, so a failure shows the two together.
    expect([text !== '--' && text.length > 0, color]).toEqual([true, primary]);
  });

  it.each([SortKey.MidYield, SortKey.MidPrice, SortKey.Coupon, SortKey.MaturityDate, SortKey.RemainingYears, SortKey.Type, SortKey.RiskRating, SortKey.Country, SortKey.Currency, SortKey.MinPurchaseAmount])(
    'a bond without any record shows "--" for %s',
    async (key) => {
      // With just a symbol and the rate flag, every record is undefined, so each cell has to cope
      // with absent data and not throw.
      expect((await shown((c) => WatchListTileBondItem.cell(c, new BondModel('XS2', false), key)))[0]).toBe('--');
    },
  );
});

/** A list view model as the rows read it: the headers and the default-column flag. */
function listVm(thirdKey: SortKey | undefined, defaultThird: SortKey): WatchStocksListViewModel {
  const headers = [new WatchStocksSortInfo(SortKey.Nav, ColumnSortType.NONE), new WatchStocksSortInfo(thirdKey ?? defaultThird, ColumnSortType.NONE)];
  // The tiles read these three members and no others, which is why the cast is enough. Leaving out
  // thirdKey is what marks the column as default; a tile that starts reading another member would
  // get undefined here.
  return { columnHeaders: headers, isDefaultColumn: thirdKey === undefined, onItemTap: vi.fn(async () => undefined) } as unknown as WatchStocksListViewModel;
}
const callbacks = (viewModel: WatchStocksListViewModel) => ({ viewModel, onDelete: vi.fn(), onEdit: vi.fn(), onMenuDismissed: vi.fn(), canShowMenu: () => true });
/**
 * This lookup does not wait, so use it only after a find call has seen the same render finish.
 */
const row = (testId: string) => screen.getByTestId(testId);

describe('the rows', () => {
  it('a fund with return1Day 0 fills its badge neutral with "0.00%"; a NAV of 0 reads "--"', async () => {
    render(
      <Host>
        <WatchlistTile4Fund fund={fund({ dayEndNav: 0, return1Day: 0, fundName: 'ＡＢＣ基金' })} assetKey="LU0000000001.usd" {...callbacks(listVm(undefined, SortKey.NavChange))} />
      </Host>,
    );
    const tile = await screen.findByTestId('LU0000000001');
    const badge = within(tile).getByTestId('text_watchlist_change_rate');
    expect(badge.textContent).toBe('0.00%');
    // The fill sits on the third part's box and not on the badge's text element, so the colour is
    // read from the box.
    expect(within(tile).getByTestId('watchlist_third').style.backgroundColor).toBe(flat);
    expect(within(tile).getByTestId('text_watchlist_price').textContent).toBe('--');
    // Full-width letters are shown half-width.
    expect(within(tile).getByTestId('text_watchlist_name').textContent).toBe('ABC基金');
  });

  it('a fund row off its default column shows the chosen cell in a clear box', async () => {
    render(
      <Host>
        <WatchlistTile4Fund fund={fund({ return1Yr: -3 })} assetKey="k" {...callbacks(listVm(SortKey.Return1Yr, SortKey.NavChange))} />
      </Host>,
    );
    const third = within(await screen.findByTestId('LU0000000001')).getByTestId('watchlist_third');
    // An empty background string means no inline fill was set. The fill belongs to the badge,
    // which is not rendered off the default column.
    expect([third.style.backgroundColor, third.textContent]).toEqual(['', '-3.00%']);
  });

  it('a bond without a snapshot shows "--" as its price and its badge', async () => {
    render(
      <Host>
        <WatchlistTile4Bond bond={new BondModel('XS3', false, new BondBasicInfo('XS3', { name: 'Bond 3', currency: 'USD' }))} assetKey="XS3.usd" {...callbacks(listVm(undefined, SortKey.BondChangeRate))} />
      </Host>,
    );
    const tile = await screen.findByTestId('XS3');
    expect(within(tile).getByTestId('text_watchlist_price').textContent).toBe('--');
    expect(within(tile).getByTestId('text_watchlist_change_rate').textContent).toBe('--');
    // The currency comes from the basic info, so its tag must appear even though the price and
    // change have no source.
    expect(within(tile).getByAltText('USD')).toBeTruthy();
  });

  it('a bond with no records at all renders a row of "--"; a yield instrument has no currency tag', async () => {
    const vm = listVm(undefined, SortKey.BondChangeRate);
    render(
      <Host>
        <WatchlistTile4Bond bond={new BondModel('XS4', false)} assetKey="XS4" {...callbacks(vm)} />
        <WatchlistTile4Bond bond={new BondModel('US10Y', true, undefined, undefined, new BondRateSnapshot('US10Y', { name: 'US 10Y', last: 4.256, change: -0.01, changeRate: -0.2 }))} assetKey="US10Y.us" {...callbacks(vm)} />
      </Host>,
    );
    const empty = await screen.findByTestId('XS4');
    // All three fall back separately: the name for want of basic info, the price and the rate for
    // want of a snapshot.
    expect(['text_watchlist_name', 'text_watchlist_price', 'text_watchlist_change_rate'].map((id) => within(empty).getByTestId(id).textContent)).toEqual(['--', '--', '--']);
    const rate = row('US10Y');
    expect(within(rate).getByTestId('text_watchlist_price').textContent).toBe('4.256');
    // The pattern matches any non-empty alternative text, so no labelled picture may be in the
    // row. The next check also rules out an unlabelled node before the code.
    expect(within(rate).queryByAltText(/./)).toBeNull();
    expect(within(rate).getByTestId('text_watchlist_code').previousSibling).toBeNull();
    // A tap opens the row, with the group's own key.
    act(() => fireEvent.click(rate));
    // The second argument of onItemTap is the asset. Its key is "US10Y.us", whereas the row's test
    // id is the bare symbol "US10Y", so this proves the group's key was passed on.
    expect(vi.mocked(vm.onItemTap).mock.calls[0]![1].key).toBe('US10Y.us');
  });
});

describe('the sort headers', () => {
  const header = (key: SortKey, sortType: ColumnSortType, sortable: boolean, sort = vi.fn()) => {
    const info = new WatchStocksSortInfo(key, sortType);
    render(
      <Host>
        {WatchlistSortHeaderHelper.reportTap(<WatchlistSortHeader title="T" sortInfo={info} sortable={sortable} viewModel={{ sort }} />, ClickEvents.sortWatchList(sortDescription(info)))}
      </Host>,
    );
    // The button is returned as a function because finding it is asynchronous; the caller awaits
    // it once the header is rendered.
    return { sort, button: () => screen.findByTestId(`btn_watch_list_sort_SortKey.${key}`) };
  };

  it('a header that does not sort (the fund list\'s Nav) shows no picture, ignores taps and reports nothing', async () => {
    // The message object is created inside the reporter, out of the test's reach, so the spy goes
    // on the prototype to catch whichever instance reports.
    const report = vi.spyOn(ClickEventMessage.prototype, 'report').mockResolvedValue(undefined as never);
    const { sort, button: find } = header(SortKey.Nav, ColumnSortType.NONE, false);
    const button = await find();
    expect(within(button).queryByTestId('icon_watch_list_sort')).toBeNull();
    act(() => fireEvent.click(button));
    // Both counts matter: the reporter wraps the header from outside, so a header that ignores the
    // tap could still have it reported.
    expect([sort.mock.calls.length, report.mock.calls.length]).toEqual([0, 0]);
  });

  it('a sortable header sorts by its key, then reports "SortKey.…:ColumnSortType.…"', async () => {
    const report = vi.spyOn(ClickEventMessage.prototype, 'report').mockResolvedValue(undefined as never);
    const { sort, button: find } = header(SortKey.NavChange, ColumnSortType.DESC, true);
    const button = await find();
    expect(within(button).getByTestId('icon_watch_list_sort').getAttribute('src')).toMatch(/jiangxu/);
    act(() => fireEvent.click(button));
    // The header passes its key and no direction; choosing the next direction is left to the view
    // model.
    expect(sort).toHaveBeenCalledWith(SortKey.NavChange);
    // The mock's contexts hold the "this" of each call, which is the message that was reported.
    const record = report.mock.contexts[0] as ClickEventMessage;
    // The key is compared with that of an event built from another description, so only the
    // description varies with column and direction. DESC is the direction the header was rendered
    // with.
    expect([record.key, record.description]).toEqual([ClickEvents.sortWatchList('x').key, 'SortKey.NavChange:ColumnSortType.DESC']);
  });
});
