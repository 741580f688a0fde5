import { expect, test, type Locator, type Page } from '@playwright/test';
import { Finger } from './support/touch.ts';

// The all-bonds list in the app's real start (the shell harness) against the sandbox's vendor
// and broker: sorting, sideways scrolling, the filter drawer and a row's detail page.
const harness = '/e2e/harness/shell.html';
const agreementKey = 'kiv_pref:com.kiv.policyAgreement.cache';
const themeKey = 'kiv_pref:kiv_theme_type_string';

async function openList(page: Page, theme: 'white' | 'dark' = 'white'): Promise<void> {
  await page.addInitScript(
    ([agreement, themeType, dark]) => {
      localStorage.setItem(agreement, JSON.stringify({ t: 's', v: 'true' }));
      if (dark) localStorage.setItem(themeType, JSON.stringify({ t: 's', v: 'dark' }));
    },
    [agreementKey, themeKey, theme === 'dark'] as const,
  );
  await page.goto(harness);
  await expect(page.getByTestId('navigation-bar')).toBeVisible();
  await page.evaluate(() => window.shellHarness.push('/bond/all'));
  await expect(list(page).locator('[data-table-row="0"]')).toBeVisible();
  await settled(page);
}

const list = (page: Page) => page.getByTestId('all-bonds-page');
const header = (page: Page, key: string) => list(page).locator(`[data-sort-key="${key}"]`);
const settled = (page: Page) => expect(page.locator('[data-navigator-phase="entering"], [data-navigator-phase="leaving"]')).toHaveCount(0);
const sortKeys = ['到期收益率', '中间价', '票息率', '到期日期', '剩余年限'];
/** The sort mark of every sortable header. */
const marks = (page: Page) => Promise.all(sortKeys.map((key) => header(page, key).getAttribute('data-sort-direction')));
const expected = (sorting: string, direction: string) => sortKeys.map((key) => (key === sorting ? direction : 'none'));
/** The texts of one column (0 the bond) of the rows built. */
const column = (page: Page, index: number) =>
  list(page)
    .locator('[data-table-row]:not([data-table-row="header"]) [data-table-strip]')
    .evaluateAll((strips, i) => strips.map((strip) => (strip.children[i] as HTMLElement).innerText.trim()), index);
const numbers = (texts: string[]) => texts.map((text) => Number(text.replace(/[%,+]/g, '')));
const ordered = (values: number[], up: boolean) => values.every((v, i) => i === 0 || (up ? v >= values[i - 1]! : v <= values[i - 1]!));
const box = async (locator: Locator) => (await locator.boundingBox())!;

test.describe('the all-bonds list', () => {
  for (const theme of ['white', 'dark'] as const) {
    test(`shows the bonds by yield and the filter panel (${theme})`, async ({ page }) => {
      await openList(page, theme);
      expect(await marks(page)).toEqual(expected('到期收益率', 'descend'));
      expect(ordered(numbers(await column(page, 1)), false)).toBe(true);
      const row = await box(list(page).locator('[data-table-row="0"]'));
      const head = await box(list(page).locator('[data-table-row="header"]'));
      expect([row.height, head.height]).toEqual([68, 33]);
      await page.screenshot({ path: `test-results/all-bonds-${theme}.png` });

      await list(page).getByTestId('all-bonds-filter').tap();
      const panel = page.getByRole('dialog', { name: '筛选' });
      await expect(panel).toBeVisible();
      await settled(page);
      expect(Math.round((await box(panel)).width)).toBe(281);
      await page.screenshot({ path: `test-results/all-bonds-filter-${theme}.png` });
    });
  }

  test('tapping headers sorts and marks them: 中间价 up, down, then back to the yield; the yield alternates', async ({ page }) => {
    await openList(page);
    const steps: [string, string, string, number, boolean][] = [
      ['中间价', '中间价', 'ascend', 2, true],
      ['中间价', '中间价', 'descend', 2, false],
      ['中间价', '到期收益率', 'descend', 1, false],
      ['到期收益率', '到期收益率', 'ascend', 1, true],
      ['到期收益率', '到期收益率', 'descend', 1, false],
    ];
    for (const [tap, sorting, direction, index, up] of steps) {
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
    await finger.drag({ x: 300, y: row.y + 30 }, { x: 120, y: row.y + 40 });
    await finger.up();
    const offsets = () => list(page).locator('[data-table-strip]').evaluateAll((strips) => [...new Set(strips.map((s) => Math.round(s.scrollLeft)))]);
    await expect.poll(async () => (await offsets())[0]).toBeGreaterThan(100);
    await expect.poll(async () => (await offsets()).length).toBe(1);
    const [offset] = await offsets();
    expect(Math.round((await box(header(page, '中间价'))).x)).toBe(Math.round(priceHeader.x - offset!));
    expect((await box(name)).x).toBe(nameBox.x);
    await expect(list(page).locator('[data-refresh-header] [data-status]')).toHaveAttribute('data-status', 'idle');
    await page.screenshot({ path: 'test-results/all-bonds-sideways.png' });

    // Down by a finger: the header stays, and rows built later start at the same offset.
    const headBox = await box(list(page).locator('[data-table-row="header"]'));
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
    expect(await list(page).locator('[data-refresh-header] [data-status]').getAttribute('data-status')).toBe('idle');
    await finger.up();
    await expect.poll(scrollTop).toBeLessThan(down - 100);
  });

  test('the filter drawer: 3 in the minimum yield confirmed highlights the button and shows 3.0 again; the strip drops edits; reset clears', async ({ page }) => {
    await openList(page);
    const button = list(page).getByTestId('all-bonds-filter');
    const panel = page.getByRole('dialog', { name: '筛选' });
    const field = (name: string) => page.getByTestId(`filter-${name}`);
    await expect(button).toHaveAttribute('data-changed', 'false');
    await button.tap();
    await expect(panel).toBeVisible();
    for (const group of ['filter-type', 'filter-location', 'filter-risk']) await expect(page.getByTestId(group).locator('[aria-pressed="true"]')).toHaveText('全部');
    await field('minYMT').tap();
    await page.keyboard.type('3');
    await panel.getByRole('button', { name: '确定' }).tap();
    await expect(panel).toHaveCount(0);
    await expect(button).toHaveAttribute('data-changed', 'true');

    await button.tap();
    await expect(field('minYMT')).toHaveValue('3.0');
    await field('maxYMT').tap();
    await page.keyboard.type('12.345');
    await expect(field('maxYMT')).toHaveValue('12.34');
    await page.getByTestId('filter-location').getByRole('button', { name: '香港' }).tap();
    await settled(page);
    await page.getByTestId('more-filter-strip').tap();
    await expect(panel).toHaveCount(0);

    await button.tap();
    await expect(field('maxYMT')).toHaveValue('');
    await expect(page.getByTestId('filter-location').locator('[aria-pressed="true"]')).toHaveText('全部');
    await panel.getByRole('button', { name: '重置' }).tap();
    await expect(field('minYMT')).toHaveValue('');
    await expect(panel).toBeVisible();
    await panel.getByRole('button', { name: '确定' }).tap();
    await expect(button).toHaveAttribute('data-changed', 'false');
  });
});
