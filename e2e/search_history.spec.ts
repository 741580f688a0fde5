/*
 * Checks the search history on a harness page whose seed=1 query provides forty keywords. The
 * first test measures the chips as laid out, by line, width and clipping, and then their colour in
 * both themes. The second taps a chip to search it, then goes through the clear dialog twice,
 * cancelling before confirming, and loads the page again to see that nothing returns.
 */
import { expect, test, type Page } from '@playwright/test';

const harness = '/e2e/harness/search_history.html';

/** Waits until every navigator entry has finished coming on screen (for screenshots). */
const settled = (page: Page) => expect(page.locator('[data-navigator-phase="entering"]')).toHaveCount(0);

/** The chips the ten-line box shows, with their boxes (a chip below its limit is clipped away). */
async function shownChips(page: Page) {
  // All measurements are taken in one call inside the browser, so they describe the same layout.
  return page.getByTestId('search-history-chips').evaluate((box) => {
    const limit = box.getBoundingClientRect();
    // Clipped chips stay in the document, so they are told apart by position: a chip counts as
    // shown when its top lies above the box's lower edge.
    return [...box.querySelectorAll<HTMLElement>('[data-testid="search-history-chip"]')]
      .map((chip) => ({ chip, rect: chip.getBoundingClientRect() }))
      .filter(({ rect }) => rect.top < limit.bottom)
      .map(({ chip, rect }) => ({ text: chip.textContent!, top: Math.round(rect.top), width: rect.width, height: rect.height, cut: chip.scrollWidth > chip.clientWidth, background: getComputedStyle(chip).backgroundColor }));
  });
}

test.describe('search history', () => {
  test('the newest 40 keywords wrap into ten lines at most, long ones cut at 145, in both themes', async ({ page }) => {
    await page.goto(`${harness}?seed=1`);
    await expect(page.getByText('搜索历史')).toBeVisible();
    const chips = page.getByTestId('search-history-chip');
    await expect(chips).toHaveCount(40);
    await expect(chips.first()).toHaveText('港湾');

    const shown = await shownChips(page);
    // Chips on one line share a top, so the distinct rounded tops are the lines.
    const lines = [...new Set(shown.map((c) => c.top))];
    expect(lines).toHaveLength(10);
    // Proves that the ten-line limit really hid something; if all forty fitted, the limit would go
    // untested.
    expect(shown.length).toBeLessThan(40);
    for (const chip of shown) {
      expect(chip.height).toBeCloseTo(26, 0);
      // The half pixel allows for fractional layout widths.
      expect(chip.width).toBeLessThanOrEqual(145.5);
    }
    const long = shown.find((c) => c.text.startsWith('长长'))!;
    expect([long.cut, Math.round(long.width)]).toEqual([true, 145]);
    expect(shown.find((c) => c.text === '港湾')!.cut).toBe(false);
    // The tags must appear as text; parsed as markup, they would leave only 加粗 here.
    expect(shown.map((c) => c.text)).toContain('<b>加粗</b>');
    expect(shown[0]!.background).toBe('rgb(244, 246, 247)');
    await settled(page);
    await page.screenshot({ path: 'test-results/search-history-white.png' });

    await page.getByTestId('toggle-theme').tap();
    await expect(chips.first()).toHaveCSS('background-color', 'rgb(38, 40, 48)');
    await page.screenshot({ path: 'test-results/search-history-dark.png' });
  });

  test('a tap puts the keyword into the field and searches it; the clear dialog empties the history for good', async ({ page }) => {
    await page.goto(`${harness}?seed=1`);
    // Registered before the tap, so a quick response is not missed.
    const searched = page.waitForResponse((r) => r.url().endsWith('/zt/wealth/fundInfo/search/v3'));
    await page.getByText('<b>加粗</b>').tap();
    await expect(page.getByTestId('search-field')).toHaveText('<b>加粗</b>');
    const response = await searched;
    // Compared as a raw string, so the order of the keys counts as well as their values.
    expect(response.request().postData()).toBe('{"keyword":"<b>加粗</b>","pageNo":1,"pageSize":20}');
    expect(await response.json()).toMatchObject({ code: '0', result: { assetInfo: { assetInfoList: [] } } });

    await page.getByTestId('search-history-clear').tap();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('确定清除历史搜索记录吗？')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: 'test-results/search-history-clear-white.png' });
    await dialog.getByRole('button', { name: '取消' }).tap();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('search-history-chip')).toHaveCount(40);

    await page.getByTestId('search-history-clear').tap();
    await dialog.getByRole('button', { name: '确定' }).tap();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('search-history')).toHaveCount(0);
    // Loaded without seed=1, so the page starts from what the clearing left behind.
    await page.goto(harness);
    // Waits for the page to render first, since the absence checked next would also hold on a
    // blank page.
    await expect(page.getByText('搜索')).toBeVisible();
    await expect(page.getByTestId('search-history')).toHaveCount(0);
  });
});
