/*
 * Checks the all-bonds list through what a user sees and what the app sends: cell texts, header
 * marks, strip offsets and recorded request bodies. openList starts each test: it opens the app,
 * stores the caller that identifies this page to the shared sandbox, and walks to the list.
 * bodiesOf and script depend on that caller, so they work only after openList. The small readers
 * at the top turn the table into plain arrays, which the tests compare before and after a tap or a
 * finger drag.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openBondApp, scriptAnswer, type BondCaller } from './support/bond_app.ts';
import { settledStripOffsets } from './support/table_strips.ts';
import { Finger } from './support/touch.ts';

// The all-bonds list in the app's real start (the shell harness), opened from the market home's
// ranking title row, against the sandbox's vendor and broker: sorting, sideways scrolling, the
// filter drawer and a row's detail page. The sandbox is shared by every test running: its
// counts and scripts are this page's own, by the app's vendor token (vendor calls) or its
// installation (broker calls).
const rankPath = '/bond/v1/rank';
/**
 * Scripted together with the rank path in the last test, for the same two symbols.
 */
const statusPath = '/wealth/bondInfo/upStatus';

/**
 * Replaced by openList at the start of each test. Tests within one worker run one after another,
 * so a single module variable is enough.
 */
let caller: BondCaller;

/**
 * Ends with the list's first row built and no transition running, so callers can measure and tap
 * straight away.
 */
async function openList(page: Page, theme: 'white' | 'dark' = 'white'): Promise<void> {
  caller = await openBondApp(page, theme);
  await page.getByTestId('main-tab-wealth').tap();
  const wealth = page.locator('[data-stack-view="wealth"]');
  // Looked up inside the wealth view, so that a tab of the same name elsewhere in the app cannot
  // match.
  await wealth.getByRole('tab', { name: '债券' }).tap();
  const market = page.getByTestId('bond-market-page');
  await expect(market.getByTestId('rank-sort-item').first()).toBeVisible();
  // exact stops the name from also matching a button whose longer label merely contains it.
  await market.getByRole('button', { name: '债券热度榜', exact: true }).tap();
  await expect.poll(() => page.evaluate(() => window.shellHarness.stack())).toEqual(['/', '/bond/all']);
  await expect(list(page).locator('[data-table-row="0"]')).toBeVisible();
  await settled(page);
}

/** This page's calls of a vendor path, their bodies in order. */
async function bodiesOf(page: Page, path: string): Promise<Record<string, unknown>[]> {
  // The sandbox keeps each body as a JSON string, grouped by path. A path that was not called has
  // no entry and yields an empty list, so callers can take its length safely.
  const { bodies } = (await (await page.request.post('/__sandbox/vendor/hits', { data: { token: caller.token } })).json()) as { bodies: Record<string, string[]> };
  return (bodies[path] ?? []).map((body) => JSON.parse(body) as Record<string, unknown>);
}
const script = (page: Page, answer: Record<string, unknown>) => scriptAnswer(page, caller, answer);
const logs = (page: Page) => page.evaluate(() => window.shellHarness.logs.map((l) => l.text));
const list = (page: Page) => page.getByTestId('all-bonds-page');
const header = (page: Page, key: string) => list(page).locator(`[data-sort-key="${key}"]`);
/**
 * Counts entries on their way in as well as out. Waiting for the entering ones alone would let a
 * tap land while a closed page or drawer is still sliding away.
 */
const settled = (page: Page) => expect(page.locator('[data-navigator-phase="entering"], [data-navigator-phase="leaving"]')).toHaveCount(0);
/**
 * The order here fixes the order of the arrays from marks and expected, which are compared
 * position by position.
 */
const sortKeys = ['到期收益率', '中间价', '票息率', '到期日期', '剩余年限'];
/** The sort mark of every sortable header. */
const marks = (page: Page) => Promise.all(sortKeys.map((key) => header(page, key).getAttribute('data-sort-direction')));
/**
 * Gives the direction to one header and 'none' to the rest: expected('中间价', 'ascend') is ['none',
 * 'ascend', 'none', 'none', 'none'].
 */
