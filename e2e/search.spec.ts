/*
 * Exercises the search page from the app's real start: openSearch seeds a history, opens the app
 * and reaches the page through the search icon. The tests type a keyword, read the rows by asset
 * id inside a given result panel, and move between panels by swipe or tab. Several count the
 * outgoing search requests, because a typed keyword, a tab change and the return from a fund page
 * each send one. The stored history is read back from localStorage or from the chips.
 */
import { expect, test, type Page } from '@playwright/test';
import { layer, loginThroughPage, newAccount, openApp, settled, softType, topFrame, type Theme } from './support/accounts.ts';
import { Finger } from './support/touch.ts';

// The search page in the app's real start against the stand-in broker, opened as a user does:
// from the search icon of the all-functions tab.
const historyKey = 'kiv_pref:searchHistory';
const searchPath = '/zt/wealth/fundInfo/search/v3';
const searchPage = (page: Page) => layer(page, '/search');
/**
 * Panels off screen may be hidden from the accessibility tree; including them keeps the positions
 * fixed, so that 0 is always 综合 and 2 is 债券.
 */
const pages = (page: Page) => searchPage(page).getByTestId('search-result-pages').getByRole('tabpanel', { includeHidden: true });
const tab = (page: Page, name: string) => searchPage(page).getByRole('tab', { name });
/**
 * Bound to one panel, so a row with the same id in another group cannot satisfy a check.
 */
const rowOf = (page: Page, panel: number, assetId: string) => pages(page).nth(panel).locator(`[data-asset-id="${assetId}"]`);

/** The searches this page sent, counted as they go out. */
function countSearches(page: Page): () => number {
  // Counting begins with the call, so it has to come before the first search. The returned
  // function reads the current count, which lets expect.poll call it repeatedly.
  let sent = 0;
  page.on('request', (request) => {
    if (request.url().endsWith(searchPath)) sent++;
  });
  return () => sent;
}

/**
 * Leaves the page open and settled with four history entries. The seeding is registered before
 * openApp, because an init script affects only documents loaded after it.
 */
async function openSearch(page: Page, theme: Theme = 'white'): Promise<void> {
  await page.addInitScript((key) => {
    // The script runs again on every document load; without this check a reload would overwrite
    // the history the test has built up.
    if (localStorage.getItem(key) === null) {
      // Each entry's update is 60,000,000 above the one before, so the last, HKHB00000012, is the
      // newest and the chips show the list reversed.
      const entries = ['港湾', 'US10Y', '美国国债', 'HKHB00000012'].map((keyword, i) => `keyword=${keyword}&count=1&update=${(1_700_000_000_000 + i * 60_000) * 1000}`);
      localStorage.setItem(key, JSON.stringify({ t: 'l', v: entries }));
    }
  }, historyKey);
  await openApp(page, { theme });
  await page.getByTestId('main-tab-allFunction').tap();
  await page.getByTestId('AppBar_allFunction').getByTestId('searchKey').tap();
  await expect(searchPage(page).getByTestId('search-page')).toBeVisible();
  await settled(page);
}

