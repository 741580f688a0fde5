import { expect, test, type Locator, type Page } from '@playwright/test';
import { harness, openApp, settled, stack } from './support/accounts.ts';

// The app with the keyboard alone, as on a desktop browser: no taps, no clicks.
test.use({ hasTouch: false, isMobile: false });

interface Stop {
  readonly text: string;
  readonly top: number;
  readonly left: number;
}

/** Presses Tab until the target has the focus; every view the focus passed through, in order. */
async function tabTo(page: Page, target: Locator, most = 60): Promise<Stop[]> {
  const stops: Stop[] = [];
  for (let i = 0; i < most; i++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      if (!element || element === document.body) return undefined;
      const box = element.getBoundingClientRect();
      return { text: (element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 24), top: box.top, left: box.left };
    });
    if (stop) stops.push(stop);
    if (await target.evaluate((element) => element === document.activeElement)) return stops;
  }
  throw new Error(`Tab never reached the target; it passed ${JSON.stringify(stops.map((s) => s.text))}`);
}

/** Whether the stops run as the views are drawn: down the screen, and along a row from left to right. */
function inDrawnOrder(stops: readonly Stop[]): boolean {
  return stops.every((stop, i) => {
    const before = stops[i - 1];
    return !before || stop.top > before.top + 1 || (Math.abs(stop.top - before.top) <= 1 && stop.left > before.left);
  });
}

const focused = (locator: Locator) => locator.evaluate((element) => element === document.activeElement);
const focusRing = (locator: Locator) => locator.evaluate((element) => getComputedStyle(element).outlineStyle);

test('from the agreement to a bond\'s detail page and back to the tabs with the keyboard alone; Escape closes the sheet and the popover', async ({ page }) => {
  await page.goto(harness);
  const agree = page.getByRole('button', { name: '同意并继续' });
  await expect(agree).toBeVisible();
  await tabTo(page, agree);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('navigation-bar')).toBeVisible();
  await settled(page);

  const wealthTab = page.getByTestId('main-tab-wealth');
  await tabTo(page, wealthTab);
  // The keyboard's focus is marked; the mark is the app's own ring.
  expect(await focusRing(wealthTab)).toBe('solid');
  await page.keyboard.press('Enter');
  const wealth = page.locator('[data-stack-view="wealth"]');
  const bonds = wealth.getByRole('tab', { name: '债券' });
  await expect(bonds).toBeVisible();
  await tabTo(page, bonds);
  await page.keyboard.press(' ');
  const market = page.getByTestId('bond-market-page');
  await expect(market.getByTestId('rank-sort-item')).toHaveCount(10);

  // Through the treasury cards and down the ranking, in the order they are drawn.
  const firstRow = market.getByTestId('rank-sort-item').first().getByRole('button');
  const passed = await tabTo(page, firstRow);
  const fromCards = passed.findIndex((stop) => stop.text === '收益率');
  expect(fromCards).toBeGreaterThanOrEqual(0);
  expect(passed.slice(fromCards).map((stop) => stop.text).slice(0, 1)).toEqual(['收益率']);
  expect(passed.slice(fromCards)).toHaveLength(9);
  expect(inDrawnOrder(passed.slice(fromCards))).toBe(true);
  await page.keyboard.press('Enter');
  await expect.poll(() => stack(page)).toEqual(['/', '/bond/detail']);
  const detail = page.getByTestId('bond-detail-page');
  await expect(detail).toBeVisible();
  await settled(page);

  // The tags open their popover with Enter; Escape closes it and leaves the page open.
  const tags = detail.getByTestId('bond-tags');
  await tabTo(page, tags);
  await page.keyboard.press('Enter');
  await expect(page.locator('[data-popup-content]')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.locator('[data-popup-content]')).toHaveCount(0);
  expect(await stack(page)).toEqual(['/', '/bond/detail']);

  // The share button opens its sheet; Escape closes it and the focus is back on the button.
  const share = detail.getByTestId('bond-detail-bottom-bar').getByRole('button', { name: '分享' });
  await tabTo(page, share);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toBeVisible();
  await settled(page);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await stack(page)).toEqual(['/', '/bond/detail']);
  await expect.poll(() => focused(share)).toBe(true);

  // Back to the tabs: the page's back button with Enter, the focus on the row that opened it.
  await tabTo(page, detail.getByRole('button', { name: '返回' }));
  await page.keyboard.press('Enter');
  await expect.poll(() => stack(page)).toEqual(['/']);
  await settled(page);
  await expect.poll(() => focused(firstRow)).toBe(true);
  await expect(market).toBeVisible();
});

for (const theme of ['white', 'dark'] as const) {
  test(`${theme}: the focus ring shows for the keyboard, not for a click`, async ({ page }) => {
    await openApp(page, { theme });
    await settled(page);
    const wealthTab = page.getByTestId('main-tab-wealth');
    await wealthTab.click();
    const bonds = page.locator('[data-stack-view="wealth"]').getByRole('tab', { name: '债券' });
    await bonds.click();
    await expect(page.getByTestId('bond-market-page').getByTestId('rank-sort-item')).toHaveCount(10);
    expect(await focused(bonds)).toBe(true);
    expect(await focusRing(bonds)).toBe('none');
    const entry = page.getByTestId('bond-market-page').getByRole('button', { name: '收益率', exact: true });
    await tabTo(page, entry);
    expect(await focusRing(entry)).toBe('solid');
    await page.screenshot({ path: `test-results/keyboard-focus-${theme}.png` });
    await tabTo(page, page.getByTestId('bond-market-page').getByTestId('national-yield-item').first());
    await page.screenshot({ path: `test-results/keyboard-focus-card-${theme}.png` });
  });
}
