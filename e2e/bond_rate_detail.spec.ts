/*
 * Reaches the yield page by way of the first treasury card in the wealth tab, then checks live
 * pushes, the landscape page and the share dialog. openRate covers the whole approach and hands
 * back the page's locator with the card's symbol, which the first test needs to address its
 * pushes. Landscape pages are closed and their layer awaited to be gone before the upright page is
 * used again.
 */
import { expect, test, type Page } from '@playwright/test';
import { layer, openApp, settled, type Theme } from './support/accounts.ts';

// The yield pages of the app as it starts, against the stand-in's vendor and quote stream.
test.use({ timezoneId: 'Asia/Hong_Kong' });

async function openRate(page: Page, theme: Theme = 'white') {
  await openApp(page, { theme, noShareSheet: true });
  await page.getByTestId('main-tab-wealth').tap();
  await page.locator('[data-stack-view="wealth"]').getByRole('tab', { name: '债券' }).tap();
  const card = page.getByTestId('bond-market-page').getByTestId('national-yield-item').first();
  // Read from the card before the tap, so the tests do not depend on which treasury comes first.
  const symbol = (await card.getAttribute('data-symbol'))!;
  await card.tap();
  const detail = page.getByTestId('bond-rate-detail-page');
  await expect(detail.getByTestId('title-symbol')).toHaveText(symbol);
  await expect(detail.getByTestId('rate-last')).toHaveText(/^\d+\.\d{3}$/);
  await settled(page);
  return { detail, symbol };
}

test('a treasury card opens the yield page; pushes update its header; the landscape page turns the root and back', async ({ page }) => {
  const { detail, symbol } = await openRate(page);
  await expect(layer(page, '/bond/rate/detail')).toHaveCount(1);
  // The time lies one day ahead (86,400,000 ms), later than a quote stamped with the present. The
  // figures agree with each other: 9.876 - 9.5 = 0.376, and 0.376 / 9.5 is about 3.96%.
  const fields = { symbol, time: Date.now() + 86_400_000, last: 9.876, preClose: 9.5, change: 0.376, changeRate: 3.96 };
  await expect
    .poll(async () => {
      // Every round of the poll pushes again, so a push sent before the page listens, or one
      // replaced by another quote, does not fail the test.
      await page.request.post('/__sandbox/quote/push', { data: { kind: 'rate', fields } });
      return detail.getByTestId('rate-last').textContent();
    })
    .toBe('9.876');
  // The change and its rate stand side by side and are read as one text, each with its own plus
  // sign.
  await expect(detail.getByTestId('rate-change').first()).toHaveText('+0.376+3.96%');
  const bar = (await detail.getByTestId('rate-bottom-bar').boundingBox())!;
  expect(Math.round(bar.y + bar.height)).toBe(812);
  await page.screenshot({ path: 'test-results/bond-rate-detail-time.png' });

  await detail.getByTestId('rate-rotate').tap();
  const landscape = page.getByTestId('bond-rate-landscape-page');
  await expect(landscape.getByTestId('landscape-last')).toHaveText(/^\d+\.\d{3}$/);
  await expect(layer(page, '/bond/rate/detailLandscape')).toHaveCount(1);
  // Once the root has turned, the chart fills the space below the switcher.
  await expect(landscape.getByTestId('landscape-chart').locator('canvas').first()).toBeVisible();
  // Laid out across the turned root: wider than tall in its own frame.
  const [width, height] = await landscape.evaluate((el) => [el.clientWidth, el.clientHeight]);
  // clientWidth and clientHeight ignore transforms and give the layout size; a bounding box would
  // measure the page as it appears after turning.
  expect(width).toBeGreaterThan(height);
  await settled(page);
  await page.screenshot({ path: 'test-results/bond-rate-landscape-white.png' });
  await landscape.getByTestId('landscape-close').tap();
  await expect(layer(page, '/bond/rate/detailLandscape')).toHaveCount(0);
  const [uprightWidth, uprightHeight] = await page.getByTestId('bond-rate-detail-page').evaluate((el) => [el.clientWidth, el.clientHeight]);
  expect(uprightHeight).toBeGreaterThan(uprightWidth);
});

test('a K-line period from the switcher, share opens the share dialog; the dark theme', async ({ page }) => {
  const { detail } = await openRate(page, 'dark');
  // exact keeps 日K from matching longer texts that contain it.
  await detail.getByText('日K', { exact: true }).tap();
  await expect(detail.getByTestId('rate-chart').locator('canvas').first()).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/bond-rate-detail-day-dark.png' });
  await detail.getByTestId('rate-rotate').tap();
  const landscape = page.getByTestId('bond-rate-landscape-page');
  await expect(landscape.getByTestId('landscape-chart').locator('canvas').first()).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/bond-rate-landscape-dark.png' });
  await landscape.getByTestId('landscape-close').tap();
  // The share button is on the page underneath, so the landscape layer has to be gone before the
  // tap.
  await expect(layer(page, '/bond/rate/detailLandscape')).toHaveCount(0);
  await page.getByTestId('bond-rate-detail-page').locator('[data-btn-icon-on-text="分享"]').tap();
  // The dialog gets its own limit of 20 s, as it may take longer to appear than other elements.
  await expect(page.getByTestId('share-dialog')).toBeVisible({ timeout: 20_000 });
});
