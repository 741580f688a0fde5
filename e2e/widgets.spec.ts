/*
 * Exercises shared interface components on one harness page: status containers, dialogs, a switch
 * and themed views. Tests tap the rendered elements, while window.widgetsHarness lets them decide
 * how a container's load ends and lists what each closed dialog returned. Sizes are read from
 * bounding boxes and colours from computed styles, so the checks concern what the browser laid out
 * and painted. Each test loads the harness anew, so the list of results starts empty. The
 * screenshots are only written to test-results and compared with nothing here.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

const harness = '/e2e/harness/widgets.html';
/**
 * Ends the load of the container called name with a status such as "throw", "empty" or "content".
 * The values go in as an argument because the callback runs in the browser.
 */
const answer = (page: Page, name: string, status: string) =>
  page.evaluate(([n, s]) => window.widgetsHarness.answer(n!, s as never), [name, status]);
const results = (page: Page) => page.evaluate(() => window.widgetsHarness.results);
/**
 * Gives the widths in document order. It takes the elements present at that moment without
 * waiting, and one without a box would throw, so they must be on screen before the call.
 */
const widths = async (locators: Locator) => Promise.all((await locators.all()).map(async (l) => (await l.boundingBox())!.width));

/** Waits until every navigator entry has finished coming on screen (for screenshots). */
const settled = (page: Page) => expect(page.locator('[data-navigator-phase="entering"]')).toHaveCount(0);

async function openHarness(page: Page) {
  await page.goto(harness);
  await expect(page.getByRole('heading', { name: '通用组件' })).toBeVisible();
}