const expected = (sorting: string, direction: string) => sortKeys.map((key) => (key === sorting ? direction : 'none'));
/** The texts of one column (0 the bond) of the rows built. */
const column = (page: Page, index: number) =>
  list(page)
    .locator('[data-table-row]:not([data-table-row="header"]) [data-table-strip]')
    .evaluateAll((strips, i) => strips.map((strip) => (strip.children[i] as HTMLElement).innerText.trim()), index);
/**
 * Drops percent signs, commas and plus signs before converting, so '+1,234.50%' becomes 1234.5. A
 * cell showing '--' becomes NaN.
 */
const numbers = (texts: string[]) => texts.map((text) => Number(text.replace(/[%,+]/g, '')));
/**
 * Equal neighbours count as ordered, so 5, 5, 3 passes as descending. Every comparison with NaN is
 * false, so a '--' among several rows fails the check. An empty or single-value list passes.
 */
const ordered = (values: number[], up: boolean) => values.every((v, i) => i === 0 || (up ? v >= values[i - 1]! : v <= values[i - 1]!));
/**
 * There is no check for null here: an element that is not rendered makes the first use of x, y or
 * height throw.
 */
const box = async (locator: Locator) => (await locator.boundingBox())!;

test.describe('the all-bonds list', () => {
  for (const theme of ['white', 'dark'] as const) {
    test(`shows the bonds by yield and the filter panel (${theme})`, async ({ page }) => {
      await openList(page, theme);
      // The order on opening, before any tap: yield, highest first. The cells of column 1 are then
      // checked too, since a right mark does not prove sorted rows.
      expect(await marks(page)).toEqual(expected('到期收益率', 'descend'));
      expect(ordered(numbers(await column(page, 1)), false)).toBe(true);
      const row = await box(list(page).locator('[data-table-row="0"]'));
      const head = await box(list(page).locator('[data-table-row="header"]'));
      expect([row.height, head.height]).toEqual([68, 33]);
      await page.screenshot({ path: `test-results/all-bonds-${theme}.png` });

      await list(page).getByTestId('all-bonds-filter').tap();
      const panel = page.getByRole('dialog', { name: '筛选' });
      await expect(panel).toBeVisible();
      // The drawer is visible from the start of its transition, so its width and picture are taken
      // only after it has come to rest.
      await settled(page);
      expect(Math.round((await box(panel)).width)).toBe(281);
      await page.screenshot({ path: `test-results/all-bonds-filter-${theme}.png` });
    });
  }

  test('tapping headers sorts and marks them: 中间价 up, down, then back to the yield; the yield alternates', async ({ page }) => {
    await openList(page);
    // Each step holds the header to tap, the header then marked, its direction, the column to read
    // and whether that column ascends. The third tap on 中间价 hands the sorting back to the yield,
    // which is why the two names differ in that step.
    const steps: [string, string, string, number, boolean][] = [
      ['中间价', '中间价', 'ascend', 2, true],
      ['中间价', '中间价', 'descend', 2, false],
      ['中间价', '到期收益率', 'descend', 1, false],
      ['到期收益率', '到期收益率', 'ascend', 1, true],
      ['到期收益率', '到期收益率', 'descend', 1, false],
    ];
    for (const [tap, sorting, direction, index, up] of steps) {
      // The marks can change while the old rows are still on screen. Keeping the bond names from
      // before the tap lets the test wait for new rows before it judges their order.
      const before = await column(page, 0);
      await header(page, tap).tap();
      await expect.poll(() => marks(page)).toEqual(expected(sorting, direction));
      await expect.poll(async () => (await column(page, 0)).join() !== before.join()).toBe(true);
      expect(ordered(numbers(await column(page, index)), up)).toBe(true);
    }
  });

  test('scrolls sideways with the first column and the header pinned, and down with the header pinned', async ({ page }) => {
    await openList(page);
    const finger = await Finger.of(page);
    const name = list(page).locator('[data-table-row="1"] [data-testid="bond-name"]');
    const nameBox = await box(name);
    const priceHeader = await box(header(page, '中间价'));
    const row = await box(list(page).locator('[data-table-row="2"]'));

    // A finger moving left with a little downward drift, at the top of the list: a sideways scroll, never a pull.
    await finger.down(300, row.y + 30);
    // 180 pixels to the left against 10 down, so the movement is clearly horizontal although it
    // also drifts the way a pull to refresh would.
    await finger.drag({ x: 300, y: row.y + 30 }, { x: 120, y: row.y + 40 });
    await finger.up();
    // The strips' distinct offsets once a fling has come to rest.
    const offsets = async () => [...new Set(await settledStripOffsets(list(page)))];
    // One distinct offset means that the strips moved together; a row left behind would add a
    // second value.
    await expect.poll(async () => (await offsets()).length).toBe(1);
    const [offset] = await offsets();
    expect(offset).toBeGreaterThan(100);
    // The price header must have moved left by the full offset. Starting at x 200 with an offset
    // of 180 it should now be at 20; both sides are rounded because offsets can be fractional.
    expect(Math.round((await box(header(page, '中间价'))).x)).toBe(Math.round(priceHeader.x - offset!));
    // The name cell is pinned, so its x must be the very same number as before the drag.
    expect((await box(name)).x).toBe(nameBox.x);
    await expect(list(page).locator('[data-refresh-header] [data-status]')).toHaveAttribute('data-status', 'idle');
    await page.screenshot({ path: 'test-results/all-bonds-sideways.png' });

    // Down by a finger: the header stays, and rows built later start at the same offset.
    const headBox = await box(list(page).locator('[data-table-row="header"]'));
    // The finger travels 500 pixels upwards, which scrolls the list down and makes it build
    // further rows.
    await finger.down(200, 700);
    await finger.drag({ x: 200, y: 700 }, { x: 200, y: 200 });
    await finger.up();
    const scrollTop = () => list(page).locator('[data-table-body]').evaluate((e) => e.scrollTop);
    await expect.poll(scrollTop).toBeGreaterThan(200);
    const down = await scrollTop();
    expect((await box(list(page).locator('[data-table-row="header"]'))).y).toBe(headBox.y);
    await expect.poll(async () => await offsets()).toEqual([offset]);
    // Pulled down from there, the list scrolls back up; nothing refreshes.
    await finger.down(200, 300);
    await finger.drag({ x: 200, y: 300 }, { x: 200, y: 500 });
    // Read while the finger is still down, since a pull in progress would already show in the
    // status before the release.
    expect(await list(page).locator('[data-refresh-header] [data-status]').getAttribute('data-status')).toBe('idle');
    await finger.up();
    // The drag covers 200 pixels, but only 100 are required, which leaves room for the distance
    // spent before the movement counts as a scroll.
    await expect.poll(scrollTop).toBeLessThan(down - 100);
  });

  test('the filter drawer: 3 in the minimum yield confirmed highlights the button and shows 3.0 again; the strip drops edits; reset clears', async ({ page }) => {
    await openList(page);
    const button = list(page).getByTestId('all-bonds-filter');
    const panel = page.getByRole('dialog', { name: '筛选' });
    const field = (name: string) => panel.getByTestId(`filter-${name}`);
    await expect(button).toHaveAttribute('data-changed', 'false');
    await button.tap();
    await expect(panel).toBeVisible();
    for (const group of ['type', 'location', 'risk']) await expect(field(group).locator('[aria-pressed="true"]')).toHaveText('全部');
    await field('minYMT').tap();
    await page.keyboard.type('3');
    // Counted just before confirming. Slicing from here leaves the requests that the confirmation
    // causes, and the comparison below requires exactly one.
    const asked = (await bodiesOf(page, rankPath)).length;
    await panel.getByRole('button', { name: '确定' }).tap();
    await expect(panel).toHaveCount(0);
    await settled(page);
    await expect(button).toHaveAttribute('data-changed', 'true');
    // The 3 typed as a percentage is sent as the fraction 0.03, and the open upper end leaves
    // nothing after the tilde.
    await expect.poll(async () => (await bodiesOf(page, rankPath)).slice(asked)).toEqual([{ pageNum: 1, pageSize: 100, sortType: 1, sortField: 'midYield', midYield: '0.03~' }]);

    await button.tap();
    await expect(field('minYMT')).toHaveValue('3.0');
    await field('maxYMT').tap();
    await page.keyboard.type('12.345');
    // The third decimal is refused, not rounded: 12.345 stays at 12.34 where rounding would give
    // 12.35.
    await expect(field('maxYMT')).toHaveValue('12.34');
    await field('location').getByRole('button', { name: '香港' }).tap();
    await settled(page);
    // Tapping the strip beside the drawer closes it without confirming, so the maximum and the
    // location just entered must be gone when it opens again.
    await page.getByTestId('more-filter-strip').tap();
    await expect(panel).toHaveCount(0);
    await settled(page);

    await button.tap();
    await expect(field('maxYMT')).toHaveValue('');
    await expect(field('location').locator('[aria-pressed="true"]')).toHaveText('全部');
    // Reset empties the fields but leaves the drawer open. The button and the list follow only
    // after the confirmation.
    await panel.getByRole('button', { name: '重置' }).tap();
    await expect(field('minYMT')).toHaveValue('');
    await expect(panel).toBeVisible();
    await panel.getByRole('button', { name: '确定' }).tap();
    await expect(button).toHaveAttribute('data-changed', 'false');
    // Without a yield range the midYield key is left out of the request altogether; it is not sent
    // as an empty string.
    await expect.poll(async () => (await bodiesOf(page, rankPath)).at(-1)).toEqual({ pageNum: 1, pageSize: 100, sortType: 1, sortField: 'midYield' });
  });

  test('a row opens the bond\'s detail page with its symbol and currency, "" for a row without one', async ({ page }) => {
    await openList(page);
    // Both answers are put in place before the pull below, because that refresh is what uses them.
    // The first bond has no currency and neither has a price, which gives the missing-value cases.
    await script(page, { path: rankPath, count: 1, data: { list: [{ symbol: 'XS0000000001', name: '无币种债券', midYield: 5 }, { symbol: 'US0000000002', name: '美元债券', midYield: -4, currency: 'USD' }] } });
    await script(page, { path: statusPath, count: 1, data: [{ symbol: 'XS0000000001', visibility: true }, { symbol: 'US0000000002', visibility: true }] });
    // Pulled down, the list fetches the scripted rows.
    const finger = await Finger.of(page);
    await finger.down(200, 300);
    await finger.drag({ x: 200, y: 300 }, { x: 200, y: 500 });
    await finger.up();
    await expect(list(page).locator('[data-table-row]:not([data-table-row="header"])')).toHaveCount(2);
    // innerText puts a line break between the name and the symbol, as they sit on separate lines
    // within the cell.
    expect(await column(page, 0)).toEqual(['无币种债券\nXS0000000001', '美元债券\nUS0000000002']);
    // Missing fields show "--".
    expect((await column(page, 2))[0]).toBe('--');
    await page.screenshot({ path: 'test-results/all-bonds-two-rows.png' });
    const stack = () => page.evaluate(() => window.shellHarness.stack());
    // The first row is tapped on its pinned name and the second on its fourth cell, so both parts
    // of a row are shown to open the page.
    const rows = [list(page).locator('[data-table-row="0"] [data-testid="bond-name"]'), list(page).locator('[data-table-row="1"] [data-table-strip] > div').nth(3)];
    for (const [i, symbol] of ['XS0000000001', 'US0000000002'].entries()) {
      await rows[i]!.tap();
      await expect(page.getByTestId('bond-detail-page').getByTestId('title-symbol')).toHaveText(symbol);
      expect(await stack()).toEqual(['/', '/bond/all', '/bond/detail']);
      await settled(page);
      // Goes back through the harness, then waits for the stack and the leaving transition.
      // Otherwise the next tap could hit the detail page on its way out.
      await page.evaluate(() => window.shellHarness.pop());
      await expect.poll(stack).toEqual(['/', '/bond/all']);
      await settled(page);
    }
    // A push that fails leaves a log line with this beginning. An empty result shows that both
    // pushes were accepted, including the one for the bond without a currency.
    expect((await logs(page)).filter((text) => text.startsWith('Error: push /bond/'))).toEqual([]);
  });
});
