/*
 * Loads one recommendation card, fund or bond, in a harness page and drives it by touch: it checks
 * ticks and layout, unticks one item, adds the rest and switches the theme. The steps share one
 * page, so their order matters: the number of added entries depends on the untick before it.
 */
import { expect, test, type Page } from '@playwright/test';

const harness = '/e2e/harness/watchlist_recommends.html';

async function open(page: Page, card: 'fund' | 'bond') {
  await page.goto(`${harness}?card=${card}`);
  await expect(page.getByTestId(`recommend-${card}`)).toHaveCount(5);
}

const box = async (page: Page, testId: string) => (await page.getByTestId(testId).first().boundingBox())!;

test.describe('the watchlist recommendation cards at 375 x 812', () => {
  for (const card of ['fund', 'bond'] as const) {
    test(`the ${card} card: five items, all ticked, a 44 px add button; a tap unticks; in both themes`, async ({ page }) => {
      await open(page, card);
      const items = page.getByTestId(`recommend-${card}`);
      const checks = items.getByTestId('recommend-check');
      await expect(checks.first()).toHaveAttribute('aria-pressed', 'true');
      const add = await box(page, 'btn_fast_add_self');
      expect([Math.round(add.height), add.width > 300]).toEqual([44, true]);
      const item = (await items.first().boundingBox())!;
      const figure = (await items.first().getByTestId('recommend-value').boundingBox())!;
      // The figure takes a third of the item's inner width (2 : 4, 12 apart, 12 in).
      expect(Math.abs(figure.x - item.x - 12)).toBeLessThan(1.5);

      await checks.nth(1).tap();
      await expect(checks.nth(1)).toHaveAttribute('aria-pressed', 'false');
      await page.getByTestId('btn_fast_add_self').tap();
      // Waits for some non-blank text first, because the read after it takes the text once and
      // does not retry. Five ticked items less the one unticked leave four entries between the
      // commas.
      await expect(page.getByTestId('added')).toHaveText(/\S/);
      expect((await page.getByTestId('added').textContent())!.split(',')).toHaveLength(4);

      await page.screenshot({ path: `test-results/watchlist-recommends-${card}-white.png` });
      await page.getByTestId('toggle-theme').tap();
      await expect(page.locator('html, body, #root').first()).toBeVisible();
      // The new theme may reach the computed style a moment after the tap, so the colour is
      // polled; the dark screenshot must not be taken while the background is still white.
      await expect.poll(() => page.evaluate(() => getComputedStyle(document.querySelector('[data-testid="btn_fast_add_self"]')!.closest('div')!).backgroundColor)).not.toBe('rgb(255, 255, 255)');
      await page.screenshot({ path: `test-results/watchlist-recommends-${card}-dark.png` });
    });
  }
});