test.describe('shared views', () => {
  test('status containers: the initial view, the default error view, a reload to content, empty', async ({ page }) => {
    await openHarness(page);
    const first = page.getByTestId('status-first');
    const second = page.getByTestId('status-second');
    await expect(first.getByText('加载中...')).toBeVisible();
    await answer(page, 'first', 'throw');
    await answer(page, 'second', 'empty');
    await expect(first.getByText('数据加载失败')).toBeVisible();
    await expect(second.getByText('暂无内容')).toBeVisible();
    const errorBox = (await first.locator('img').boundingBox())!;
    // A precision of 0 allows a difference below 0.5, so 129.6 passes and 131 does not.
    expect(errorBox.width).toBeCloseTo(130, 0);
    await page.screenshot({ path: 'test-results/widgets-white.png' });

    await first.getByText('立即刷新').tap();
    // The tap starts a new load, and the answer below is meant for that one, so the container has
    // to be back in its loading state first.
    await expect(first.locator('[data-status]')).toHaveAttribute('data-status', 'loading');
    await expect(first.getByText('数据加载失败')).toHaveCount(0);
    await answer(page, 'first', 'content');
    await expect(first.getByText('4.215%')).toBeVisible();
  });

  test('dialog: equal buttons with the cancel first, cancel gives false, the barrier and the back button close it', async ({ page }) => {
    await openHarness(page);
    await page.getByTestId('open-remove').tap();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('删除分组')).toBeVisible();
    const buttons = dialog.getByRole('button');
    // Passing a list checks the number and the order of the buttons along with their texts.
    await expect(buttons).toHaveText(['取消', '仅移出', '删除']);
    const [a, b, c] = await widths(buttons);
    // Sharing out a row can leave fractions of a pixel, so widths count as equal when they differ
    // by less than 1.
    expect(Math.abs(a! - b!)).toBeLessThan(1);
    expect(Math.abs(b! - c!)).toBeLessThan(1);
    const frame = (await dialog.getByTestId('kiv-dialog').boundingBox())!;
    expect(frame.width).toBeCloseTo(300, 0);
    // y counts down from the top, so a smaller centre lies higher. A frame at y 280 that is 200
    // tall has its centre at 380, which is above the limit of 406.
    expect(frame.y + frame.height / 2).toBeLessThan(812 / 2);
    await settled(page);
    await page.screenshot({ path: 'test-results/dialog-white.png' });

    await dialog.getByText('取消').tap();
    await expect(dialog).toHaveCount(0);
    await expect.poll(() => results(page)).toEqual(['/dialog/remove: false']);

    await page.getByTestId('open-confirm').tap();
    // Touches a bare screen position beside the dialog, which lands on the barrier. Waiting for
    // the dialog to go keeps the next opening from meeting the old one.
    await page.touchscreen.tap(20, 780);
    await expect(dialog).toHaveCount(0);
    await page.getByTestId('open-confirm').tap();
    await expect(dialog.getByRole('button')).toHaveText(['确定']);
    await dialog.getByRole('button', { name: '确定' }).tap();
    await page.getByTestId('open-remove').tap();
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    // The list grows across the whole test: cancel gave false, the barrier undefined, the confirm
    // button true and the back button undefined.
    await expect.poll(() => results(page)).toEqual(['/dialog/remove: false', '/dialog/confirm: undefined', '/dialog/confirm: true', '/dialog/remove: undefined']);
  });

  test('user dialog: the barrier and the back button leave it open, a disabled button does nothing', async ({ page }) => {
    await openHarness(page);
    await page.getByTestId('open-user').tap();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('风险测评提醒')).toBeVisible();
    await page.touchscreen.tap(20, 780);
    await page.goBack();
    // force skips Playwright's own readiness checks, which could otherwise hold the tap back while
    // the button is disabled.
    await dialog.getByText('去测评').tap({ force: true });
    await expect(dialog).toBeVisible();
    expect(await dialog.getByText('去测评').evaluate((e) => getComputedStyle(e).color)).toBe('rgb(185, 185, 185)');
    await dialog.getByText('取消').tap();
    await expect(dialog).toHaveCount(0);
    // A single entry shows that the barrier, the back button and the disabled button returned
    // nothing. Cancel gives undefined in this dialog, where the remove dialog gives false.
    await expect.poll(() => results(page)).toEqual(['/dialog/user: undefined']);
  });

  test('a long notice scrolls inside its height limit', async ({ page }) => {
    await openHarness(page);
    await page.getByTestId('open-notice').tap();
    const frame = page.getByTestId('kiv-dialog');
    await expect(frame).toBeVisible();
    // The limit is 500 px; the extra half pixel leaves room for fractional layout.
    expect((await frame.boundingBox())!.height).toBeLessThanOrEqual(500.5);
    // The button has to stay reachable however long the text is, so it must be in view without
    // scrolling.
    await expect(page.getByRole('dialog').getByRole('button', { name: '我知道了' })).toBeInViewport();
  });

  test('switch: a tap flips it, a drag past half its travel flips it back, a short drag does not', async ({ page }) => {
    await openHarness(page);
    const holder = page.getByTestId('switch-wake');
    const knob = holder.getByRole('switch');
    await knob.tap();
    await expect(holder).toHaveAttribute('data-value', 'true');
    // The knob has finished its way to the right and is no longer stretched.
    await expect(knob.locator('[data-part="knob"]')).toHaveAttribute('x', '26');
    const box = (await knob.boundingBox())!;
    const y = box.y + box.height / 2;
    // The knob's travel is 20 of 59 units across the box.
    const travel = (box.width * 20) / 59;
    // Plays one finger as synthetic pointer events with the same id: down, five equal moves, then
    // up at the last position. For by = -20 the moves reach -4, -8, -12, -16 and -20.
    const drag = async (from: number, by: number) => {
      await knob.dispatchEvent('pointerdown', { pointerId: 7, clientX: from, clientY: y, isPrimary: true });
      for (let i = 1; i <= 5; i++) await knob.dispatchEvent('pointermove', { pointerId: 7, clientX: from + (by * i) / 5, clientY: y, isPrimary: true });
      await knob.dispatchEvent('pointerup', { pointerId: 7, clientX: from + by, clientY: y, isPrimary: true });
    };
    // A drag past the slop that stays short of half the travel.
    await drag(box.x + box.width * 0.6, -travel * 0.45);
    await expect(holder).toHaveAttribute('data-value', 'true');
    // In a box 59 px wide the travel is 20 px and half of it 10. The drag above went 9 px left and
    // left the value on; this one goes 14 px and turns it off.
    await drag(box.x + box.width * 0.6, -travel * 0.7);
    await expect(holder).toHaveAttribute('data-value', 'false');
    expect(box.height).toBeCloseTo(31, 0);
  });

  test('themed views: a decoration colour gives way to the level, the skeleton bars, the checker lets taps through', async ({ page }) => {
    await openHarness(page);
    const decorated = page.getByTestId('decorated').locator('div').first();
    expect(await decorated.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(248, 248, 248)');
    const bars = page.getByTestId('skeleton').locator('[data-skeleton-row]').first().locator('div');
    const [w1, w2, w3] = await widths(bars);
    // The second and third bars are 80% and 60% of the first: 343 × 0.8 = 274.4 and 343 × 0.6 =
    // 205.8. Rounding to one decimal removes floating-point noise before the exact comparison.
    expect([w1, w2, w3].map((w) => Math.round(w! * 10) / 10)).toEqual([343, 274.4, 205.8]);
    await page.getByTestId('checker').tap();
    await expect(page.getByTestId('checker').getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
  });

  test('the dark theme repaints every view', async ({ page }) => {
    await openHarness(page);
    await answer(page, 'first', 'throw');
    await answer(page, 'second', 'content');
    await page.getByTestId('toggle-theme').tap();
    // Computed styles below are read once without retrying, so the dark theme must be in place
    // before the first of them.
    await expect(page.locator('[data-kiv-theme="dark"]')).toHaveCount(1);
    const bar = page.locator('header').first();
    expect(await bar.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(27, 29, 36)');
    // The error view is an image, so a change of colours would not repaint it; the theme has to
    // select another asset.
    await expect(page.getByTestId('status-first').locator('img')).toHaveAttribute('data-asset', 'assets/images/dark/error_box.png');
    await page.screenshot({ path: 'test-results/widgets-dark.png' });
    await page.getByTestId('open-remove').tap();
    // This dialog opens after the theme change, which shows that newly opened entries take the
    // dark colours too.
    expect(await page.getByTestId('kiv-dialog').evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(38, 40, 48)');
    await settled(page);
    await page.screenshot({ path: 'test-results/dialog-dark.png' });
    await page.getByRole('dialog').getByText('取消').tap();
    await page.getByTestId('open-user').tap();
    await expect(page.getByRole('dialog').getByText('风险测评提醒')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: 'test-results/dialog-user-dark.png' });
  });
});
