/*
 * Walks through the bond market home: its cards and ranking, pull-to-refresh, the refresh button,
 * and the pages that titles, cards and rows push. openApp puts the identity of the current page's
 * calls into the shared variable caller, which hits and script read, so it has to run before
 * either of them. openMarket then waits for rows and cards, which makes call counts taken after it
 * a usable baseline for the refresh tests. Between one navigation and the next, the tests wait for
 * the expected stack and then for settled, so that a tap does not land in the middle of a
 * transition.
 */
import { expect, test, type Page } from '@playwright/test';
import { openBondApp, scriptAnswer, type BondCaller } from './support/bond_app.ts';
import { Finger } from './support/touch.ts';

// The bond market home in the wealth tab and the area page, in the app's real start (the shell
// harness) against the sandbox's vendor and broker. The sandbox is shared by every test running:
// its counts and scripts are this page's own, by the app's vendor token (vendor calls) or its
// installation (broker calls).
const listPath = '/bond/v1/treasuryNoteYieldList';
const rankPath = '/bond/v1/rankSimple';
const trendPath = '/bond/v1/rate/trend';
const statusPath = '/wealth/bondInfo/upStatus';

/**
 * Replaced by each openApp. A worker runs its tests one after another, so a single variable is
 * enough, but a test that skipped openApp would count and script under the identity of the test
 * before it.
 */
let caller: BondCaller;

async function openApp(page: Page, theme: 'white' | 'dark' = 'white'): Promise<void> {
  caller = await openBondApp(page, theme);
}

/** Opens the wealth tab's bonds sub-tab and waits for the market home's rows and cards. */
async function openMarket(page: Page, rows = 10): Promise<void> {
  await page.getByTestId('main-tab-wealth').tap();
  const wealth = page.locator('[data-stack-view="wealth"]');
  await expect(wealth.getByRole('tab')).toHaveText(['基金', '债券']);
  await wealth.getByRole('tab', { name: '债券' }).tap();
  // Both counts are exact, so a section that is still empty or partly filled holds the caller
  // back. A test that scripts a shorter ranking before opening the market would have to pass its
  // own number of rows.
  await expect(market(page).getByTestId('rank-sort-item')).toHaveCount(rows);
  await expect(market(page).getByTestId('national-yield-item')).toHaveCount(6);
}

const market = (page: Page) => page.getByTestId('bond-market-page');
const header = (page: Page) => market(page).locator('[data-refresh-header] [data-status]');
/**
 * The result maps a request path to its number of calls. Tests that add 1 to an entry rely on that
 * path having been called already: a missing entry would turn the sum into NaN and fail the
 * comparison.
 */
async function hitsOf(page: Page, by: Record<string, string>): Promise<Record<string, number>> {
  return ((await (await page.request.post('/__sandbox/vendor/hits', { data: by })).json()) as { hits: Record<string, number> }).hits;
}
/** This page's vendor calls, by its token. */
const hits = (page: Page) => hitsOf(page, { token: caller.token });
const script = (page: Page, answer: Record<string, unknown>) => scriptAnswer(page, caller, answer);
const stack = (page: Page) => page.evaluate(() => window.shellHarness.stack());
const logs = (page: Page) => page.evaluate(() => window.shellHarness.logs.map((l) => l.text));
/**
 * This also passes before a transition has begun, so it belongs after a check that the stack has
 * already changed.
 */
const settled = (page: Page) => expect(page.locator('[data-navigator-phase="entering"], [data-navigator-phase="leaving"]')).toHaveCount(0);
const refreshButton = (page: Page) => page.locator('[data-stack-view="wealth"]').getByRole('button', { name: 'refresh' });

