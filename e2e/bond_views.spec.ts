/*
 * Checks the looks and the touch behaviour of the bond module's widgets on one harness page, in a
 * real browser. Each test opens the page afresh through openHarness, which returns only once the
 * board's heading is visible, so measurements start on rendered content. Sizes come from bounding
 * boxes and colours from computed styles, so the tests pin the drawn result. Screenshots are saved
 * for viewing and compared with nothing.
 */
import { expect, test, type Page } from '@playwright/test';

const harness = '/e2e/harness/bond_views.html';

async function openHarness(page: Page) {
  await page.goto(harness);
  await expect(page.getByText('债券热度榜')).toBeVisible();
}

/**
 * Takes the first match, since the selector may fit several elements. The box is null for an
 * element that isn't visible, so call this only on something already drawn.
 */
const box = async (page: Page, selector: string) => (await page.locator(selector).first().boundingBox())!;

test.describe("the bond module's views", () => {
  test('ten rows of loading bars, each 15 px high at any screen width', async ({ page }) => {
    for (const width of [375, 430]) {
      // The size is set before the page is opened, so the harness lays itself out at this width
      // from the start.
      await page.setViewportSize({ width, height: 812 });
      await openHarness(page);
      const rows = page.locator('[data-skeleton-row]');
      await expect(rows).toHaveCount(10);
      const bars = await rows.nth(0).locator('div').all();
      const sizes = await Promise.all(bars.map(async (b) => (await b.boundingBox())!));
      expect(sizes.map((s) => s.height)).toEqual([15, 15, 15]);
      // The full bar spans the screen less 32 px in total: 343 at a width of 375, 398 at 430. Zero
      // digits allows a difference of under half a pixel.
      expect(sizes[0]!.width).toBeCloseTo(width - 32, 0);
      // The ratios are rounded to whole percents, so subpixel layout doesn't fail the check.
      expect([sizes[1]!.width / sizes[0]!.width, sizes[2]!.width / sizes[0]!.width].map((r) => Math.round(r * 100))).toEqual([80, 60]);
    }
  });

  test('the underline is 15 px under the centre of a tab of any width; a new tab count starts at tab 0', async ({ page }) => {
    await openHarness(page);
    const tabs = page.locator('[data-testid="bond-tabs"] [role="tab"]');
    const line = page.getByTestId('tab-indicator');
    await expect(page.getByTestId('bond-tabs')).toHaveAttribute('data-index', '0');
    // Taps a tab, waits for it to be selected and for the line to arrive, then returns both
    // widths. The polling is needed because the line may still be moving after the selection has
    // changed.
    const under = async (index: number) => {
      await tabs.nth(index).tap();
      await expect(tabs.nth(index)).toHaveAttribute('aria-selected', 'true');
      const tab = (await tabs.nth(index).boundingBox())!;
      // Centred under the tab within half a pixel, whatever width the font gives the tab.
      await expect.poll(async () => Math.abs((await line.boundingBox())!.x + 7.5 - (tab.x + tab.width / 2))).toBeLessThan(0.5);
      return { tab: tab.width, line: (await line.boundingBox())!.width };
    };
    const wide = await under(0);
    const narrow = await under(1);
    // The two tabs must differ clearly in width, or the equal line widths checked next would prove
    // nothing.
    expect(wide.tab / narrow.tab).toBeGreaterThan(1.5);
    expect([wide.line, narrow.line]).toEqual([15, 15]);

    // Leaves tab 0 first, so the return to index 0 after the count changes can be told from never
    // having moved.
    await tabs.nth(2).tap();
    await expect(page.getByTestId('bond-tabs')).toHaveAttribute('data-index', '2');
    await page.getByTestId('tab-count').tap();
    await expect(tabs).toHaveCount(4);
    await expect(page.getByTestId('bond-tabs')).toHaveAttribute('data-index', '0');
  });

  test('the section mark, the pinned header on the card colour and the filter field that refuses a third decimal', async ({ page }) => {
    await openHarness(page);
    const mark = await box(page, '[data-testid="primary-item-header-tag"]');
    expect([mark.width, mark.height]).toEqual([2.5, 14]);
    expect(await page.getByTestId('primary-item-header-tag').first().evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(233, 36, 36)');
    // The height and the background belong to the parent of the marked element, hence the step up.
    const pinned = page.getByTestId('pinned').locator('..');
    expect(await pinned.evaluate((e) => [e.getBoundingClientRect().height, getComputedStyle(e).backgroundColor])).toEqual([44, 'rgb(255, 255, 255)']);

    const field = page.getByTestId('yield-field');
    await field.tap();
    // The final 5 would be a third decimal, so the field stays at "-0.45".
    await page.keyboard.type('-0.455');
    await expect(field).toHaveValue('-0.45');
    // The caret moves from 5, the end of "-0.45", to 4. The refused letter must leave it there and
    // not throw it to the end.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.type('a');
    await expect(field).toHaveValue('-0.45');
    expect(await field.evaluate((e: HTMLInputElement) => e.selectionStart)).toBe(4);
  });

  test('look finished in both themes', async ({ page }) => {
    await openHarness(page);
    await expect(page.getByText('暂无内容')).toBeVisible();
    await page.screenshot({ path: 'test-results/bond-views-white.png' });
    await page.getByTestId('toggle-theme').tap();
    await expect(page.locator('[data-kiv-theme="dark"]')).toHaveCount(1);
    const pinned = page.getByTestId('pinned').locator('..');
    expect(await pinned.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(38, 40, 48)');
    await page.screenshot({ path: 'test-results/bond-views-dark.png' });
    // After 400 px of scrolling, the header must still lie within the top 100 px of the screen.
    await page.getByTestId('bond-views-scroll').evaluate((e) => e.scrollTo(0, 400));
    await expect.poll(async () => (await page.getByTestId('pinned').boundingBox())!.y).toBeLessThan(100);
    await page.screenshot({ path: 'test-results/bond-views-dark-scrolled.png' });
  });
});
