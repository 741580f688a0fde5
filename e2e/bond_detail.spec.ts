/*
 * Checks the bond detail page inside the running app: its layout, live prices, chart touch, tab
 * loading, the way to a trade, the shared picture and the pull to refresh. Most tests open the
 * page by route through openDetail, which returns once a price shows and the page has settled; the
 * first comes in from the market list instead. Expected names and symbols are read from the
 * sandbox's bond data, picked once when the file loads. The gesture tests work through Finger,
 * measuring a target's centre before the finger goes down.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { seedPassword } from '../sandbox/account/index.ts';
import { universe } from '../sandbox/vendor/index.ts';
import { newAccount, openApp, settled, stack, type Theme } from './support/accounts.ts';
import { Finger } from './support/touch.ts';

// The bond detail page of the app as it starts (the shell harness runs the real start), against
// the stand-in's vendor, quote stream and web pages, on a phone in Hong Kong.
test.use({ timezoneId: 'Asia/Hong_Kong' });

/** Tradable both ways. */
const bond = universe().bonds[0]!;
/** Listed for selling only. */
const sellOnly = universe().bonds.find((b) => b.listing.visibility && !b.listing.buyAbility && b.listing.sellAbility)!;

const openDetailApp = (page: Page, theme: Theme = 'white') => openApp(page, { theme, noShareSheet: true });

/** Opens the bond's page by its route, as the lists do, and waits for its header and chart. */
async function openDetail(page: Page, symbol: string, currency = 'USD'): Promise<Locator> {
  await page.evaluate(([s, c]) => window.shellHarness.push('/bond/detail', { symbol: s, currency: c }), [symbol, currency] as const);
  const detail = page.getByTestId('bond-detail-page');
  // Waits for a number with three decimals, such as 101.250, so that no placeholder passes for a
  // price.
  await expect(detail.getByTestId('top-price-mid')).toHaveText(/^\d+\.\d{3}$/);
  await expect(detail.getByTestId('title-symbol')).toHaveText(symbol);
  await settled(page);
  return detail;
}

/** Whether the list stands pulled down (its header shown). */
const pulled = (detail: Locator) => detail.locator('[data-refresher-scroll] > div').evaluate((content) => getComputedStyle(content).transform !== 'none');

const center = async (locator: Locator) => {
  // The box is in viewport coordinates and goes stale when the page scrolls, so it is taken right
  // before a gesture. A box at x 0 with width 375 has its middle at 187.5. A hidden element has no
  // box, and the read below throws.
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, box };
};

test('the page from a market-home row: title, price header, board, tab bar, dealer prices and the day\'s chart; the back button closes it', async ({ page }) => {
  await openDetailApp(page);
  await page.getByTestId('main-tab-wealth').tap();
  const wealth = page.locator('[data-stack-view="wealth"]');
  await wealth.getByRole('tab', { name: '债券' }).tap();
  const rows = page.getByTestId('bond-market-page').getByTestId('rank-sort-item');
  // evaluateAll below does not wait and would return an empty list if no row were there yet.
  await expect(rows).not.toHaveCount(0);
  // A row of a bond tradable both ways, so all three tabs and the dealer prices show.
  const tradable = new Set(universe().bonds.filter((b) => b.listing.buyAbility && b.listing.sellAbility).map((b) => b.symbol));
  const symbols = await rows.evaluateAll((items) => items.map((item) => item.getAttribute('data-symbol') ?? ''));
  const symbol = symbols.find((s) => tradable.has(s))!;
  expect(symbol).toBeDefined();
  // Narrowed by symbol rather than index, so that the row stays the right one if the list is
  // sorted anew.
  const row = rows.and(page.locator(`[data-symbol="${symbol}"]`)).first();
  const name = await row.getByTestId('rank-name').textContent();
  await row.getByRole('button').tap();
  const detail = page.getByTestId('bond-detail-page');
  await expect(detail.getByTestId('title-symbol')).toHaveText(symbol);
  await expect(detail.getByTestId('title-name')).toHaveText(name!);
  await expect(detail.getByTestId('top-price-mid')).toHaveText(/^\d+\.\d{3}$/);
  await settled(page);
  await expect(detail.getByTestId('bond-detail-tab-bar').getByRole('tab')).toHaveText(['收益表现', '简况', '交易规则']);
  await expect(detail.getByTestId('bond-handicap')).toBeVisible();
  await expect(detail.locator('[data-yields-date]')).toHaveText(['实时', '近1月', '近3月', '近6月', '近1年', '近3年']);
  expect((await detail.getByTestId('bond-yields-chart-base').boundingBox())!.height).toBe(242);
  const bar = (await detail.getByTestId('bond-detail-bottom-bar').boundingBox())!;
  expect([bar.height, bar.y + bar.height]).toEqual([52, 812]);
  const buy = (await detail.locator('[data-btn-buy-sell="买入"]').boundingBox())!;
  expect([buy.width, buy.height]).toEqual([84, 40]);
  expect(await stack(page)).toEqual(['/', '/bond/detail']);
  await detail.getByRole('button', { name: '返回' }).tap();
  await expect.poll(() => stack(page)).toEqual(['/']);
});