test.describe('the search page', () => {
  for (const theme of ['white', 'dark'] as const) {
    test(`${theme}: opens from a tab's search icon with the field focused, history, hot funds and the risk note; typing shows results after the pause`, async ({ page }) => {
      const searches = countSearches(page);
      await openSearch(page, theme);
      const search = searchPage(page);
      await expect(search.getByTestId('search-input')).toBeFocused();
      await expect(search.getByTestId('search-history-chip')).toHaveText(['HKHB00000012', '美国国债', 'US10Y', '港湾']);
      await expect(search.getByTestId('hot-fund')).toHaveCount(4);
      await expect(search.getByTestId('hot-fund-change').first()).toHaveText('+18.42%');
      const note = search.getByTestId('search-risk-note');
      await expect(note).toHaveText('市场有风险，投资需谨慎');
      // At the bottom of the screen.
      expect(Math.round((await note.boundingBox())!.y + (await note.boundingBox())!.height)).toBeGreaterThan(780);
      await page.screenshot({ path: `test-results/search-empty-${theme}.png` });

      await softType(page, 'usd');
      await expect(search.getByTestId('search-loading')).toHaveCount(3);
      await expect(rowOf(page, 0, 'IEHB00000058.usd')).toBeVisible();
      // A second request here would mean that typing had set off a search before the pause was
      // over.
      expect(searches()).toBe(1);
      // The highlight ignores case: usd was typed, and the mark keeps the row's own USD.
      await expect(rowOf(page, 0, 'IEHB00000058.usd').locator('mark')).toHaveText('USD');
      await page.screenshot({ path: `test-results/search-results-${theme}.png` });
    });
  }

  test('the result tabs swipe sideways, and a tab change refreshes its group', async ({ page }) => {
    const searches = countSearches(page);
    await openSearch(page);
    await softType(page, '港湾');
    await expect(rowOf(page, 0, 'HKHB00000012.hkd')).toBeVisible();
    expect(searches()).toBe(1);
    const box = (await searchPage(page).getByTestId('search-result-pages').boundingBox())!;
    const finger = await Finger.of(page);
    // Moves left over 70% of the panel's width with only 5 pixels of vertical drift, so the
    // gesture reads as sideways and not as a scroll of the list.
    const swipe = async () => {
      await finger.down(box.x + box.width * 0.8, box.y + 200);
      await finger.drag({ x: box.x + box.width * 0.8, y: box.y + 200 }, { x: box.x + box.width * 0.1, y: box.y + 205 });
      await finger.up();
    };
    await swipe();
    await expect(tab(page, '基金')).toHaveAttribute('aria-selected', 'true');
    // The first request came from typing, the second from the tab change.
    await expect.poll(searches).toBe(2);
    await swipe();
    await expect(tab(page, '债券')).toHaveAttribute('aria-selected', 'true');
    // A panel beside the visible one still counts as visible to Playwright; only the viewport
    // check proves that the swipe brought this one in.
    await expect(rowOf(page, 2, 'HK0936315906.usd')).toBeInViewport();
    await tab(page, '综合').tap();
    await expect(rowOf(page, 0, 'HKHB00000012.hkd')).toBeInViewport();
  });

  test('logged in, the watch icon adds and removes a bond; back from a fund page the search repeats without the loading view and shows the status changed meanwhile', async ({ page }) => {
    const searches = countSearches(page);
    const accountNo = await newAccount(page);
    await openSearch(page);
    await loginThroughPage(page, accountNo);
    await expect(layer(page, '/account/login')).toHaveCount(0);
    // Logging in took place in a layer above the search page, so the field is tapped again to have
    // the focus before typing.
    await searchPage(page).getByTestId('search-input').tap();
    await softType(page, '港湾');
    await expect(rowOf(page, 0, 'HKHB00000012.hkd')).toBeVisible();
    // A locator is looked up anew at each use, so this one still serves after the fund page has
    // closed and the rows have been refreshed.
    const bondWatch = rowOf(page, 2, 'HK0936315906.usd').getByTestId('search-result-watch');
    await tab(page, '债券').tap();
    await expect(bondWatch).toHaveAttribute('aria-pressed', 'false');
    await bondWatch.tap();
    await expect(bondWatch).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByText('添加成功')).toBeVisible();
    await bondWatch.tap();
    await expect(bondWatch).toHaveAttribute('aria-pressed', 'false');
    await expect(page.getByText('已移除自选')).toBeVisible();

    // Open a fund's page; meanwhile the bond joins the watchlist elsewhere.
    await tab(page, '综合').tap();
    // The first search and the refreshes of the two tab changes.
    await expect.poll(searches).toBe(3);
    // Watches from inside the page, since a loading view that flashes up briefly could slip
    // between two checks made from the test. It is installed after the three earlier searches have
    // gone out, and the flag lives on window so that the last line can read it.
    await page.evaluate(() => {
      const seen = { loading: false };
      (window as unknown as { searchSeen: typeof seen }).searchSeen = seen;
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="search-loading"]')) seen.loading = true;
      }).observe(document.body, { childList: true, subtree: true });
    });
    // The base for the count after the return: 3 here, so 4 is expected once the fund page is
    // gone.
    const before = searches();
    await rowOf(page, 0, 'HKHB00000012.hkd').locator('button').first().tap();
    const fundPage = layer(page, '/web_view');
    await expect(fundPage).toBeVisible();
    await expect(topFrame(page).getByTestId('page-name')).toHaveText('港湾稳健收益基金');
    await expect(topFrame(page).getByTestId('address')).toContainText('/tqxs/detail/HKHB00000012?assetId=HKHB00000012.hkd');
    // Adds the bond through the app's own route call without touching its icon, so the row must
    // learn of the change by itself.
    expect(await page.evaluate(() => window.shellHarness.invoke('/watchlist_asset_add', { assetId: 'HK0936315906.usd', groupId: '2', subSecType: '' }))).toBe(true);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('kiv_pref:searchHistory') ?? '')).toContain('keyword=港湾&count=');
    await page.evaluate(() => window.shellHarness.pop());
    await expect(fundPage).toHaveCount(0);
    // Checked before the tab is tapped, because a tab change sends a search of its own and would
    // hide a missing repeat.
    await expect.poll(searches).toBe(before + 1);
    await tab(page, '债券').tap();
    await expect(bondWatch).toHaveAttribute('aria-pressed', 'true');
    expect(await page.evaluate(() => (window as unknown as { searchSeen: { loading: boolean } }).searchSeen.loading)).toBe(false);
  });

  test('a hot fund\'s tap opens the fund page even while the field keeps the focus (no keyboard shows in this browser), and the code joins the history', async ({ page }) => {
    await openSearch(page);
    const search = searchPage(page);
    await expect(search.getByTestId('search-input')).toBeFocused();
    await search.getByTestId('hot-fund').first().tap();
    await expect(layer(page, '/web_view')).toBeVisible();
    await expect(topFrame(page).getByTestId('address')).toContainText('/tqxs/detail/LUHB00000025?assetId=LUHB00000025.usd');
    await expect(topFrame(page).getByTestId('page-name')).toHaveText('环球科技创新基金');
    await settled(page);
    await page.screenshot({ path: 'test-results/search-fund-page-white.png' });
    // The code is not among the seeded entries, so it enters the history with a count of 1.
    expect(await page.evaluate(() => localStorage.getItem('kiv_pref:searchHistory'))).toContain('keyword=LUHB00000025&count=1&');
  });

  test('"取消" keeps the keyword in the history and closes the page', async ({ page }) => {
    await openSearch(page);
    // These are the pinyin initials of 港湾稳健, the beginning of the fund's name, so the row is found
    // without its characters or code.
    await softType(page, 'gwwj');
    await expect(rowOf(page, 0, 'HKHB00000012.hkd')).toBeVisible();
    await searchPage(page).getByTestId('search-cancel').tap();
    await expect(searchPage(page)).toHaveCount(0);
    // The page is reopened within the same document, so the seeding script does not run again and
    // the first chip comes from what the cancel stored.
    await page.getByTestId('AppBar_allFunction').getByTestId('searchKey').tap();
    await expect(searchPage(page).getByTestId('search-history-chip').first()).toHaveText('gwwj');
  });
});
