import { expect, test, type Page } from '@playwright/test';
import { Finger } from './support/touch.ts';

/** Whether the canvases of a level in the n-th pane (main pane first) show any painted pixel. */
const painted = (page: Page, level: 'content' | 'overlay', pane = 0) =>
  page.evaluate(
    ([name, index]) => {
      const box = document.querySelectorAll('[data-pane]')[index as number];
      return [...(box?.querySelectorAll<HTMLCanvasElement>(`canvas[data-level="${name}"]`) ?? [])].some((canvas) => {
        if (canvas.width === 0 || canvas.style.visibility === 'hidden') return false;
        const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
        for (let i = 3; i < pixels.length; i += 4) if (pixels[i] !== 0) return true;
        return false;
      });
    },
    [level, pane] as const,
  );

const paints = (page: Page) => page.evaluate(() => window.klinePaints());

async function open(page: Page, query: string): Promise<void> {
  await page.goto(`/e2e/harness/kline_panes.html?${query}`);
  await expect(page.getByTestId('indicator-board')).toContainText('MA5:');
  await expect.poll(() => painted(page, 'content')).toBe(true);
}

/** Presses a finger at (x, y) of the chart and keeps it there while `held` runs. */
async function longPress(page: Page, x: number, y: number, held: () => Promise<void>): Promise<void> {
  const chart = (await page.getByTestId('chart').boundingBox())!;
  await (await Finger.of(page)).press(chart.x + x, chart.y + y, held);
}

test.describe('chart panes', () => {
  test('a daily chart shows candles, axes, date labels and MACD and VOL panes, and a long press shows the cross-hair with its card', async ({ page }) => {
    await open(page, 'period=day&theme=white');
    expect(await painted(page, 'overlay')).toBe(false);
    await page.getByTestId('chart').screenshot({ path: test.info().outputPath('kline_day_white.png') });
    await expect.poll(() => painted(page, 'content', 1)).toBe(true);
    await expect.poll(() => painted(page, 'content', 2)).toBe(true);
    expect(Object.keys((await paints(page)).layers).sort()).toEqual(['axis', 'bar', 'candle', 'line', 'pnBar']);
    const before = await paints(page);
    await longPress(page, 250, 80, async () => {
      await expect.poll(() => painted(page, 'overlay')).toBe(true);
      await page.getByTestId('chart').screenshot({ path: test.info().outputPath('kline_day_cross_white.png') });
    });
    // The cross-hair repainted the overlays alone.
    const after = await paints(page);
    expect(after.canvases.content ?? 0).toBe(before.canvases.content ?? 0);
    expect(after.canvases.overlay).toBeGreaterThan(before.canvases.overlay ?? 0);
  });

  test('the dark palette paints the same chart on the dark page', async ({ page }) => {
    await open(page, 'period=day&theme=dark');
    await longPress(page, 90, 80, async () => {
      await expect.poll(() => painted(page, 'overlay')).toBe(true);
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
      expect((await paints(page)).layers.line).toBeGreaterThan(0);
      await longPress(page, 200, 80, async () => {
        await expect.poll(() => painted(page, 'overlay')).toBe(true);
        await page.getByTestId('chart').screenshot({ path: test.info().outputPath(`kline_${period}_white.png`) });
      });
    });
  }
});

test.describe('a shift by whole bars', () => {
  // At ratio 3 a bar of 6.25 pixels is 18.75 device pixels: 4 bars are whole device pixels.
  test.use({ deviceScaleFactor: 3 });

  test('moves the drawing and draws the rest to what the pane at rest shows', async ({ page }) => {
    await open(page, 'period=day&theme=white');
    const result = await page.evaluate(async () => {
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const canvases = () => [...document.querySelectorAll<HTMLCanvasElement>('canvas[data-level="content"]')].filter((canvas) => canvas.style.visibility !== 'hidden');
      const pixels = () => canvases().map((canvas) => canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data);
      const kline = window.klineHarness.kline!;
      const shifts = window.klinePaints().canvases.shift ?? 0;
      // Bars of 18.75 device pixels: 4 bars are 75, whole pixels.
      kline.shift(4);
      await frame();
      kline.shift(4);
      await frame();
      const moved = pixels();
      const shifted = (window.klinePaints().canvases.shift ?? 0) - shifts;
      // The pane is drawn at rest once the movement has stopped.
      await new Promise((resolve) => setTimeout(resolve, 300));
      await frame();
      await frame();
      const rest = pixels();
      // What the eye takes in: each square of 3 x 3 page pixels (9 x 9 device pixels) averaged,
      // channel by channel. How the edges of a glyph or a line fall on the device pixels differs
      // between the two ways of drawing and from one font to another; that averages out within a
      // square, where a bar or a line the move left in the wrong place fills most of one.
      const side = 9;
      let largest = 0;
      moved.forEach((data, k) => {
        const { width, height } = canvases()[k]!;
        const other = rest[k]!;
        for (let top = 0; top + side <= height; top += side) {
          for (let left = 0; left + side <= width; left += side) {
            for (let channel = 0; channel < 4; channel++) {
              let sum = 0;
              for (let y = top; y < top + side; y++) {
                for (let x = left; x < left + side; x++) sum += data[(y * width + x) * 4 + channel]! - other[(y * width + x) * 4 + channel]!;
              }
              largest = Math.max(largest, Math.abs(sum) / (side * side));
            }
          }
        }
      });
      return { canvases: moved.length, shifted, largest };
    });
    expect(result.canvases).toBe(3);
    expect(result.shifted).toBeGreaterThan(0);
    // A bar (6.25 page pixels wide) left in the wrong place changes the squares it covers by a
    // hundred and more, a line of one page pixel by some 50 to 85 (a third of a square).
    expect(result.largest).toBeLessThan(24);
  });
});

/** Each pane's canvases, and whether each is backed at the device's pixels (within the one pixel an edge rounds to the grid). */
const paneCanvases = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-pane]')].map((box) => {
      const canvases = [...box.querySelectorAll('canvas')];
      const backed = (canvas: HTMLCanvasElement) => {
        const rect = canvas.getBoundingClientRect();
        return Math.abs(canvas.width - rect.width * devicePixelRatio) <= 1 && Math.abs(canvas.height - rect.height * devicePixelRatio) <= 1;
      };
      return { levels: canvases.map((canvas) => canvas.dataset.level).join(','), atDevicePixels: canvases.every(backed) };
    }),
  );

for (const ratio of [2, 2.75, 3]) {
  test.describe(`at device pixel ratio ${ratio}`, () => {
    test.use({ deviceScaleFactor: ratio });
    for (const offset of [0, 0.37]) {
      test(`every pane draws on two content canvases and an overlay at the device's pixels, the chart ${offset} px into the page`, async ({ page }) => {
        for (const [period, theme] of [['day', 'white'], ['day', 'dark'], ['time', 'white'], ['time', 'dark']]) {
          await open(page, `period=${period}&theme=${theme}&offset=${offset}`);
          // A later layout (a font arriving) has reached the canvases by the second frame after it.
          await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
          const panes = await paneCanvases(page);
          expect(panes).toHaveLength(3);
          expect(panes).toEqual(panes.map(() => ({ levels: 'content,content,overlay', atDevicePixels: true })));
          await page.getByTestId('chart').screenshot({ path: test.info().outputPath(`${period}_${theme}.png`) });
        }
      });
    }
  });
}
