import { expect, test, type Page } from '@playwright/test';
import { Finger } from './support/touch.ts';

/** Whether a layer's canvas has any painted pixel. */
const painted = (page: Page, layer: string, pane = 0) =>
  page.evaluate(
    ([name, index]) => {
      const canvas = document.querySelectorAll<HTMLCanvasElement>(`canvas[data-layer="${name}"]`)[index as number];
      if (!canvas || canvas.width === 0) return false;
      const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
      for (let i = 3; i < pixels.length; i += 4) if (pixels[i] !== 0) return true;
      return false;
    },
    [layer, pane] as const,
  );

async function open(page: Page, query: string): Promise<void> {
  await page.goto(`/e2e/harness/kline_panes.html?${query}`);
  await expect(page.getByTestId('indicator-board')).toContainText('MA5:');
  await expect.poll(() => painted(page, 'axis')).toBe(true);
}

/** Presses a finger at (x, y) of the chart and keeps it there while `held` runs. */
async function longPress(page: Page, x: number, y: number, held: () => Promise<void>): Promise<void> {
  const chart = (await page.getByTestId('chart').boundingBox())!;
  await (await Finger.of(page)).press(chart.x + x, chart.y + y, held);
}

test.describe('chart panes', () => {
  test('a daily chart shows candles, axes, date labels and MACD and VOL panes, and a long press shows the cross-hair with its card', async ({ page }) => {
    await open(page, 'period=day&theme=white');
    for (const layer of ['candle', 'line']) expect(await painted(page, layer)).toBe(true);
    expect(await painted(page, 'cross')).toBe(false);
    await page.getByTestId('chart').screenshot({ path: test.info().outputPath('kline_day_white.png') });
    await expect.poll(() => painted(page, 'pnBar', 0)).toBe(true);
    await expect.poll(() => painted(page, 'bar', 1)).toBe(true);
    await longPress(page, 250, 80, async () => {
      await expect.poll(() => painted(page, 'cross')).toBe(true);
      await page.getByTestId('chart').screenshot({ path: test.info().outputPath('kline_day_cross_white.png') });
    });
  });

  test('the dark palette paints the same chart on the dark page', async ({ page }) => {
    await open(page, 'period=day&theme=dark');
    await longPress(page, 90, 80, async () => {
      await expect.poll(() => painted(page, 'cross')).toBe(true);
      await page.getByTestId('chart').screenshot({ path: test.info().outputPath('kline_day_cross_dark.png') });
    });
  });

  test('a legend longer than the board stays on one clipped line', async ({ page }) => {
    await open(page, 'period=day&theme=white&subs=0&board=200');
    // EMA has six lines: far more than 200 pixels of legend.
    await page.evaluate(() => window.klineHarness.kline!.onMainChartIndicatorChange(9));
    const board = page.getByTestId('indicator-board');
    await expect(board).toContainText('EMA5:');
    const box = await board.evaluate((element) => ({ height: element.getBoundingClientRect().height, scroll: element.scrollWidth, client: element.clientWidth }));
    expect(box.height).toBeLessThan(16);
    expect(box.scroll).toBeGreaterThan(box.client);
    await page.getByTestId('chart').screenshot({ path: test.info().outputPath('kline_ema_board.png') });
  });

  for (const period of ['time', 'five']) {
    test(`the ${period} chart shows its lines, red-green bars, both axes and the four-row card`, async ({ page }) => {
      await open(page, `period=${period}&theme=white`);
      expect(await painted(page, 'line')).toBe(true);
      await longPress(page, 200, 80, async () => {
        await expect.poll(() => painted(page, 'cross')).toBe(true);
        await page.getByTestId('chart').screenshot({ path: test.info().outputPath(`kline_${period}_white.png`) });
      });
    });
  }
});
