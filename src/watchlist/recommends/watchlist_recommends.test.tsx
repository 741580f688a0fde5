/*
 * Renders the fund recommendation card against the sandbox broker and checks what it shows and
 * what the add callback receives. Most tests go through `shown()`, which waits for the first
 * reply, so a scripted answer or a locale must be set before it is called. Without a script the
 * broker answers with its own hot funds, and `hotFunds()` supplies the expected values.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appRequestsAgainstSandbox } from '../../../sandbox/test_support/app_requests.ts';
import { sandboxControl } from '../../../sandbox/vendor/index.ts';
import { hotFunds, hotFundsPath } from '../../../sandbox/watchlist/index.ts';
import { Controller } from '../../framework/controller/index.ts';
import { fallVar, riseVar } from '../../framework/theme/index.ts';
import { AppThemeProvider } from '../../framework/theme/react.ts';
import { L10n, L10nProvider, Locale } from '../../l10n/index.ts';
import { Localizations } from '../../l10n/react.ts';
import type { FundModel } from '../fund/index.ts';
import { WatchListRecommendFundApi } from './index.ts';
import { WatchlistRecommends } from './react.ts';

const sandbox = appRequestsAgainstSandbox();
afterEach(() => {
  // The locale provider is shared by all tests here; without the reset the traditional-names test
  // would leak zh_HK into later ones.
  L10nProvider.shared.setLocale(Locale.zhCN);
  vi.restoreAllMocks();
});

/** Shows the card and waits for its first reply; the add callback records what it was handed. */
async function shown(): Promise<FundModel[][]> {
  const added: FundModel[][] = [];
  render(
    <AppThemeProvider>
      <Localizations locale={Locale.zhCN} delegates={[L10n.delegate]}>
        <WatchlistRecommends onAdd={async (funds) => void added.push(funds)} />
      </Localizations>
    </AppThemeProvider>,
  );
  // The button is drawn once loading ends, after a failed reply too, so this wait also serves the
  // failure test.
  await screen.findByTestId('btn_fast_add_self', {}, { timeout: 10_000 });
  return added;
}

const items = () => screen.queryAllByTestId('recommend-fund');
const names = () => items().map((item) => within(item).getByTestId('recommend-name').textContent);
const checks = () => items().map((item) => within(item).getByTestId('recommend-check').getAttribute('aria-pressed'));
const valueOf = (i: number) => within(items()[i]!).getByTestId('recommend-value');
const tapAdd = () => act(() => fireEvent.click(screen.getByTestId('btn_fast_add_self')));
/**
 * A code other than '0' scripts a failed reply, as the '500' below does.
 */
const script = (result: unknown, code = '0') => sandboxControl(sandbox(), 'watchlist/script', { path: hotFundsPath, code, result });

