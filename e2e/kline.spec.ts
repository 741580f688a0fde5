import { expect, test, type APIRequestContext, type CDPSession, type Page } from '@playwright/test';
import { holdTimeouts } from './support/timers.ts';

async function open(page: Page, symbol: string): Promise<void> {
  await page.goto(`/e2e/harness/kline.html?symbol=${symbol}`);
  await page.waitForFunction(() => window.chartHarness !== undefined);
  await page.evaluate(() => window.chartHarness.ready);
  await page.waitForFunction(() => ['kline', 'time'].every((n) => window.chartHarness.charts[n] && !window.chartHarness.charts[n]!.loading.value));
  await page.evaluate(() => window.chartHarness.idle());
}

const windowOf = (page: Page, name = 'kline') =>
  page.evaluate((n) => {
    const { length, start, end, periodType, origin } = window.chartHarness.charts[n]!.rawSources.value.rawSlice;
    // Bars hidden on the right: older bars put in front do not change it.
    return { length, start, end, periodType, right: origin.length - end };
  }, name);

/** Up to two fingers on the touch screen through Chromium's input pipeline. */
class Touches {
  private constructor(
    private readonly _session: CDPSession,
    private readonly _page: Page,
  ) {}

  static async of(page: Page): Promise<Touches> {
    return new Touches(await page.context().newCDPSession(page), page);
  }

  /** Sends a touch event, stamped with `at` (ms since the epoch) when given, else with its dispatch time. */
  async send(type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[], at?: number): Promise<void> {
    const timestamp = at === undefined ? undefined : at / 1000;
    await this._session.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p, id) => ({ ...p, id })), timestamp });
  }

  /** Moves every finger in even steps from `from` to `to`, a frame apart. */
  async move(from: { x: number; y: number }[], to: { x: number; y: number }[], steps: number): Promise<void> {
    for (let i = 1; i <= steps; i++) {
      await this.send('touchMove', this._between(from, to, i / steps));
      await this._page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    }
  }

  /**
   * One finger down, moved in even steps and lifted, the events stamped 8 ms apart: the chart
   * reads the lift's speed from the stamps, so a slow machine dispatching them late still flicks.
   */
  async flick(from: { x: number; y: number }, to: { x: number; y: number }, steps: number): Promise<void> {
    const start = Date.now();
    await this.send('touchStart', [from], start);
    for (let i = 1; i <= steps; i++) await this.send('touchMove', this._between([from], [to], i / steps), start + i * 8);
    await this.send('touchEnd', [], start + steps * 8);
  }

  private _between(from: { x: number; y: number }[], to: { x: number; y: number }[], fraction: number): { x: number; y: number }[] {
    return from.map((f, k) => ({ x: f.x + (to[k]!.x - f.x) * fraction, y: f.y + (to[k]!.y - f.y) * fraction }));
  }
}

async function chartBox(page: Page, name = 'kline') {
  const box = await page.getByTestId(`chart-${name}`).getByTestId('kline-gestures').boundingBox();
  if (!box) throw new Error('no chart on the page');
  return { left: box.x, top: box.y, width: box.width, mid: box.y + 90 };
}

async function rateHolders(request: APIRequestContext, symbol: string): Promise<number> {
  const { connections } = (await (await request.post('/__sandbox/quote/subscriptions')).json()) as { connections: { rate: string[] }[] };
  return connections.filter((c) => c.rate.includes(symbol)).length;
}

test('the harness shows a K-line and a time-sharing chart of the stand-in data at 375 wide', async ({ page }) => {
  await open(page, 'US10Y');
  await expect(page.getByTestId('kline-loading')).toHaveCount(0);
  expect((await chartBox(page)).width).toBe(375);
  const canvases = await page.getByTestId('chart-kline').locator('canvas').count();
  // The pane's content canvas, the hidden one a shift draws on, and the overlay.
  expect(canvases).toBe(3);
  await page.screenshot({ path: test.info().outputPath('charts-white.png'), fullPage: true });
  // The main pane's overlays with their legends: BOLL-M's band and SAR's dots.
  const legend = page.getByTestId('chart-kline').getByTestId('indicator-board');
  await expect(legend).toContainText('MA5: ');
  for (const [type, first] of [['bollM', '(20)BOLL: '], ['sar', '(4,2,2,20)SAR: ']] as const) {
    await page.getByTestId(`main-${type}`).click();
    await expect(legend).toContainText(first);
    await page.evaluate(() => window.chartHarness.idle());
    await page.getByTestId('chart-kline').screenshot({ path: test.info().outputPath(`overlay-${type}.png`) });
  }
  await page.getByTestId('main-none').click();
  await expect(legend).toHaveCount(0);
  await page.getByTestId('toggle-theme').click();
  await page.evaluate(() => window.chartHarness.idle());
  await page.screenshot({ path: test.info().outputPath('charts-dark.png'), fullPage: true });
});

