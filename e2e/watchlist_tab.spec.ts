import { expect, test, type Page } from '@playwright/test';
import { loginThroughPage, newAccount, openApp, settled, type Theme } from './support/accounts.ts';

// The watchlist tab as the app starts it, against the stand-in gateway's watchlist of each
// test's own account (four groups: funds, bonds, positions and a custom one).
test.describe.configure({ mode: 'parallel' });

const favoritePaths = /\/zt\/.*(favorite|group|asset)/i;
const tab = (page: Page) => page.getByTestId('watchlist_tab');
const pageOf = (page: Page, groupId: number) => page.getByTestId(`watchlist_page_${groupId}`);
const shoot = async (page: Page, name: string) => {
  await settled(page);
  await page.screenshot({ path: `test-results/watchlist-tab-${name}.png` });
};

/** The app at its first bottom tab (a new user starts on the positions tab). */
async function openWatchlist(page: Page, theme: Theme): Promise<void> {
  await openApp(page, { theme });
  await expect.poll(() => page.evaluate(() => typeof window.shellHarness)).toBe('object');
  await page.getByTestId('navigation-bar').getByRole('tab', { name: '自选' }).tap();
  await expect(tab(page).getByTestId('AppBar_watchlist')).toBeVisible();
}

async function signedIn(page: Page, theme: Theme = 'white'): Promise<string> {
  const accountNo = await newAccount(page);
  await openWatchlist(page, theme);
  await loginThroughPage(page, accountNo);
  await expect(tab(page).getByTestId('self_group_长线关注')).toBeVisible();
  return accountNo;
}

test('logged out: both default pages show only recommendations and nothing is fetched; a login brings the groups and rows', async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (request) => {
    if (favoritePaths.test(new URL(request.url()).pathname)) asked.push(new URL(request.url()).pathname);
  });
  for (const theme of ['white', 'dark'] as const) {
    await openWatchlist(page, theme);
    await expect(tab(page).getByRole('tab')).toHaveText(['基金', '债券']);
    await expect(pageOf(page, 1).getByTestId('recommend-fund')).toHaveCount(5);
    await expect(pageOf(page, 1).getByTestId('watchlist_menu')).toHaveCount(0);
    await shoot(page, `logged-out-funds-${theme}`);
    await tab(page).getByTestId('self_group_债券').tap();
    await expect(pageOf(page, 2).getByTestId('recommend-bond')).toHaveCount(5);
    await shoot(page, `logged-out-bonds-${theme}`);
  }
  expect(asked).toEqual([]);

  const accountNo = await newAccount(page);
  await loginThroughPage(page, accountNo);
  await expect(tab(page).getByRole('tab')).toHaveText(['基金', '债券', '持仓', '长线关注']);
  expect(asked.length).toBeGreaterThan(0);
  await expect(pageOf(page, 2).getByTestId('watchlist_rows').locator('[data-slide-index]')).not.toHaveCount(0);
});

test('the fund and bond lists, a sorted third column, in both themes', async ({ page }) => {
  for (const theme of ['white', 'dark'] as const) {
    await signedIn(page, theme);
    const funds = pageOf(page, 1);
    await expect(funds.locator('[data-slide-index]')).toHaveCount(5);
    await expect(funds.getByTestId('text_watchlist_change_rate').first()).toHaveText(/%$/);
    await shoot(page, `funds-${theme}`);
    await tab(page).getByTestId('self_group_债券').tap();
    const bonds = pageOf(page, 2);
    await expect(bonds.locator('[data-slide-index]')).toHaveCount(7);
    await shoot(page, `bonds-${theme}`);
    await bonds.getByTestId('btn_watch_list_sort_SortKey.BondChangeRate').tap();
    await expect(bonds.getByTestId('btn_watch_list_sort_SortKey.BondChangeRate')).toHaveAttribute('data-sort', 'DESC');
    await shoot(page, `bonds-sorted-${theme}`);
  }
});
