import { expect, test, type Locator, type Page } from '@playwright/test';
import { seedPassword } from '../sandbox/account/index.ts';
import { harness, loginPage, newAccount, openApp, settled, stack } from './support/accounts.ts';

// The app with the keyboard alone, as on a desktop browser: no taps, no clicks.
test.use({ hasTouch: false, isMobile: false });

interface Stop {
  readonly text: string;
  readonly top: number;
  readonly left: number;
}

/** Presses Tab (Shift+Tab `back`) until the target has the focus; every view the focus passed through, in order. */
async function tabTo(page: Page, target: Locator, { back = false, most = 60 } = {}): Promise<Stop[]> {
  const stops: Stop[] = [];
  for (let i = 0; i < most; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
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
  // The agreement's document opens outside the app with Enter on its link.
  await tabTo(page, page.getByTestId('policy-user-agreement'));
  const popup = page.waitForEvent('popup');
  await page.keyboard.press('Enter');
  await (await popup).close();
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

test('rows, tiles and the filter panel work with the keyboard: the all-bonds list, search, the watchlist and a tile', async ({ page }) => {
  await openApp(page);
  await settled(page);
  const depth = async (length: number) => {
    await expect.poll(async () => (await stack(page)).length).toBe(length);
    await settled(page);
  };
  const home = async () => {
    await page.evaluate(() => window.shellHarness.navigatorSteps([['popToRoot']]));
    await depth(1);
  };

  // The market's ranking title opens the all-bonds list; its first row opens the bond.
  await tabTo(page, page.getByTestId('main-tab-wealth'));
  await page.keyboard.press('Enter');
  const bonds = page.locator('[data-stack-view="wealth"]').getByRole('tab', { name: '债券' });
  await tabTo(page, bonds);
  await page.keyboard.press('Enter');
  const market = page.getByTestId('bond-market-page');
  await expect(market.getByTestId('rank-sort-item')).toHaveCount(10);
  await tabTo(page, market.getByRole('button', { name: '债券热度榜' }));
  await page.keyboard.press('Enter');
  await expect.poll(() => stack(page)).toEqual(['/', '/bond/all']);
  await settled(page);
  const list = page.getByTestId('all-bonds-page');
  const firstBond = list.getByTestId('bond-name').first().locator('xpath=ancestor::*[@role="button"][1]');
  await expect(firstBond).toBeVisible();
  await tabTo(page, firstBond);
  await page.keyboard.press('Enter');
  await expect.poll(() => stack(page)).toEqual(['/', '/bond/all', '/bond/detail']);
  await settled(page);
  // Escape leaves a page open: it closes only what floats over one.
  await page.keyboard.press('Escape');
  expect(await stack(page)).toEqual(['/', '/bond/all', '/bond/detail']);
  await tabTo(page, page.getByTestId('bond-detail-page').getByRole('button', { name: '返回' }));
  await page.keyboard.press('Enter');
  await depth(2);
  // The filter panel slides in from the side; Escape closes it.
  await tabTo(page, list.getByTestId('all-bonds-filter'), { back: true });
  await page.keyboard.press('Enter');
  await depth(3);
  await expect(page.locator('[data-navigator-presentation="sidePanel"]')).toBeVisible();
  await page.keyboard.press('Escape');
  await depth(2);
  await expect.poll(() => focused(list.getByTestId('all-bonds-filter'))).toBe(true);
  await home();

  // A search result opens with Enter.
  await page.evaluate(() => window.shellHarness.navigatorSteps([['push', '/search']]));
  await depth(2);
  await page.keyboard.type('US');
  const result = page.locator('[data-navigator-path="/search"]').getByTestId('search-result-row').first().getByRole('button').first();
  await expect(result).toBeVisible();
  await tabTo(page, result);
  await page.keyboard.press('Enter');
  await depth(3);
  await home();

  // A watchlist row, then a tile of the all-functions tab.
  await page.getByTestId('main-tab-watchlist').focus();
  await page.keyboard.press('Enter');
  // Logged out, the watchlist offers its recommendations; adding them asks for the login, made
  // with the keyboard too: the fields, the agreement's box with Space, the login button.
  const addAll = page.locator('[data-stack-view="watchlist"]').getByTestId('btn_fast_add_self');
  await expect(addAll).toBeVisible();
  await tabTo(page, addAll);
  await page.keyboard.press('Enter');
  const login = loginPage(page);
  await expect(login).toBeVisible();
  await settled(page);
  await tabTo(page, login.getByTestId('account_field_key'));
  await page.keyboard.type(await newAccount(page));
  await tabTo(page, login.getByTestId('pwd_field_key'));
  await page.keyboard.type(seedPassword);
  await tabTo(page, login.getByTestId('agreement'));
  await page.keyboard.press(' ');
  await expect(login.getByTestId('agreement')).toHaveAttribute('aria-checked', 'true');
  await tabTo(page, login.getByTestId('login_btn'));
  await page.keyboard.press('Enter');
  await depth(1);
  const row = page.locator('[data-stack-view="watchlist"] [role="button"]:has([data-testid="text_watchlist_price"])').first();
  await expect(row).toBeVisible();
  await tabTo(page, row);
  await page.keyboard.press('Enter');
  await depth(2);
  await home();
  await page.getByTestId('main-tab-allFunction').focus();
  await page.keyboard.press('Enter');
  const tile = page.getByTestId('function-group-fund').getByRole('button').first();
  await tabTo(page, tile);
  await page.keyboard.press(' ');
  await depth(2);
});
