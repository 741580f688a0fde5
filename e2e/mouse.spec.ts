/*
 * Drives the app with Playwright's mouse and wheel, and with pen events sent straight to Chromium,
 * then checks what each gesture left behind: the stack of open paths, scroll offsets, counted
 * requests or the slice of bars a chart shows. The market tests open the app first and then go
 * through openMarket, which leaves rows on screen to press on. The charts and the index bar have
 * harness pages of their own, and the chart pages must report ready before a gesture. Where a
 * gesture should do nothing, the test gives the page time to react before it looks, since a check
 * made at once would pass too early.
 */
import { expect, test, type Page } from '@playwright/test';
import { openBondApp } from './support/bond_app.ts';
import { layer, loginPage, loginThroughPage, newAccount, openApp, settled, stack } from './support/accounts.ts';
import { restingCentre as centre } from './support/resting_box.ts';
import { settledStripOffsets } from './support/table_strips.ts';

// The app on a desktop: a mouse and no touch screen. A click opens what it lands on, and a drag
// with the button held pulls the lists, scrolls them and shifts the chart.
test.use({ hasTouch: false, isMobile: false });

const market = (page: Page) => page.getByTestId('bond-market-page');
const marketList = (page: Page) => market(page).locator('[data-refresher-scroll]');
/**
 * Goes back through the harness instead of a control on the page, then waits until home alone is
 * on the stack. It therefore fits only where a single page is open above home: anything left over
 * makes the poll time out.
 */
const pop = async (page: Page) => {
  await settled(page);
  await page.evaluate(() => window.shellHarness.pop());
  await expect.poll(() => stack(page)).toEqual(['/']);
  await settled(page);
};

/**
 * Needs the app open with its main tabs on screen. It returns only when both a ranking row and a
 * treasury card are visible, because the tests click or measure them straight away.
 */
async function openMarket(page: Page): Promise<void> {
  await page.getByTestId('main-tab-wealth').click();
  // The tab is looked up inside the wealth view, since the same label names a tab elsewhere, as in
  // the search results.
  const wealth = page.locator('[data-stack-view="wealth"]');
  await wealth.getByRole('tab', { name: '债券' }).click();
  await expect(market(page).getByTestId('rank-sort-item').first()).toBeVisible();
  await expect(market(page).getByTestId('national-yield-item').first()).toBeVisible();
}