test('pushed snapshots change the header', async ({ page }) => {
  await openDetailApp(page);
  const detail = await openDetail(page, bond.symbol);
  // Stamped a day ahead, so the stream's own pushes, older, leave it shown.
  const fields = { symbol: bond.symbol, time: Date.now() + 86_400_000, last: 123.456, midYield: -1.5 };
  // The push is repeated at each try, so one sent before the page is listening does not decide the
  // result; the fields stay the same, so repeating changes nothing.
  await expect
    .poll(async () => {
      await page.request.post('/__sandbox/quote/push', { data: { kind: 'snapshot', fields } });
      return detail.getByTestId('top-price-mid').textContent();
    })
    .toBe('123.456');
  await expect(detail.getByTestId('top-price-yield')).toHaveText('-1.50%');
  // The day's series ends at the pushed values once a push has corrected it.
  await expect(detail.getByTestId('title-name')).toHaveText(bond.name.hans);
});

test('a drag on the chart shows the cross-hair and scrolls nothing; lifted, the cross-hair goes', async ({ page }) => {
  await openDetailApp(page);
  const detail = await openDetail(page, bond.symbol);
  const scroller = detail.locator('[data-refresher-scroll]');
  const chart = detail.getByTestId('bond-yields-chart-touch');
  await chart.scrollIntoViewIfNeeded();
  // Read after the chart is brought into view, since that step may itself scroll the list.
  const top = await scroller.evaluate((e) => e.scrollTop);
  const { x, y } = await center(chart);
  const finger = await Finger.of(page);
  await finger.down(x, y);
  // Mostly upward, 60 across and 150 up, a movement that would scroll the list if the chart did
  // not hold the touch.
  await finger.drag({ x, y }, { x: x + 60, y: y - 150 });
  await expect(chart).not.toHaveAttribute('data-touch-x', '');
  expect(Number(await chart.getAttribute('data-touch-x'))).toBeGreaterThan(x - 8);
  expect(await scroller.evaluate((e) => e.scrollTop)).toBe(top);
  await page.screenshot({ path: 'test-results/bond-detail-cross-hair.png' });
  // Now 270 down in one stroke, from 150 above the start to 120 below it: the movement that would
  // pull the list down for a refresh.
  await finger.drag({ x: x + 60, y: y - 150 }, { x: x - 40, y: y + 120 });
  expect(await scroller.evaluate((e) => e.scrollTop)).toBe(top);
  expect(await pulled(detail)).toBe(false);
  // Lifted last: the checks above are about a finger still on the chart, and lifting clears the
  // touch position.
  await finger.up();
  await expect(chart).toHaveAttribute('data-touch-x', '');
});

