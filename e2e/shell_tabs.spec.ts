/*
 * Drives the tab harness by touch to check that pages left by a tab switch keep their tap count
 * and scroll offset, and that the count badge has the right text, shape and overhang in both
 * themes. Text and visibility use retrying assertions, while offsets and boxes are single reads,
 * so those come after the page has settled.
 */
import { expect, test } from '@playwright/test';

const harness = '/e2e/harness/shell_tabs.html';

test('switching tabs keeps every page with its state and scroll position', async ({ page }) => {
  await page.goto(harness);
  const watchlist = page.getByTestId('page-watchlist');
  await expect(watchlist).toBeVisible();
  await page.getByTestId('count-watchlist').tap();
  await page.getByTestId('count-watchlist').tap();
  await watchlist.evaluate((el) => (el.scrollTop = 600));

  await page.getByTestId('main-tab-wealth').tap();
  await expect(page.getByTestId('page-wealth')).toBeVisible();
  await expect(watchlist).toBeHidden();
  await page.getByTestId('count-wealth').tap();

  await page.getByTestId('main-tab-watchlist').tap();
  await expect(watchlist).toBeVisible();
  await expect(page.getByTestId('count-watchlist')).toHaveText('2');
  // Read once without retry, hence after the visibility check; a page rebuilt on return would give
  // 0.
  expect(await watchlist.evaluate((el) => el.scrollTop)).toBe(600);
  await page.getByTestId('main-tab-wealth').tap();
  await expect(page.getByTestId('count-wealth')).toHaveText('1');
});

for (const theme of ['white', 'dark']) {
  test(`the badge shows nothing for 0, a circle below 10, a rounded box from 10, and "99+" above 99 (${theme})`, async ({ page }) => {
    await page.goto(theme === 'dark' ? `${harness}?dark` : harness);
    await page.getByTestId('main-tab-position').tap();
    await expect(page.getByTestId('badge-0').getByTestId('badge')).toHaveCount(0);
    const badges = [9, 10, 99, 100].map((n) => page.getByTestId(`badge-${n}`).getByTestId('badge'));
    await expect(badges[0]!).toHaveText('9');
    await expect(badges[1]!).toHaveText('10');
    await expect(badges[2]!).toHaveText('99');
    await expect(badges[3]!).toHaveText('99+');
    // Let the slide-in settle before measuring.
    // A marquee's endless scroll never finishes: only the animations that end are waited for.
    await page.evaluate(() => Promise.all(document.getAnimations().filter((a) => a.effect?.getComputedTiming().iterations !== Infinity).map((a) => a.finished)));
    // The rect passes through toJSON to leave the page as plain data; index 0 is the badge for 9,
    // index 3 the one for 100.
    const shape = (i: number) => badges[i]!.evaluate((el) => ({ radius: getComputedStyle(el).borderRadius, box: el.getBoundingClientRect().toJSON() as DOMRect }));
    const nine = await shape(0);
    expect(nine.radius).toBe('50%');
    // A 50% radius also fits an ellipse; near-equal sides make it a circle.
    expect(Math.abs(nine.box.width - nine.box.height)).toBeLessThan(0.5);
    expect((await shape(1)).radius).toBe('8px');
    const icon = (n: number) => page.getByTestId(`badge-${n}`).getByTestId('badge-icon').evaluate((el) => el.getBoundingClientRect().right);
    // Precision 0 tolerates under half a pixel: with the icon's right edge at 200, the 99 badge
    // must end near 208.
    expect((await shape(2)).box.right - (await icon(99))).toBeCloseTo(8, 0);
    expect((await shape(3)).box.right - (await icon(100))).toBeCloseTo(16, 0);
    await page.screenshot({ path: `test-results/shell-tabs-${theme}.png` });
  });
}