/** Presses the left button at `from`, moves to `to` in even steps and lets go. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12): Promise<void> {
  // The button goes down wherever the pointer is, so the pointer has to be at the start first.
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // The steps make the browser send moves in between, as a hand would: 300 px in 20 steps is a
  // move every 15 px. The release follows the last move without a pause, so a list or chart may
  // still be in motion when this returns.
  await page.mouse.move(to.x, to.y, { steps });
  await page.mouse.up();
}

// All three ways in start from the same market page, so the first two legs pop back to it. The
// last one goes two pages deep and stays there.
test('the bond market home: a click opens a ranking row, a treasury card and the all-bonds list, whose row opens too', async ({ page }) => {
  await openBondApp(page);
  await openMarket(page);
  await market(page).getByTestId('rank-sort-item').first().getByRole('button').click();
  await expect(page.getByTestId('bond-detail-page')).toBeVisible();
  expect(await stack(page)).toEqual(['/', '/bond/detail']);
  await pop(page);

  await market(page).getByTestId('national-yield-item').first().click();
  await expect(page.getByTestId('bond-rate-detail-page')).toBeVisible();
  expect(await stack(page)).toEqual(['/', '/bond/rate/detail']);
  await pop(page);

  await market(page).getByRole('button', { name: '债券热度榜', exact: true }).click();
  await expect.poll(() => stack(page)).toEqual(['/', '/bond/all']);
  await settled(page);
  const all = page.getByTestId('all-bonds-page');
  await all.locator('[data-table-row="0"] [data-testid="bond-name"]').click();
  await expect(page.getByTestId('bond-detail-page')).toBeVisible();
  expect(await stack(page)).toEqual(['/', '/bond/all', '/bond/detail']);
});

// The request counter is attached after openMarket has seen the rows, so it counts what the pull
// asks for and not the opening of the page.
test('a mouse drag pulls the market home to refresh and scrolls it; the row under a drag\'s release does not open', async ({ page }) => {
  await openBondApp(page);
  await openMarket(page);
  let ranked = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('/bond/v1/rankSimple')) ranked++;
  });
  const list = await marketList(page).boundingBox();
  const x = list!.x + list!.width / 2;
  await drag(page, { x, y: list!.y + 60 }, { x, y: list!.y + 360 }, 20);
  await expect.poll(() => ranked).toBeGreaterThan(0);
  // The header has to be idle again before the next drag, or that drag would start on a list that
  // is still displaced by the refresh.
  await expect(market(page).locator('[data-refresh-header] [data-status]')).toHaveAttribute('data-status', 'idle');

  // Up from a ranking row: the list scrolls by the drag, and the release opens nothing.
  const row = await centre(market(page).getByTestId('rank-sort-item').nth(2));
  await drag(page, row, { x: row.x, y: row.y - 200 });
  // The bound is 50 below the 200 px dragged, which leaves room for movement used up before
  // scrolling starts. There is no upper bound, as the release may carry the list further.
  await expect.poll(() => marketList(page).evaluate((element) => element.scrollTop)).toBeGreaterThan(150);
  // A page opened by mistake would appear only after the release, so the stack is read once things
  // have settled.
  await settled(page);
  expect(await stack(page)).toEqual(['/']);
  // A press that hardly moves is still a click.
  const next = await centre(market(page).getByTestId('rank-sort-item').nth(3).getByRole('button'));
  // The move is 3 px each way, about 4.2 px in all, in three steps of 1 px. That must stay below
  // whatever distance turns a press into a drag.
  await drag(page, next, { x: next.x + 3, y: next.y + 3 }, 3);
  await expect.poll(() => stack(page)).toEqual(['/', '/bond/detail']);
});

// No account is signed in here, so the settings tile leads to the login page.
test('a tile of the all-functions tab opens its page with a click', async ({ page }) => {
  await openApp(page);
  await page.getByTestId('main-tab-allFunction').click();
  await page.getByTestId('all-function-tab').getByRole('button', { name: '账户设置' }).click();
  await expect(loginPage(page)).toBeVisible();
  await expect.poll(() => stack(page)).toEqual(['/', '/account/login']);
});

// The account is made before the app opens and is signed in through the login page that the
// watchlist tab brings up.
test('a watchlist bond row and a search result open the bond with a click; a drag pulls the watchlist', async ({ page }) => {
  const accountNo = await newAccount(page);
  await openApp(page);
  await page.getByTestId('navigation-bar').getByRole('tab', { name: '自选' }).click();
  await loginThroughPage(page, accountNo, 'mouse');
  const watchlist = page.getByTestId('watchlist_tab');
  await expect(watchlist.getByRole('tab')).toHaveCount(4);
  await watchlist.getByTestId('self_group_债券').click();
  const bonds = page.getByTestId('watchlist_page_2');
  await expect(bonds.locator('[data-slide-index]')).toHaveCount(7);
  // Pulled down from a row, the list refreshes, and the row under the release does not open.
  let fetched = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/zt/wealth/favorite/')) fetched++;
  });
  // An element can count as visible while it lies off the screen, so the row must be in the
  // viewport before the list's box is measured for the drag.
  await expect(bonds.locator('[data-slide-index]').first()).toBeInViewport();
  const list = (await bonds.locator('[data-refresher-scroll]').boundingBox())!;
  const first = { x: list.x + list.width / 2, y: list.y + 20 };
  // The press lands 20 px below the top of the list and moves 300 px down, 15 px a step.
  await drag(page, first, { x: first.x, y: first.y + 300 }, 20);
  await expect.poll(() => fetched).toBeGreaterThan(0);
  await expect(bonds.locator('[data-refresh-header] [data-status]')).toHaveAttribute('data-status', 'idle');
  await settled(page);
  expect(await stack(page)).toEqual(['/']);
  await bonds.locator('[data-slide-index]').getByRole('button').first().click();
  // The first row may be a plain bond or a rate, which open different pages. Joined with a space,
  // the stack reads '/ /bond/detail' or '/ /bond/rate/detail', and one pattern accepts both.
  await expect.poll(async () => (await stack(page)).join(' ')).toMatch(/^\/ \/bond\/(rate\/)?detail$/);
  await pop(page);

  await page.getByTestId('navigation-bar').getByRole('tab', { name: '自选' }).click();
  await watchlist.getByTestId('searchKey').click();
  const search = layer(page, '/search');
  await expect(search.getByTestId('search-page')).toBeVisible();
  await search.getByTestId('search-input').click();
  // Typed keys go to whatever has the focus, so this also shows that the mouse click focused the
  // input.
  await page.keyboard.type('港湾');
  // Role queries skip hidden elements by default. Without includeHidden the panels of unselected
  // tabs would drop out, and nth(2) would no longer mean the third panel.
  const pages = search.getByTestId('search-result-pages').getByRole('tabpanel', { includeHidden: true });
  // A hit in the first panel shows that the results are in before the tab is changed.
  await expect(pages.nth(0).locator('[data-asset-id="HKHB00000012.hkd"]')).toBeVisible();
  await search.getByRole('tab', { name: '债券' }).click();
  const bond = pages.nth(2).locator('[data-asset-id="HK0936315906.usd"]');
  await expect(bond).toBeVisible();
  await settled(page);
  await bond.locator('button').first().click();
  await expect.poll(() => stack(page)).toEqual(['/', '/search', '/bond/detail']);
});

// The chart's position is read as the number of bars that lie beyond the right end of the visible
// slice, not in pixels.
test('a mouse drag shifts the K-line chart by whole bars, and a press in place moves nothing', async ({ page }) => {
  await page.goto('/e2e/harness/kline.html?symbol=US5Y');
  await page.waitForFunction(() => window.chartHarness !== undefined);
  await page.evaluate(() => window.chartHarness.ready);
  // A chart may not be registered yet when this first runs, so its presence is tested before its
  // loading flag. Both charts must have finished loading, or the slice could still change by
  // itself.
  await page.waitForFunction(() => ['kline', 'time'].every((n) => window.chartHarness.charts[n] && !window.chartHarness.charts[n]!.loading.value));
  // With 500 bars in origin and the slice ending at 480, this gives 20. Dragging to the right
  // brings earlier bars in, so the end falls and the number grows.
  const right = () => page.evaluate(() => {
    const { origin, end } = window.chartHarness.charts.kline!.rawSources.value.rawSlice;
    return origin.length - end;
  });
  const box = (await page.getByTestId('chart-kline').getByTestId('kline-gestures').boundingBox())!;
  const before = await right();
  await drag(page, { x: box.x + 100, y: box.y + 90 }, { x: box.x + 250, y: box.y + 90 }, 15);
  await expect.poll(right).toBeGreaterThan(before + 5);
  // A release on the move flings on: wait until the chart has come to rest.
  let last = -1;
  // The left side of the comparison is read before the await, so each round compares the previous
  // reading with a new one. Readings of 12, 15 and 15 give false, false and true, and last then
  // holds the resting value that the final check uses.
  await expect.poll(async () => last === (last = await right())).toBe(true);
  await page.mouse.click(box.x + 200, box.y + 90);
  // The harness is left to go idle first, so that a shift caused by the click would show in the
  // reading below.
  await page.evaluate(() => window.chartHarness.idle());
  expect(await right()).toBe(last);
});

// Zoom is measured as the number of bars in the visible slice: more bars means zoomed out.
test('the wheel and a trackpad pinch zoom the K-line about the pointer, between 20 and 600 bars', async ({ page }) => {
  await page.goto('/e2e/harness/kline.html?symbol=US2Y');
  await page.waitForFunction(() => window.chartHarness !== undefined);
  await page.evaluate(() => window.chartHarness.ready);
  await page.waitForFunction(() => ['kline', 'time'].every((n) => window.chartHarness.charts[n] && !window.chartHarness.charts[n]!.loading.value));
  const count = () => page.evaluate(() => window.chartHarness.charts.kline!.rawSources.value.rawSlice.length);
  const box = (await page.getByTestId('chart-kline').getByTestId('kline-gestures').boundingBox())!;
  // Wheel events go to the element under the pointer, so the pointer is placed over the chart
  // before any wheel is sent.
  await page.mouse.move(box.x + box.width / 2, box.y + 90);
  const scrolled = () => page.evaluate(() => document.scrollingElement!.scrollTop);
  const before = await count();
  const top = await scrolled();
  // The wheel turned towards the user: more bars; the page under the chart does not scroll.
  await page.mouse.wheel(0, 300);
  await expect.poll(count).toBeGreaterThan(before);
  // This is read after the bar count has changed, when the wheel is known to have been handled.
  expect(await scrolled()).toBe(top);
  // Spread on a trackpad (the browser sends a wheel with the control key): fewer bars.
  const wider = await count();
  // While the key is held, the wheel events carry the control flag, which is how a pinch reaches
  // the page.
  await page.keyboard.down('Control');
  await page.mouse.wheel(0, -40);
  await page.keyboard.up('Control');
  await expect.poll(count).toBeLessThan(wider);
  // Forty turns of 400 go far past the limit, so the count has to stop at exactly 20 instead of
  // shrinking further.
  for (let i = 0; i < 40; i++) await page.mouse.wheel(0, -400);
  await expect.poll(count).toBe(20);
  for (let i = 0; i < 40; i++) await page.mouse.wheel(0, 400);
  // A wheel call does not wait for its effect, hence the poll. At this end the test asks for a
  // range, over 100 and at most 600, not for one number.
  await expect.poll(count).toBeGreaterThan(100);
  expect(await count()).toBeLessThanOrEqual(600);
});

test('on the yield chart a click opens the period popover and the board chip\'s indicator sheet, and chooses in them', async ({ page }) => {
  await page.goto('/e2e/harness/bond_rate_chart.html?symbol=JP10Y');
  await page.waitForFunction(() => window.bondChartHarness !== undefined);
  await page.evaluate(() => window.bondChartHarness.ready);
  // The period can change before its bars arrive, so this waits for three things together: the
  // period is active, loading is over and there are bars. The period is passed as an argument
  // because the function runs in the browser and cannot see the test's variables.
  const on = (period: string) =>
    page.waitForFunction((p) => {
      const chart = window.bondChartHarness.chart();
      return !!chart && chart.activePeriodType.value === p && !chart.loading.value && chart.rawSources.value.rawSlice.origin.length > 0;
    }, period);
  // The first click chooses the minute period the slot shows, the next opens the list of them.
  await page.getByTestId('period-more').click();
  await on('min1');
  await page.getByTestId('period-more').click();
  await page.getByRole('menu').getByRole('menuitemradio', { name: '1小时' }).click();
  await expect(page.getByRole('menu')).toHaveCount(0);
  await on('min60');
  await page.getByRole('tab', { name: '日K' }).click();
  await on('day');
  const board = page.getByTestId('bond-main-board');
  await board.getByRole('button', { name: 'MA' }).click();
  const sheet = page.getByRole('dialog', { name: '选择指标' });
  await expect(sheet).toBeVisible();
  // Waits until no entry is still entering, so that the choice is made in a sheet at rest.
  await page.waitForFunction(() => document.querySelector('[data-navigator-phase="entering"]') === null);
  await sheet.getByRole('button', { name: 'BOLL-M' }).click();
  await expect(sheet).toHaveCount(0);
  // The chip carries the name of the chosen indicator, so finding it on the board shows that the
  // choice was applied.
  await expect(board.getByRole('button', { name: 'BOLL-M' })).toBeVisible();
});

test('a mouse drag on the index bar jumps through the sections; the right button does nothing', async ({ page }) => {
  await page.goto('/e2e/harness/az_list.html');
  const list = page.getByTestId('positioned_list');
  await expect(page.locator('[data-index="0"]')).toBeVisible();
  const cell = async (tag: string) => centre(page.getByTestId('index_bar').locator(`[data-index-tag="${tag}"]`));
  // Both centres are measured before anything is pressed, so the drag can run without further
  // queries.
  const [b, e] = [await cell('B'), await cell('E')];
  await page.mouse.move(e.x, e.y);
  await page.mouse.down({ button: 'right' });
  await page.mouse.up({ button: 'right' });
  // Two frames give a wrong jump the time to happen. A poll for 0 would succeed at once and prove
  // nothing.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  expect(await list.evaluate((element) => element.scrollTop)).toBe(0);
  // Pressed on B, then dragged to E: the list follows to E's section.
  await page.mouse.move(b.x, b.y);
  await page.mouse.down();
  await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
  const atB = await list.evaluate((element) => element.scrollTop);
  // E lies after B, so a larger offset than the one recorded for B shows that the list followed
  // the pointer while the button was held.
  await page.mouse.move(e.x, e.y, { steps: 8 });
  await page.mouse.up();
  await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBeGreaterThan(atB);
});

test('on the turned landscape table a mouse drag pans along the page\'s own axes and pulls nothing; the row under its release does not open', async ({ page }) => {
  const accountNo = await newAccount(page);
  await openApp(page);
  await page.getByTestId('navigation-bar').getByRole('tab', { name: '自选' }).click();
  await loginThroughPage(page, accountNo, 'mouse');
  const watchlist = page.getByTestId('watchlist_tab');
  await watchlist.getByTestId('self_group_债券').click();
  await page.getByTestId('watchlist_page_2').getByTestId('icon_watch_list_landscape').click();
  // One quarter turn swaps the axes: the table's columns now run along the height of the screen,
  // which is why the drags below look crossed.
  await expect(page.locator('[data-quarter-turns]')).toHaveAttribute('data-quarter-turns', '1');
  const table = layer(page, '/watchlist_landscape').getByTestId('landscape_table_2');
  await expect(table.locator('[data-table-row]').first()).toBeVisible();
  await settled(page);
  let fetched = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/zt/wealth/favorite/')) fetched++;
  });
  // Up the portrait screen is sideways on the turned page: the strips scroll together.
  const from = await centre(table.locator('[data-table-strip="1"]'));
  // The drag goes 400 px up the screen, from 150 below the strip's centre to 250 above it, in
  // steps of 25 px.
  await drag(page, { x: from.x, y: from.y + 150 }, { x: from.x, y: from.y - 250 }, 16);
  const offsets = await settledStripOffsets(table);
  expect(offsets[0]).toBeGreaterThan(0);
  // A set of equal offsets has one member, so size 1 means that no strip lags behind the others.
  expect(new Set(offsets).size).toBe(1);
  // Sideways on the screen is up and down the page, never a pull.
  await drag(page, { x: from.x - 120, y: from.y }, { x: from.x + 120, y: from.y }, 16);
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  // Three separate signs of a mistake are ruled out: a row opened, the refresh header left idle,
  // or favourites were fetched. The counter has been running since before both drags.
  expect(await stack(page)).toEqual(['/', '/watchlist_landscape']);
  await expect(table.locator('[data-refresh-header] [data-status]')).toHaveAttribute('data-status', 'idle');
  expect(fetched).toBe(0);
});

/** A pen through Chromium's input pipeline: pressed at `from`, moved to `to` in steps, lifted. */
async function penDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps: number): Promise<void> {
  // Playwright's mouse cannot pose as a pen, so the events go through the DevTools protocol, which
  // ties this helper to Chromium.
  const session = await page.context().newCDPSession(page);
  // The buttons field tells which buttons are down at that moment: 1 while the pen touches, 0 once
  // it is lifted.
  const send = (type: 'mousePressed' | 'mouseMoved' | 'mouseReleased', x: number, y: number) =>
    session.send('Input.dispatchMouseEvent', { type, x, y, button: 'left', buttons: type === 'mouseReleased' ? 0 : 1, clickCount: 1, pointerType: 'pen', force: 0.5 });
  await send('mousePressed', from.x, from.y);
  // Counting starts at 1 because the press already covers the start: with 20 steps over 300 px the
  // first move is at 15 and the last at 300. With 0 steps the loop does not run, and the pen
  // presses and lifts without moving.
  for (let i = 1; i <= steps; i++) await send('mouseMoved', from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
  await send('mouseReleased', to.x, to.y);
  await session.detach();
}

test('a pen opens a bond from the market with a tap and pulls the list to refresh', async ({ page }) => {
  await openBondApp(page);
  await openMarket(page);
  let ranked = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('/bond/v1/rankSimple')) ranked++;
  });
  const list = (await marketList(page).boundingBox())!;
  await penDrag(page, { x: list.x + 180, y: list.y + 60 }, { x: list.x + 180, y: list.y + 360 }, 20);
  await expect.poll(() => ranked).toBeGreaterThan(0);
  await expect(market(page).locator('[data-refresh-header] [data-status]')).toHaveAttribute('data-status', 'idle');
  // The row is measured only after the header is idle, since a pulled list would put its centre
  // somewhere else.
  const row = await centre(market(page).getByTestId('rank-sort-item').first().getByRole('button'));
  // The same point twice and no steps make this a tap.
  await penDrag(page, row, row, 0);
  await expect.poll(() => stack(page)).toEqual(['/', '/bond/detail']);
});