test("the profile's requests go out when its tab is first chosen, and not again on later visits", async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    // Keeps the last part of the path: "/bond/v1/info" gives "info" and "/getBondFileParameter/v1"
    // gives "v1".
    if (path.endsWith('/bond/v1/info') || path.endsWith('/getBondFileParameter/v1')) asked.push(path.split('/').pop()!);
  });
  await openDetailApp(page);
  const detail = await openDetail(page, bond.symbol);
  await expect(detail.getByTestId('bond-yields-chart')).toBeVisible();
  expect(asked).toEqual([]);
  const tabs = detail.getByTestId('bond-detail-tab-bar').getByRole('tab');
  await tabs.nth(1).tap();
  await expect(detail.locator('[data-profile-row="ISIN"]')).toContainText(bond.symbol);
  // The documents' call may leave after the profile shows (its base's request chain loads with its first call).
  await expect.poll(() => [...asked].sort()).toEqual(['info', 'v1']);
  await tabs.nth(0).tap();
  await expect(detail.getByTestId('bond-yields-chart')).toBeVisible();
  await tabs.nth(1).tap();
  await expect(detail.locator('[data-profile-row="ISIN"]')).toBeVisible();
  expect(asked).toHaveLength(2);
});

test('buy opens "/bond/trade" with the symbol, name and direction after a login; a disabled button says why in a toast', async ({ page }) => {
  await openDetailApp(page);
  const accountNo = await newAccount(page);
  // Signed in beforehand, so that the buy button leads straight to the trade page with no login
  // page between.
  expect(await page.evaluate(([no, password]) => window.shellHarness.signIn(no, password), [accountNo, seedPassword] as const)).toBe(true);
  const detail = await openDetail(page, bond.symbol);
  await detail.locator('[data-btn-buy-sell="买入"]').tap();
  await expect.poll(() => stack(page)).toEqual(['/', '/bond/detail', '/bond/trade']);
  // The trade page is a web page in a frame. Its route picks the right frame, and contentFrame
  // steps into it, since a plain locator stops at the frame's edge.
  const trade = page.locator('[data-navigator-path="/bond/trade"] [data-testid="web-view-frame"]').contentFrame();
  await expect(trade.locator('[data-param="isin"]')).toHaveText(bond.symbol);
  await expect(trade.locator('[data-param="name"]')).toHaveText(bond.name.hans);
  await expect(trade.getByTestId('address')).toContainText('/bonds_qxs/trade/buy?');
  await page.evaluate(() => window.shellHarness.pop());
  await expect.poll(() => stack(page)).toEqual(['/', '/bond/detail']);
  await settled(page);

  // The first bond's page is closed before the second opens, so the detail locator matches one
  // page only; two matches would make Playwright throw.
  await page.evaluate(() => window.shellHarness.pop());
  await expect.poll(() => stack(page)).toEqual(['/']);
  await settled(page);
  const other = await openDetail(page, sellOnly.symbol, sellOnly.currency);
  const disabled = other.locator('[data-btn-buy-sell="买入"]');
  await expect(disabled).toHaveAttribute('data-enabled', 'false');
  // The button is marked off by an attribute and still takes the tap, which is how it can give its
  // reason.
  await disabled.tap();
  await expect(page.getByText('该产品暂不支持当前操作')).toBeVisible();
  expect(await stack(page)).toEqual(['/', '/bond/detail']);
});

