/*
 * Drives a harness page with a yield chart, and reads the chart object that the page exposes,
 * since the state behind a canvas cannot be read from the DOM. After a symbol is opened or a
 * period chosen, chartOn holds the test until the period, the loading flag and the data agree, so
 * later checks do not see the previous period. On this basis the tests follow a minute period
 * through its popover and a page reload, the indicator chooser, and live pushes before and after a
 * forced refresh.
 */
import { expect, test, type Page } from '@playwright/test';
import type { PeriodType } from '../src/core/index.ts';

/**
 * The page's own script creates the harness object, so its existence is awaited first; only then
 * can ready be read. It is separate from open because a test that reloads the page needs the same
 * wait without a new address.
 */
async function started(page: Page): Promise<void> {
  await page.waitForFunction(() => window.bondChartHarness !== undefined);
  await page.evaluate(() => window.bondChartHarness.ready);
}

async function open(page: Page, symbol: string): Promise<void> {
  await page.goto(`/e2e/harness/bond_rate_chart.html?symbol=${symbol}`);
  await started(page);
}

/** Waits until the chart shows the period's own data. */
async function chartOn(page: Page, period: PeriodType): Promise<void> {
  // The function runs in the browser and cannot see the test's variables, so the period is handed
  // over as an argument.
  await page.waitForFunction((p) => {
    const chart = window.bondChartHarness.chart();
    // The chosen period and the period of the held data are checked separately. Right after a
    // change from time to min1, the first may already be min1 while the slice still belongs to
    // time, and the wait goes on. The last condition excludes a slice that has no points yet.
    return !!chart && chart.activePeriodType.value === p && !chart.loading.value && chart.rawSources.value.rawSlice.periodType === p && chart.rawSources.value.rawSlice.origin.length > 0;
  }, period);
}

const more = (page: Page) => page.getByTestId('period-more');
const popover = (page: Page) => page.getByRole('menu');

async function dark(page: Page): Promise<void> {
  await page.getByTestId('toggle-theme').tap();
  await expect(page.locator('[data-kiv-theme="dark"]')).toHaveCount(1);
}

