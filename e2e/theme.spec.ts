/*
 * Loads a harness page in the browser and checks what the theme really paints: computed colours,
 * the toast's box and lifetime, and which layer takes a tap. Tests start from a fresh page, so a
 * saved choice lasts over a reload within one test but not into the next. Theme switches are
 * awaited through the retrying check on the theme name, and only then are colours read, since
 * those reads happen once.
 */
import { expect, test, type Page } from '@playwright/test';

const harness = '/e2e/harness/theme.html';
/**
 * The browser resolves colours to rgb() or rgba() strings, so expected values must be written in
 * exactly that form.
 */
const background = (page: Page, testId: string) => page.getByTestId(testId).evaluate((e) => getComputedStyle(e).backgroundColor);
const colour = (page: Page, testId: string) => page.getByTestId(testId).evaluate((e) => getComputedStyle(e).color);

test('the white and dark palettes paint the page, and the choice survives a reload', async ({ page }) => {
  await page.goto(harness);
  await expect(page.getByTestId('theme-name')).toHaveText('white · 红涨绿跌');
  expect(await background(page, 'app-frame')).toBe('rgb(248, 248, 248)');
  expect(await background(page, 'theme-card')).toBe('rgb(255, 255, 255)');
  expect(await colour(page, 'change-US10Y')).toBe('rgb(235, 56, 56)');
  expect(await colour(page, 'change-CN10Y')).toBe('rgb(0, 169, 59)');
  await page.screenshot({ path: 'test-results/theme-white.png' });

  await page.getByTestId('dark').tap();
  await page.getByTestId('reverse').tap();
  await expect(page.getByTestId('theme-name')).toHaveText('dark · 红跌绿涨');
  expect(await background(page, 'app-frame')).toBe('rgb(20, 22, 26)');
  expect(await background(page, 'theme-card')).toBe('rgb(27, 29, 36)');
  // US10Y was red under 红涨绿跌 and is green once reversed. This green differs from the white
  // palette's rgb(0, 169, 59), so one value proves both switches.
  expect(await colour(page, 'change-US10Y')).toBe('rgb(4, 147, 61)');
  await page.screenshot({ path: 'test-results/theme-dark.png' });

  await page.reload();
  await expect(page.getByTestId('theme-name')).toHaveText('dark · 红跌绿涨');
  expect(await background(page, 'app-frame')).toBe('rgb(20, 22, 26)');
});

test('following the system takes the browser colour scheme and its changes', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.goto(harness);
  await page.getByTestId('follow').tap();
  await expect(page.getByTestId('theme-name')).toHaveText(/^dark/);
  await page.emulateMedia({ colorScheme: 'light' });
  await expect(page.getByTestId('theme-name')).toHaveText(/^white/);
  await page.reload();
  await expect(page.getByTestId('theme-name')).toHaveText(/^white/);
});

test('the toast sits 24 units above the bottom, lets taps through and goes after 2 s', async ({ page }) => {
  await page.goto(harness);
  await page.getByTestId('toast').tap();
  const toast = page.getByRole('status');
  await expect(toast).toHaveText('下载失败');
  const box = (await toast.boundingBox())!;
  // Relies on a 375 by 812 viewport: the bottom edge belongs at 788 and the centre at 187.5, each
  // within half a pixel.
  expect(box.y + box.height).toBeCloseTo(812 - 24, 0);
  expect(box.width).toBeGreaterThanOrEqual(100);
  expect(box.x + box.width / 2).toBeCloseTo(375 / 2, 0);
  expect(await toast.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgba(0, 0, 0, 0.8)');
  await page.screenshot({ path: 'test-results/toast-white.png' });

  // Mask "none": the page under the toast still takes taps.
  await page.getByTestId('reverse').tap();
  await expect(page.getByTestId('theme-name')).toHaveText('white · 红跌绿涨');
  await expect(toast).toHaveCount(0, { timeout: 3000 });
  await page.getByTestId('reverse').tap();
});

test('the loading overlay blocks taps until dismissed; an error toast closes on a tap', async ({ page }) => {
  await page.goto(harness);
  await page.getByTestId('loading').tap();
  const overlay = page.getByTestId('loading-overlay');
  await expect(overlay).toHaveAttribute('data-kind', 'loading');
  await expect(overlay.getByRole('progressbar').last()).toBeVisible();
  await page.screenshot({ path: 'test-results/overlay-loading.png' });
  // Without force, Playwright would wait for the button to stop being covered. Forced, the tap
  // lands on the overlay and the theme name must stay unchanged.
  await page.getByTestId('reverse').tap({ force: true });
  await expect(page.getByTestId('theme-name')).toHaveText('white · 红涨绿跌');

  // A DOM click() skips hit testing, so it reaches the button beneath the overlay.
  await page.evaluate(() => document.querySelector<HTMLButtonElement>('[data-testid="error"]')!.click());
  await expect(overlay).toHaveAttribute('data-kind', 'error');
  await page.screenshot({ path: 'test-results/overlay-error.png' });
  await overlay.tap();
  await expect(overlay).toHaveCount(0);
});