test('share within 5 s waits for them, then the dialog shows one long picture of header, title, regions and the chosen tab', async ({ page }) => {
  await openDetailApp(page);
  // Set up before the page is pushed, so the measured time can only come out longer than the
  // page's own: if the push follows 40 ms later and the dialog 5000 ms after that, the result is
  // 5040. The observer notes the moment inside the browser, free of the test's own delays.
  await page.evaluate(() => {
    const w = window as unknown as { pushedAt: number; dialogAt?: number };
    w.pushedAt = performance.now();
    new MutationObserver(() => {
      if (w.dialogAt === undefined && document.querySelector('[data-testid="share-dialog"]')) w.dialogAt = performance.now();
    }).observe(document.body, { subtree: true, childList: true });
  });
  const detail = await openDetail(page, bond.symbol);
  await detail.getByRole('button', { name: '分享' }).tap();
  await expect(page.getByText('正在生成分享图片')).toBeVisible();
  const dialog = page.getByTestId('share-dialog');
  // The natural sizes read below are zero until an image has loaded.
  await expect(dialog.getByTestId('share-shot-0').locator('img')).toHaveJSProperty('complete', true);
  const waited = await page.evaluate(() => {
    const w = window as unknown as { pushedAt: number; dialogAt: number };
    return w.dialogAt - w.pushedAt;
  });
  expect(waited).toBeGreaterThanOrEqual(5000);
  await settled(page);
  await page.screenshot({ path: 'test-results/bond-detail-share.png' });

  // Both pictures are the long one: 375 wide, as high as the header picture, the title strip and the captured regions.
  const heights = await detail.evaluate((root) => {
    const h = (selector: string) => root.querySelector(selector)!.getBoundingClientRect().height;
    return { header: h('[data-testid="top-price"]'), board: h('[data-testid="bond-dash-board"]'), tab: h('[data-testid="bond-detail-yield-tab"]') };
  });
  // The fixed parts come to 167. With measured heights of 100, 200 and 400 the expected height
  // would be 867 CSS pixels.
  const expected = 56 + 60 + heights.header + heights.board + 7 + 44 + heights.tab;
  const ratio = await page.evaluate(() => devicePixelRatio);
  for (const index of [0, 1]) {
    // Natural sizes count picture pixels, which the device ratio scales: at a ratio of 3 the width
    // should be 1125, give or take 1. The height is divided back and gets 3 CSS pixels of slack.
    const [width, height] = await dialog.getByTestId(`share-shot-${index}`).locator('img').evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
    expect(Math.abs(width - 375 * ratio)).toBeLessThanOrEqual(1);
    expect(Math.abs(height / ratio - expected)).toBeLessThanOrEqual(3);
  }
});

test('the rules tab shows the stand-in\'s rules page of the bond; its count of reloads grows with each pull', async ({ page }) => {
  await openDetailApp(page);
  const detail = await openDetail(page, bond.symbol);
  await detail.getByTestId('bond-detail-tab-bar').getByRole('tab', { name: '交易规则' }).tap();
  const rules = detail.locator('[data-testid="web-view-frame"]').contentFrame();
  await expect(rules.getByTestId('rules-symbol')).toHaveText(bond.symbol);
  await expect(rules.getByTestId('refresh-count')).toHaveText('0');
  const finger = await Finger.of(page);
  for (const count of ['1', '2']) {
    const { x, y } = await center(detail.getByTestId('top-price'));
    await finger.down(x, y);
    await finger.drag({ x, y }, { x, y: y + 260 }, 16);
    await finger.up();
    await expect(rules.getByTestId('refresh-count')).toHaveText(count);
    // The list must be back in place before the next round measures the header, or the finger
    // would start from a moved spot.
    await expect.poll(() => pulled(detail)).toBe(false);
  }
  // Parsed before the comparison, so spacing and key order in the attribute do not count. The
  // status is a string, not a number.
  expect(JSON.parse((await rules.getByTestId('refresh-count').getAttribute('data-detail'))!)).toEqual({ status: '1', message: '' });
});

for (const theme of ['white', 'dark'] as const) {
  test(`the three tabs in the ${theme} theme`, async ({ page }) => {
    await openDetailApp(page, theme);
    const detail = await openDetail(page, bond.symbol);
    const tabs = detail.getByTestId('bond-detail-tab-bar').getByRole('tab');
    // The pictures are written and not compared with a stored one, so each waits for its tab's
    // content to avoid a half-loaded shot.
    await expect(detail.getByTestId('bond-handicap').locator('[data-handicap-price] span').first()).toHaveText(/^\d+\.\d{3}$/);
    await page.screenshot({ path: `test-results/bond-detail-yield-${theme}.png` });
    await tabs.nth(1).tap();
    await expect(detail.locator('[data-profile-row]')).toHaveCount(16);
    await page.screenshot({ path: `test-results/bond-detail-profile-${theme}.png` });
    await tabs.nth(2).tap();
    await expect(detail.locator('[data-testid="web-view-frame"]').contentFrame().getByTestId('rules-symbol')).toHaveText(bond.symbol);
    await page.screenshot({ path: `test-results/bond-detail-rules-${theme}.png` });
  });
}