describe('WatchlistRecommends against the broker stand-in', () => {
  it('of eight hot funds shows the first five, all ticked; the add hands them over in order', async () => {
    // Guards the test itself: with five funds or fewer, the cut to the first five would prove
    // nothing.
    expect(hotFunds()).toHaveLength(8);
    const added = await shown();
    expect(names()).toEqual(hotFunds().slice(0, 5).map((f) => f.fundNameHans));
    expect(checks()).toEqual(Array(5).fill('true'));
    expect(within(items()[0]!).getByText(/\|/).textContent).toMatch(/风险\|.*起购$/);
    tapAdd();
    expect(added.map((funds) => funds.map((f) => f.isin))).toEqual([hotFunds().slice(0, 5).map((f) => f.isin)]);
  });

  it('unticking the second fund and ticking it again moves it last; nothing ticked hands an empty list', async () => {
    const added = await shown();
    // A function rather than a stored element, so each use finds the checkbox as currently
    // rendered.
    const second = () => within(items()[1]!).getByTestId('recommend-check');
    act(() => fireEvent.click(second()));
    await waitFor(() => expect(checks()[1]).toBe('false'));
    act(() => fireEvent.click(second()));
    tapAdd();
    const isins = hotFunds().slice(0, 5).map((f) => f.isin);
    // Unticking removes the fund and ticking appends it, so positions 0, 1, 2, 3, 4 become 0, 2,
    // 3, 4, 1, while the rows on screen keep their order.
    expect(added[0]!.map((f) => f.isin)).toEqual([isins[0], ...isins.slice(2), isins[1]]);
    // All five are ticked again at this point, so one click on each leaves none ticked.
    for (const item of items()) act(() => fireEvent.click(within(item).getByTestId('recommend-check')));
    tapAdd();
    expect(added[1]).toEqual([]);
  });

  it('shows the traditional names under zh_HK', async () => {
    // Set before rendering. `fundName` takes the simplified name for zh_CN alone, so zh_HK falls
    // to the traditional one.
    L10nProvider.shared.setLocale(Locale.zhHK);
    await shown();
    expect(names()).toEqual(hotFunds().slice(0, 5).map((f) => f.fundNameHant));
  });

  it('a positive return shows "+" in the rise colour, zero "0.00%" neutral, a negative one in the fall colour; bad fields read as zeros and "--"', async () => {
    // Five entries yield four rows: the fourth is an object with wrongly typed fields and is read
    // with defaults, while the plain string is filtered out.
    await script({
      fundBasicInfoExtends: [
        { isin: 'A1', fundNameHans: '甲', return3Yr: 12.3 },
        { isin: 'B1', fundNameHans: '乙', return3Yr: 0 },
        { isin: 'C1', fundNameHans: '丙', return3Yr: -4.5 },
        { isin: 7, fundNameHans: null, return3Yr: 'high', minSingPurAmt: {} },
        'not a fund',
      ],
    });
    await shown();
    expect([0, 1, 2, 3].map((i) => [valueOf(i).textContent, valueOf(i).style.color])).toEqual([
      ['+12.30%', `var(${riseVar})`],
      ['0.00%', 'var(--kiv-flat)'],
      ['-4.50%', `var(${fallVar})`],
      ['0.00%', 'var(--kiv-flat)'],
    ]);
    // The null name of the fourth fund reads as empty and is drawn as "--".
    expect(names()).toEqual(['甲', '乙', '丙', '--']);
  });

  it('a failed load shows only the title, the button and the link; the add then hands an empty list', async () => {
    await script(null, '500');
    const added = await shown();
    expect([items().length, screen.getByText('热门基金') !== null, screen.getByText('搜索添加更多') !== null]).toEqual([0, true, true]);
    tapAdd();
    // The ticked list starts empty and a failed load leaves it so, yet the button still calls
    // back.
    expect(added).toEqual([[]]);
  });

  it('shows a skeleton of three rows until the reply arrives', async () => {
    // A promise that never settles keeps the card loading. The spy sits on the prototype because
    // the view model creates its own api object.
    vi.spyOn(WatchListRecommendFundApi.prototype, 'request').mockReturnValue(new Promise(() => {}));
    // Rendered directly, since `shown()` would wait for a button that does not appear while
    // loading.
    render(
      <AppThemeProvider>
        <Localizations locale={Locale.zhCN} delegates={[L10n.delegate]}>
          <WatchlistRecommends onAdd={async () => {}} />
        </Localizations>
      </AppThemeProvider>,
    );
    const skeleton = await screen.findByTestId('skeleton');
    expect(skeleton.querySelectorAll('[data-skeleton-row]')).toHaveLength(3);
  });

  it('the link opens the search', async () => {
    // Replaces the navigation, so the test sees the requested path without opening the search
    // page.
    const push = vi.spyOn(Controller.instance, 'push').mockResolvedValue(undefined);
    await shown();
    act(() => fireEvent.click(screen.getByText('搜索添加更多')));
    expect(push).toHaveBeenCalledWith('/search');
  });
});
