import { expect, test, type Page } from '@playwright/test';
import { layer, loginThroughPage, newAccount, openApp, settled, type Theme } from './support/accounts.ts';

test.describe.configure({ mode: 'parallel' });

const tab = (page: Page) => page.getByTestId('watchlist_tab');
const pageOf = (page: Page, groupId: number) => page.getByTestId(`watchlist_page_${groupId}`);
const shoot = async (page: Page, name: string) => {
  await settled(page);
  await page.screenshot({ path: `test-results/watchlist-pages-${name}.png` });
};

async function signedIn(page: Page, theme: Theme = 'white'): Promise<string> {
  const accountNo = await newAccount(page);
  await openApp(page, { theme });
  await expect.poll(() => page.evaluate(() => typeof window.shellHarness)).toBe('object');
  await page.getByTestId('navigation-bar').getByRole('tab', { name: '自选' }).tap();
  await expect(tab(page).getByTestId('AppBar_watchlist')).toBeVisible();
  await loginThroughPage(page, accountNo);
  await expect(tab(page).getByRole('tab')).toHaveCount(4);
  return accountNo;
}

test('explore', async ({ page }) => {
  await signedIn(page);
  await tab(page).getByTestId('self_group_债券').tap();
  await expect(pageOf(page, 2).locator('[data-slide-index]')).toHaveCount(7);
  await pageOf(page, 2).getByTestId('icon_watch_list_landscape').tap();
  const landscape = layer(page, '/watchlist_landscape');
  await expect(landscape.getByTestId('watch_landscape')).toBeVisible();
  await page.waitForTimeout(1500);
  await shoot(page, 'explore-bonds');
  await landscape.getByTestId('side_select_menu_open').tap();
  await page.waitForTimeout(800);
  await shoot(page, 'explore-menu');
  await page.getByTestId('side_menu_group_1').tap();
  await page.waitForTimeout(800);
  await shoot(page, 'explore-funds');
  await landscape.getByTestId('icon_watch_list_landscape').tap();
  await expect(landscape).toHaveCount(0);
  await page.waitForTimeout(800);
  await shoot(page, 'explore-back');
  await pageOf(page, 1).getByTestId('icon_watch_list_setting').tap();
  const manage = layer(page, '/watchlist_manage');
  await expect(manage.getByTestId('watch_stocks_manage')).toBeVisible();
  await page.waitForTimeout(1000);
  await manage.locator('[data-testid^="stock_manage_tile_"]').nth(1).tap();
  await shoot(page, 'explore-manage');
});
