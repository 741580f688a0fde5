import { expect, test, type Page } from '@playwright/test';
import { holdTimeouts } from './support/timers.ts';
import { Finger } from './support/touch.ts';

const harness = '/e2e/harness/refresh_menus.html';
const log = (page: Page) => page.evaluate(() => window.refreshHarness.log);
const finish = (page: Page, kind: 'refresh' | 'load', ok: boolean) => page.evaluate(([k, o]) => window.refreshHarness.finish(k as 'refresh', o as boolean), [kind, ok] as const);

async function openHarness(page: Page) {
  await page.goto(harness);
  await expect(page.getByTestId('row-0')).toBeVisible();
}

test.describe('refresh, menus and rotation', () => {
  test('pulling down past the header height refreshes, and the header shows each state', async ({ page }) => {
    await openHarness(page);
    const header = page.locator('[data-refresh-header] [data-status]');
    const finger = await Finger.of(page);
    // No pull may turn into a row's long press, however late its moves arrive.
    let releaseTimeouts = await holdTimeouts(page);
    await finger.down(180, 200);
    await finger.drag({ x: 180, y: 200 }, { x: 180, y: 260 });
    await expect(header).toHaveAttribute('data-status', 'idle');
    await expect(page.getByText('下拉刷新')).toBeInViewport();
    await finger.drag({ x: 180, y: 260 }, { x: 180, y: 360 });
    await expect(page.getByText('松开刷新')).toBeInViewport();
    await page.screenshot({ path: 'test-results/refresh-release-white.png' });
    await finger.up();
    await releaseTimeouts();
    await expect(page.getByText('正在刷新')).toBeInViewport();
    await expect(header.getByRole('progressbar')).toBeVisible();
    expect(await log(page)).toEqual(['refresh']);
    // The header stays open at its height while the refresh runs.
    const list = page.locator('[data-refresher-scroll]');
    const top = async () => (await page.getByTestId('row-0').boundingBox())!.y - (await list.boundingBox())!.y;
    await expect.poll(top).toBeCloseTo(60, 0);
    await page.screenshot({ path: 'test-results/refresh-refreshing-white.png' });
    await finish(page, 'refresh', true);
    await expect(page.getByText('刷新完成')).toBeInViewport();
    await expect.poll(top).toBeCloseTo(0, 0);
    await expect(header).toHaveAttribute('data-status', 'idle');

    // A pull short of the header height springs back without refreshing.
    releaseTimeouts = await holdTimeouts(page);
    await finger.down(180, 200);
    await finger.drag({ x: 180, y: 200 }, { x: 180, y: 280 });
    await finger.up();
    await releaseTimeouts();
    await expect(page.getByRole('menu')).toHaveCount(0);
    await expect.poll(top).toBeCloseTo(0, 0);
    expect(await log(page)).toEqual(['refresh']);
  });

  test('the list scrolls under the finger, and pulling up past its end loads more', async ({ page }) => {
    await openHarness(page);
    const finger = await Finger.of(page);
    const list = page.locator('[data-refresher-scroll]');
    // Rows open a menu on a long press: however late a loaded machine delivers the moves, neither
    // gesture may turn into one (its layer would then take the pull's touches).
    const releaseTimeouts = await holdTimeouts(page);
    await finger.down(180, 700);
    await finger.drag({ x: 180, y: 700 }, { x: 180, y: 300 });
    // Held still before it lifts, the finger leaves no fling that would still be moving the list when the pull starts.
    await finger.drag({ x: 180, y: 300 }, { x: 180, y: 300 }, 6);
    await finger.up();
    await expect.poll(() => list.evaluate((e) => e.scrollTop)).toBeGreaterThan(200);
    // At the end, read two frames after each try, so anything that moved it on is caught by the next.
    await expect
      .poll(() =>
        list.evaluate(
          (e) =>
            new Promise((resolve) => {
              e.scrollTop = e.scrollHeight;
              requestAnimationFrame(() => requestAnimationFrame(() => resolve(Math.abs(e.scrollTop + e.clientHeight - e.scrollHeight) <= 1)));
            }),
        ),
      )
      .toBe(true);
    await expect(page.getByText('上拉加载')).toBeInViewport();
    await finger.down(180, 600);
    await finger.drag({ x: 180, y: 600 }, { x: 180, y: 450 });
    await expect(page.getByText('松开加载')).toBeInViewport();
    await finger.up();
    await releaseTimeouts();
    await expect(page.getByRole('menu')).toHaveCount(0);
    await expect(page.getByText('正在加载')).toBeInViewport();
    expect(await log(page)).toEqual(['load']);
    await finish(page, 'load', true);
    await expect(page.getByTestId('row-29')).toBeAttached();
    await expect(page.getByText('上拉加载')).toBeAttached();
  });

  test('a long press opens the operate menu above the press, an action runs and the menu closes', async ({ page }) => {
    await openHarness(page);
    const finger = await Finger.of(page);
    const row = (await page.getByTestId('row-5').boundingBox())!;
    const press = { x: 120, y: row.y + row.height / 2 };
    const menu = page.getByRole('menu');
    await finger.press(press.x, press.y, () => expect(menu).toBeVisible());
    const content = page.locator('[data-popup-content]');
    const arrow = page.locator('[data-popup-arrow]');
    await expect(content).toHaveCSS('opacity', '1');
    const box = (await content.boundingBox())!;
    const arrowBox = (await arrow.boundingBox())!;
    // Above the press point: the arrow 20 above it, the content half over the arrow, centred on x.
    expect(arrowBox.y).toBeCloseTo(press.y - 20 - 10, 0);
    expect(box.y).toBeCloseTo(press.y - 20 - box.height - 5, 0);
    expect(box.x + box.width / 2).toBeCloseTo(press.x, 0);
    expect(arrowBox.x).toBeCloseTo(press.x - 5, 0);
    await page.screenshot({ path: 'test-results/operate-menu-white.png' });
    await page.getByRole('menuitem', { name: '批量编辑' }).tap();
    await expect(menu).toHaveCount(0);
    expect(await log(page)).toEqual(['edit 5', 'dismissed']);

    // Near the top there is no room above: it opens below.
    const first = (await page.getByTestId('row-0').boundingBox())!;
    await finger.press(300, first.y + 10, () => expect(menu).toBeVisible());
    expect((await content.boundingBox())!.y).toBeGreaterThan(first.y + 10);
    await page.mouse.click(40, 700);
    await expect(menu).toHaveCount(0);
  });

  test('a rotated root lays the app out landscape at 812 x 375, turned a quarter clockwise', async ({ page }) => {
    await openHarness(page);
    await page.getByTestId('rotate').tap();
    const rotated = page.locator('[data-quarter-turns]');
    await expect(rotated).toHaveAttribute('data-quarter-turns', '1');
    expect(await rotated.evaluate((e) => [(e as HTMLElement).offsetWidth, (e as HTMLElement).offsetHeight])).toEqual([812, 375]);
    expect(await rotated.boundingBox()).toEqual({ x: 0, y: 0, width: 375, height: 812 });
    // The app bar runs down the right-hand side of the screen.
    const bar = (await page.getByRole('heading', { name: '自选' }).boundingBox())!;
    expect(bar.x).toBeGreaterThan(300);
    await page.screenshot({ path: 'test-results/rotated-white.png' });
    // A long press in landscape opens the menu at the press point, in the turned layout.
    const finger = await Finger.of(page);
    const row = (await page.getByTestId('row-3').boundingBox())!;
    await finger.press(row.x + row.width / 2, row.y + row.height / 2, () => expect(page.getByRole('menu')).toBeVisible());
    await page.screenshot({ path: 'test-results/rotated-menu-white.png' });
    await page.locator('[data-menu-layer]').tap({ position: { x: 20, y: 20 } });
    await page.getByTestId('rotate').tap();
    await expect(rotated).toHaveAttribute('data-quarter-turns', '0');
    expect(await rotated.evaluate((e) => [(e as HTMLElement).offsetWidth, (e as HTMLElement).offsetHeight])).toEqual([375, 812]);
  });

  test('the dark theme paints the header, the list and the menu', async ({ page }) => {
    await openHarness(page);
    await page.getByTestId('toggle-theme').tap();
    const finger = await Finger.of(page);
    const releaseTimeouts = await holdTimeouts(page);
    await finger.down(180, 200);
    await finger.drag({ x: 180, y: 200 }, { x: 180, y: 360 });
    await expect(page.getByText('松开刷新')).toBeInViewport();
    expect(await page.getByText('松开刷新').evaluate((e) => getComputedStyle(e).color)).toBe('rgba(255, 255, 255, 0.447)');
    await page.screenshot({ path: 'test-results/refresh-release-dark.png' });
    await finger.up();
    await releaseTimeouts();
    await finish(page, 'refresh', false);
    await expect(page.getByText('刷新失败')).toBeInViewport();
    const row = (await page.getByTestId('row-6').boundingBox())!;
    await finger.press(200, row.y + 20, () => expect(page.getByRole('menu')).toBeVisible());
    await page.screenshot({ path: 'test-results/operate-menu-dark.png' });
  });
});