test('touch drags shift the K-line by whole bars, a flick flings on, two fingers pinch', async ({ page }) => {
  await open(page, 'US5Y');
  const box = await chartBox(page);
  const touches = await Touches.of(page);
  const before = await windowOf(page);
  expect(before.length).toBe(60);
  const unit = box.width / before.length;
  // However late the moves and the second finger arrive, no finger turns into a long press.
  const releaseTimeouts = await holdTimeouts(page);

  // A slow drag of 100 px to the right: older bars come in, the pixels left over are carried.
  await touches.send('touchStart', [{ x: 200, y: box.mid }]);
  await touches.move([{ x: 200, y: box.mid }], [{ x: 300, y: box.mid }], 20);
  // The lift is stamped 60 ms after the last move: the finger rested first, so it flings nothing.
  await touches.send('touchEnd', [], Date.now() + 60);
  const dragged = await windowOf(page);
  expect(dragged.right - before.right).toBeGreaterThanOrEqual(Math.floor(100 / unit) - 1);
  expect(dragged.right - before.right).toBeLessThanOrEqual(Math.ceil(100 / unit));

  // A quick flick of 60 px keeps moving after the lift.
  await touches.flick({ x: 100, y: box.mid }, { x: 160, y: box.mid }, 4);
  const lifted = await windowOf(page);
  await expect.poll(async () => (await windowOf(page)).right, { timeout: 5000 }).toBeGreaterThan(lifted.right + 5);

  // Two fingers spread to twice their distance about the middle: about half the bars.
  const a = { x: box.width / 2 - 40, y: box.mid };
  const b = { x: box.width / 2 + 40, y: box.mid };
  await touches.send('touchStart', [a]);
  await touches.send('touchStart', [a, b]);
  await touches.move([a, b], [{ x: a.x - 60, y: a.y }, { x: b.x + 60, y: b.y }], 16);
  await touches.send('touchEnd', []);
  const pinched = await windowOf(page);
  expect(pinched.length).toBeGreaterThanOrEqual(20);
  expect(pinched.length).toBeLessThan(40);
  await releaseTimeouts();

  // The count is kept for the next start.
  await open(page, 'US5Y');
  expect((await windowOf(page)).length).toBe(pinched.length);
});

test('a long press shows the cross-hair with its card, following the finger, until 2 s after the release', async ({ page }) => {
  await open(page, 'US30Y');
  const box = await chartBox(page);
  const touches = await Touches.of(page);
  const focus = () => page.evaluate(() => window.chartHarness.focus('kline'));
  await touches.send('touchStart', [{ x: 150, y: box.mid }]);
  await expect.poll(focus).toEqual({ x: 150, y: 90 });
  await touches.move([{ x: 150, y: box.mid }], [{ x: 110, y: box.mid }], 4);
  await expect.poll(focus).toEqual({ x: 110, y: 90 });
  await page.evaluate(() => window.chartHarness.idle());
  await page.screenshot({ path: test.info().outputPath('cross-hair.png'), clip: { x: 0, y: box.top - 30, width: 375, height: 250 } });
  const held = await windowOf(page);
  await touches.send('touchEnd', []);
  const released = Date.now();
  expect(await focus()).not.toBeNull();
  await expect.poll(focus, { timeout: 5000 }).toBeNull();
  expect(Date.now() - released).toBeGreaterThanOrEqual(1900);
  // The long press moved the cross-hair, never the window.
  expect((await windowOf(page)).right).toBe(held.right);
});

test('switching the period clears the chart, shows the loading text, and loads the new period', async ({ page }) => {
  await open(page, 'UK10Y');
  const states = page.evaluate(
    () =>
      new Promise<boolean[]>((resolve) => {
        const chart = window.chartHarness.charts.kline!;
        const seen: boolean[] = [];
        chart.loading.addListener(() => {
          seen.push(chart.loading.value);
          if (!chart.loading.value) resolve(seen);
        });
        window.chartHarness.setPeriod('kline', 'week');
      }),
  );
  expect(await states).toEqual([true, false]);
  const week = await windowOf(page);
  expect(week.periodType).toBe('week');
  expect(week.length).toBe(60);
});

test('removing the charts ends their quote subscriptions on the stand-in stream', async ({ page, request }) => {
  await open(page, 'JP10Y');
  await expect.poll(() => rateHolders(request, 'JP10Y')).toBe(1);
  expect(await page.evaluate(() => window.chartHarness.liveFeeds())).toBe(2);
  await page.evaluate(() => window.chartHarness.remove('kline'));
  await expect.poll(() => page.evaluate(() => window.chartHarness.liveFeeds())).toBe(1);
  expect(await rateHolders(request, 'JP10Y')).toBe(1);
  await page.evaluate(() => window.chartHarness.remove('time'));
  await expect.poll(() => page.evaluate(() => window.chartHarness.liveFeeds())).toBe(0);
  await expect.poll(() => rateHolders(request, 'JP10Y')).toBe(0);
});