test.describe('the yield chart with its period switcher and main board', () => {
  test('1小时 chosen from the popover reloads the chart on that period and stays chosen after a reload', async ({ page }) => {
    await open(page, 'US10Y');
    await chartOn(page, 'time');
    await expect(page.getByRole('tab', { name: '分时' })).toHaveAttribute('aria-selected', 'true');
    // The slot shows the minute period it would choose, even though 分时 is the current one.
    await expect(more(page)).toHaveText('1分');

    // While a day-based period is current the slot chooses its minute period at once.
    await more(page).tap();
    await chartOn(page, 'min1');
    // A minute period belongs to the slot and to none of the tabs, so no tab is selected now.
    await expect(page.getByRole('tab', { selected: true })).toHaveCount(0);

    // The same tap has a different effect this time: a minute period is already current, so the
    // slot opens its menu.
    await more(page).tap();
    await expect(popover(page).getByRole('menuitemradio')).toHaveCount(6);
    await expect(popover(page).getByRole('menuitemradio', { checked: true })).toHaveText('1分');
    // The box fades in; full opacity is awaited so that neither the measurements nor the
    // screenshot catch it halfway.
    await expect.poll(() => page.locator('[data-popover-box]').evaluate((e) => getComputedStyle(e).opacity)).toBe('1');
    const slot = (await more(page).boundingBox())!;
    const box = (await page.locator('[data-popover-box]').boundingBox())!;
    // 70 + 5 wide, 6 + 6 x 30 + 6 high, 8 below the label; centred on it it would pass the
    // screen's right edge, so it ends there.
    expect([box.width, box.height, Math.round(box.y - (slot.y + slot.height)), box.x + box.width]).toEqual([75, 192, 8, 375]);
    // Proves that the right edge at 375 comes from the limit: centred on the slot, the box would
    // reach 37.5 past the slot's middle and leave the screen.
    expect(slot.x + slot.width / 2 + box.width / 2).toBeGreaterThan(375);
    await page.screenshot({ path: test.info().outputPath('popover-white.png') });

    await popover(page).getByRole('menuitemradio', { name: '1小时' }).tap();
    await expect(popover(page)).toHaveCount(0);
    await chartOn(page, 'min60');
    await expect(more(page)).toHaveText('1小时');

    // A reload drops the page's memory, so min60 can only come back if the choice was kept outside
    // it.
    await page.reload();
    await started(page);
    await chartOn(page, 'min60');
    await expect(more(page)).toHaveText('1小时');

    await dark(page);
    await more(page).tap();
    await expect(popover(page).getByRole('menuitemradio', { checked: true })).toHaveText('1小时');
    await expect.poll(() => page.locator('[data-popover-box]').evaluate((e) => getComputedStyle(e).opacity)).toBe('1');
    expect(await popover(page).evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(38, 40, 48)');
    await page.screenshot({ path: test.info().outputPath('popover-dark.png') });
    // A tap outside closes it and chooses nothing.
    await page.mouse.click(40, 700);
    await expect(popover(page)).toHaveCount(0);
    await chartOn(page, 'min60');
  });

  test('the board tag opens the indicator chooser, and BOLL-M shows its legend', async ({ page }) => {
    await open(page, 'JP10Y');
    await chartOn(page, 'time');
    // The board is absent on the intraday line and appears with the daily K-line.
    await expect(page.getByTestId('bond-main-board')).toHaveCount(0);
    await page.getByRole('tab', { name: '日K' }).tap();
    await chartOn(page, 'day');
    const board = page.getByTestId('bond-main-board');
    await expect(board.getByTestId('indicator-board')).toContainText('MA5: ');

    await board.getByRole('button', { name: 'MA' }).tap();
    // A locator is resolved anew at each use, so this one also serves when the chooser is opened
    // again in the dark theme.
    const sheet = page.getByRole('dialog', { name: '选择指标' });
    await expect(sheet).toBeVisible();
    const chips = sheet.locator('button[aria-pressed]');
    await expect(chips).toHaveText(['MA', 'BOLL-M', 'SAR', '裸K线']);
    await expect(sheet.locator('button[aria-pressed="true"]')).toHaveText('MA');
    const sizes = await chips.evaluateAll((all) => all.map((c) => [c.getBoundingClientRect().width, c.getBoundingClientRect().height]));
    expect(sizes).toEqual([[100, 34], [100, 34], [100, 34], [100, 34]]);
    // The chooser enters through the navigator; the screenshot waits until no layer is still
    // moving in.
    await page.waitForFunction(() => document.querySelector('[data-navigator-phase="entering"]') === null);
    await page.screenshot({ path: test.info().outputPath('chooser-white.png') });

    await sheet.getByRole('button', { name: 'BOLL-M' }).tap();
    await expect(sheet).toHaveCount(0);
    await expect(board.getByRole('button', { name: 'BOLL-M' })).toBeVisible();
    await expect(board.getByTestId('indicator-board')).toContainText('UB: ');

    await dark(page);
    await board.getByRole('button', { name: 'BOLL-M' }).tap();
    await expect(sheet.locator('button[aria-pressed="true"]')).toHaveText('BOLL-M');
    await page.waitForFunction(() => document.querySelector('[data-navigator-phase="entering"]') === null);
    await page.screenshot({ path: test.info().outputPath('chooser-dark.png') });
  });
});

test('the intraday line keeps taking live pushes after the chart reloads', async ({ page }) => {
  await open(page, 'US10Y');
  await chartOn(page, 'time');
  // The newest drawn minute, as the pushes change it.
  const newest = () =>
    page.evaluate(() => {
      const points = window.bondChartHarness.chart()!.rawSources.value.rawSlice.origin.filter((point) => !point.isPlaceholder);
      // As a string, the point can be compared by value with toBe, and a change in any of its
      // serialised fields counts as a push. Placeholders are filtered out first because the last
      // entry of the array may be one.
      return JSON.stringify(points.at(-1));
    });
  const before = await newest();
  await expect.poll(newest, { timeout: 40_000 }).not.toBe(before);

  await page.evaluate(() => window.bondChartHarness.chart()!.forceRefresh());
  // A new baseline after the refresh, so that a difference between old and reloaded data is not
  // taken for a push.
  const reloaded = await newest();
  await expect.poll(newest, { timeout: 40_000 }).not.toBe(reloaded);
});
