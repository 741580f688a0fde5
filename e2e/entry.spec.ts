/*
 * Covers the app's start: the blank frame before the pre-build stage ends, the catching of
 * uncaught errors, and the scaling of the layout to the screen. The first two tests use a harness
 * that holds the pre-build stage until releasePreBuild is called and records steps and logs on
 * window. The layout tests load the real root page and measure a probe element inside the frame.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

const harness = '/e2e/harness/entry.html';
const steps = (page: Page) => page.evaluate(() => window.harness.steps);
const logs = (page: Page) => page.evaluate(() => window.harness.logs);

test('the first frame is blank; the root shows after the pre-build stage', async ({ page }) => {
  await page.goto(harness);
  // The stage is still held here, so the list stays at these two steps and the blank frame can be
  // examined without a race.
  await expect.poll(() => steps(page)).toEqual(['pre-run', 'pre-build started']);
  expect(await page.locator('#root').innerHTML()).toBe('<div></div>');
  await expect(page.getByTestId('app-frame')).toHaveCount(0);

  await page.evaluate(() => window.harness.releasePreBuild());
  await expect(page.getByTestId('app-frame')).toBeVisible();
  // Sorts a copy, so the test asks only that all four steps happened, whichever order the last
  // ones came in.
  await expect.poll(async () => [...(await steps(page))].sort()).toEqual(['post-build started', 'pre-build started', 'pre-run', 'root shown']);
});

test('uncaught errors reach the "GlobalCatch" log and the app keeps running', async ({ page }) => {
  const consoleErrors: string[] = [];
  // Attached before the page is opened, so errors from its loading count too.
  page.on('console', (m) => m.type() === 'error' && consoleErrors.push(m.text()));
  await page.goto(harness);
  await page.evaluate(() => window.harness.releasePreBuild());

  // The order of taps is the order expected in the log. The poll gives the rejection and the timer
  // time to arrive.
  for (const id of ['throw', 'reject', 'timer', 'event']) await page.getByTestId(id).tap();
  await expect
    .poll(async () => (await logs(page)).map((e) => `${e.tag}|${e.error}`))
    .toEqual([
      'GlobalCatch|Error: click failed',
      'GlobalCatch|Error: rejected later',
      'GlobalCatch|Error: timer failed',
      'GlobalCatch|Error: listener failed',
    ]);
  // More than one line means the log kept the call frames and not just the message.
  expect((await logs(page))[0]!.stack.split('\n').length).toBeGreaterThan(1);
  // Caught errors are not reported to the console again.
  expect(consoleErrors).toEqual([]);

  // Two counts show that the state still updates and renders after four uncaught errors.
  await page.getByTestId('count').tap();
  await page.getByTestId('count').tap();
  await expect(page.getByTestId('count')).toHaveText('2');
});

/** Width in pixels of a probe 100 design units wide, inside the frame. */
const hundredUnits = (page: Page) =>
  page.getByTestId('app-frame').evaluate((frame) => {
    // The probe must be a child of the frame, since --u is resolved where the element sits. It is
    // removed after measuring, so repeated calls leave nothing behind.
    const probe = document.createElement('div');
    probe.style.width = 'calc(100 * var(--u))';
    frame.appendChild(probe);
    const width = probe.getBoundingClientRect().width;
    probe.remove();
    return width;
  });

test('the app starts with its settings and lays out the design width', async ({ page, request }) => {
  const settings = await (await request.get('/settings.json')).json();
  expect(settings.baseUrls.main).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/main$/);
  await page.goto('/');
  const frame = page.getByTestId('app-frame');
  await expect(frame).toBeVisible();
  expect((await frame.boundingBox())?.width).toBe(375);
  expect(await hundredUnits(page)).toBeCloseTo(100, 1);

  // The unit follows the screen's width: 414 / 375 × 100 = 110.4 px. The page isn't reloaded, so
  // this also covers a live resize.
  await page.setViewportSize({ width: 414, height: 896 });
  expect(await hundredUnits(page)).toBeCloseTo(110.4, 1);
});

test.describe('on a desktop', () => {
  test.use({ isMobile: false, hasTouch: false, viewport: { width: 1280, height: 800 } });

  test('the app sits in a centred phone-sized column', async ({ page }) => {
    await page.goto('/');
    const box = await page.getByTestId('app-frame').boundingBox();
    // The column keeps the design width of 375 and leaves (1280 − 375) / 2 = 452.5 px to its left.
    expect(box).toMatchObject({ x: (1280 - 375) / 2, width: 375 });
    expect(box!.height).toBeGreaterThanOrEqual(800);
    // On a wide screen the unit follows the column and not the window, so 100 units remain 100 px.
    expect(await hundredUnits(page)).toBeCloseTo(100, 1);
  });
});