test.describe('the bond market home', () => {
  for (const theme of ['white', 'dark'] as const) {
    test(`shows the treasury cards over the ranking, and the area page from its title row (${theme})`, async ({ page }) => {
      await openApp(page, theme);
      await openMarket(page);
      await expect(market(page).locator('canvas')).toHaveCount(6);
      // Seven units of page colour between the two sections; each card 134 high, three to a row.
      const [yields, ranking] = [await market(page).getByTestId('national-yield-entry').boundingBox(), await market(page).getByTestId('rank-entry').boundingBox()];
      expect(Math.round(ranking!.y - (yields!.y + yields!.height))).toBe(7);
      const card = (await market(page).getByTestId('national-yield-item').first().boundingBox())!;
      // With a screen 375 wide, 48 is left uncovered by the cards, and 327 / 3 gives 109 for each.
      // Rounding to two decimals removes the noise of fractional layout.
      expect([Math.round(card.width * 100) / 100, card.height]).toEqual([Math.round(((375 - 48) / 3) * 100) / 100, 134]);
      await page.screenshot({ path: `test-results/bond-market-${theme}.png` });
      // scrollTop is limited to the largest possible offset, so setting it to the full height goes
      // to the end of the list.
      await market(page).locator('[data-refresher-scroll]').evaluate((list) => (list.scrollTop = list.scrollHeight));
      await expect(market(page).getByTestId('rank-sort-item').last()).toBeInViewport();
      await page.screenshot({ path: `test-results/bond-market-rows-${theme}.png` });
      await market(page).locator('[data-refresher-scroll]').evaluate((list) => (list.scrollTop = 0));

      // exact keeps the name from matching other buttons that merely contain 收益率.
      await market(page).getByRole('button', { name: '收益率', exact: true }).tap();
      await expect.poll(() => stack(page)).toEqual(['/', '/bond/area']);
      await settled(page);
      const area = page.getByTestId('bond-area-page');
      await expect(area.getByTestId('area-section')).toHaveCount(6);
      await expect(area.getByTestId('area-section').first()).toContainText('美国');
      const [first, second] = [await area.getByTestId('area-section').nth(0).boundingBox(), await area.getByTestId('area-section').nth(1).boundingBox()];
      expect(Math.round(second!.y - (first!.y + first!.height))).toBe(10);
      await page.screenshot({ path: `test-results/bond-area-${theme}.png` });
      await page.getByRole('button', { name: '返回' }).tap();
      await expect.poll(() => stack(page)).toEqual(['/']);
    });
  }

  test('pulled down, the header shows each state; a section that fails to reload ends it failed', async ({ page }) => {
    await openApp(page);
    await openMarket(page);
    const finger = await Finger.of(page);
    // Taken once both sections have loaded, so that later differences come from the pulls.
    const before = await hits(page);
    // Holds back just the next answer for the list. The refresh then stays in its running state
    // until the release below; otherwise 正在刷新 could be gone before it is checked.
    await script(page, { path: listPath, hold: true, count: 1 });

    await finger.down(180, 300);
    // The finger stays down across both drags. After 60 px of travel the header still asks for
    // more pulling; at 160 px it offers to refresh on release, so the threshold lies between the
    // two.
    await finger.drag({ x: 180, y: 300 }, { x: 180, y: 360 });
    await expect(header(page)).toHaveAttribute('data-status', 'idle');
    await expect(header(page)).toHaveText('下拉刷新');
    await finger.drag({ x: 180, y: 360 }, { x: 180, y: 460 });
    await expect(header(page)).toHaveText('松开刷新');
    await finger.up();
    await expect(header(page)).toHaveText('正在刷新');
    // Shows that the held request has reached the sandbox before it is released, and that the pull
    // sent one call, not several.
    await expect.poll(async () => (await hits(page))[listPath]).toBe(before[listPath]! + 1);
    await page.screenshot({ path: 'test-results/bond-market-refreshing.png' });
    await page.request.post('/__sandbox/vendor/release', { data: { path: listPath } });
    await expect(header(page)).toHaveText('刷新完成');
    // The finished text is shown for a while only; the header has to be idle again before the
    // second pull starts.
    await expect(header(page)).toHaveAttribute('data-status', 'idle');
    expect((await hits(page))[rankPath]).toBe(before[rankPath]! + 1);

    // Now the list alone fails, once, while the ranking answers as usual. One failed section is
    // enough to end the whole refresh as failed.
    await script(page, { path: listPath, code: 500, msg: '服务繁忙', count: 1 });
    await finger.down(180, 300);
    await finger.drag({ x: 180, y: 300 }, { x: 180, y: 460 });
    await finger.up();
    await expect(header(page)).toHaveText('刷新失败');
    // The cards stay.
    await expect(market(page).getByTestId('national-yield-item')).toHaveCount(6);
  });

  test("the wealth tab's refresh button reloads the list, the ranking and every card's line", async ({ page }) => {
    await openApp(page);
    await openMarket(page);
    // Each of the six cards asks for its own line. Waiting for all six calls keeps a late first
    // call from being counted as part of the refresh.
    await expect.poll(async () => (await hits(page))[trendPath]).toBe(6);
    const before = await hits(page);
    await refreshButton(page).tap();
    await expect(header(page)).toHaveText('刷新完成');
    // Read once, without polling: by the time the header reports the end, the calls of all three
    // kinds must have been counted. For the lines that makes 6 from the start plus 6 from the
    // refresh, 12 in all.
    const after = await hits(page);
    expect([after[listPath], after[rankPath], after[trendPath]]).toEqual([before[listPath]! + 1, before[rankPath]! + 1, 12]);
  });

  test('the title rows open their pages, a card and a row push theirs with their parameters', async ({ page }) => {
    await openApp(page);
    await openMarket(page);
    // The next ranking holds a row without a currency.
    await script(page, { path: rankPath, data: { list: [{ symbol: 'XS0000000001', name: '无币种债券', midYield: 5 }, { symbol: 'US0000000002', name: '美元债券', midYield: 4, currency: 'USD' }] } });
    // Reports both bonds of the scripted ranking as visible, under the same symbols. Both scripts
    // have to be in place before the tap on refresh, which makes the app load the ranking again.
    await script(page, { path: statusPath, data: [{ symbol: 'XS0000000001', visibility: true }, { symbol: 'US0000000002', visibility: true }] });
    await refreshButton(page).tap();
    // Two rows instead of ten show that the scripted ranking has replaced the first one.
    await expect(market(page).getByTestId('rank-sort-item')).toHaveCount(2);
    await page.screenshot({ path: 'test-results/bond-market-two-rows.png' });
    // Picks out logged errors about pushing a page under /bond/. It is evaluated at the very end,
    // so it covers every navigation of this test.
    const pushed = async () => (await logs(page)).filter((text) => text.startsWith('Error: push /bond/'));

    await market(page).getByRole('button', { name: '债券热度榜', exact: true }).tap();
    await expect.poll(() => stack(page)).toEqual(['/', '/bond/all']);
    await settled(page);
    // Goes up from the page to its navigator layer and searches for the back button only there,
    // since another layer could hold a button of the same name.
    await page.getByTestId('all-bonds-page').locator('xpath=ancestor::*[@data-navigator-path="/bond/all"]').getByRole('button', { name: '返回' }).tap();
    await expect.poll(() => stack(page)).toEqual(['/']);
    await settled(page);
    await market(page).getByTestId('national-yield-item').first().tap();
    await expect(page.getByTestId('bond-rate-detail-page').getByTestId('title-symbol')).toHaveText('US2Y');
    expect(await stack(page)).toEqual(['/', '/bond/rate/detail']);
    await settled(page);
    await page.evaluate(() => window.shellHarness.pop());
    await expect.poll(() => stack(page)).toEqual(['/']);
    await settled(page);
    const rows = market(page).getByTestId('rank-sort-item');
    // Row 0 has no currency and row 1 has USD. Both must open the detail page on their own symbol,
    // so a missing currency may not stop the push.
    for (const [i, symbol] of ['XS0000000001', 'US0000000002'].entries()) {
      await rows.nth(i).getByRole('button').tap();
      await expect(page.getByTestId('bond-detail-page').getByTestId('title-symbol')).toHaveText(symbol);
      expect(await stack(page)).toEqual(['/', '/bond/detail']);
      await settled(page);
      await page.evaluate(() => window.shellHarness.pop());
      await expect.poll(() => stack(page)).toEqual(['/']);
      await settled(page);
    }
    expect(await pushed()).toEqual([]);
  });
});
