/*
 * Drives the PDF viewer inside the started app. Each test goes through openViewer, which pushes
 * the viewer's route onto the app's stack with a document address and a title, and the address's
 * query sets the page count, the delay or the failure status. The tests then follow the document
 * from percentage to pages, or to the failure dialog, and read the outcome from the viewer's
 * layer, the route stack and the browser's download event. Gestures that Playwright's tap cannot
 * make are sent to the browser as raw touch points.
 */
import { expect, test, type Page } from '@playwright/test';
import { layer, openApp, settled, stack, type Theme } from './support/accounts.ts';

// The PDF viewer on the app's real start, over the sandbox's several-page documents on the
// trade base (controls in the query: slow parts, failures).
const viewer = (page: Page) => layer(page, '/pdf_viewer');

/**
 * Returns once the viewer is on the stack and settled, without waiting for the document itself.
 * The tests rely on that to catch the percentage in mid-download or to tap the download action
 * early.
 */
async function openViewer(page: Page, url: string, title: string, theme: Theme = 'white'): Promise<void> {
  await openApp(page, { theme });
  // The callback runs in the browser and cannot see this function's variables, so both strings
  // travel as the single argument evaluate accepts.
  await page.evaluate(([u, t]) => window.shellHarness.push('/pdf_viewer', { url: u!, title: t! }), [url, title] as const);
  await expect.poll(() => stack(page)).toEqual(['/', '/pdf_viewer']);
  await settled(page);
}

test('a several-page document: its percentage while it downloads, then its pages, the page index on scrolling, and a download named after the title', async ({ page, baseURL }) => {
  await openViewer(page, `${baseURL}/trade/pdf/annual-report.pdf?pages=12&slowMs=250`, '年度报告');
  const percent = viewer(page).getByTestId('pdf-percent');
  // The pattern takes 1 to 99 and refuses 0 and 100, so it passes only on a value seen during the
  // download; slowMs keeps that stretch long enough to observe.
  await expect(percent.getByRole('progressbar')).toHaveAttribute('aria-valuenow', /^[1-9]\d?$/);
  await expect(percent).toContainText(/^[1-9]\d?%$/);

  const document = viewer(page).getByTestId('pdf-document');
  await expect(document.locator('[data-page]')).toHaveCount(12);
  await expect(percent).toHaveCount(0);
  // Only the pages near the view are drawn.
  await expect.poll(() => document.locator('canvas').count()).toBeGreaterThan(0);
  // Read once, after the poll above has seen a first canvas; polling here could pass on an early
  // moment when few pages were drawn yet.
  expect(await document.locator('canvas').count()).toBeLessThan(12);
  // A canvas whose width was never set reports 300, so a larger value shows that the page was
  // given a drawing size.
  await expect.poll(() => document.locator('[data-page="1"] canvas').evaluate((c: HTMLCanvasElement) => c.width)).toBeGreaterThan(300);

  const index = viewer(page).getByTestId('pdf-index');
  await expect(index).toHaveCSS('opacity', '0');
  // 2.4 view heights down, the page reported may be the third or the fourth depending on page
  // height, hence the range in the pattern.
  await document.evaluate((e) => e.scrollBy(0, e.clientHeight * 2.4));
  await expect(index).toHaveText(/^[3-4]\/12$/);
  await expect(index).toHaveCSS('opacity', '1');
  await expect.poll(() => document.locator('[data-page="4"] canvas').count()).toBe(1);
  await page.screenshot({ path: 'test-results/pdf-viewer-white.png' });
  // Two seconds after the last report it fades.
  await expect(index).toHaveCSS('opacity', '0', { timeout: 6000 });

  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // event.
  const download = page.waitForEvent('download');
  await viewer(page).getByTestId('pdf-download').tap();
  // The name comes from the title given to openViewer, not from annual-report.pdf in the address.
  expect((await download).suggestedFilename()).toBe('年度报告.pdf');
});

test('a tap on the download action before the document has loaded shows the bar, then saves once it has', async ({ page, baseURL }) => {
  await openViewer(page, `${baseURL}/trade/pdf/early-tap.pdf?pages=3&slowMs=300`, '早点');
  const download = page.waitForEvent('download');
  await viewer(page).getByTestId('pdf-download').tap();
  await expect(viewer(page).getByTestId('pdf-download-bar')).toBeVisible();
  // Awaiting the download first puts the check below after the save has begun, when the bar has to
  // go.
  expect((await download).suggestedFilename()).toBe('早点.pdf');
  await expect(viewer(page).getByTestId('pdf-download-bar')).toHaveCount(0);
});

test('a pinch zooms the pages about the fingers, and the view reports it to the page index', async ({ page, baseURL }) => {
  await openViewer(page, `${baseURL}/trade/pdf/pinch.pdf?pages=3`, '缩放');
  const document = viewer(page).getByTestId('pdf-document');
  const first = document.locator('[data-page="1"]');
  await expect(first).toBeVisible();
  // The unzoomed width is the base for both ratios below, so it must be read before the first
  // touch.
  const before = (await first.boundingBox())!.width;
  const session = await page.context().newCDPSession(page);
  // Both fingers stay level and equally far from x = 187, so the pinch has a fixed centre. The
  // spread is half the distance between them; touchEnd lists no points, so its spread is ignored.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', spread: number) =>
    session.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 187 - spread, y: 400, id: 1 }, { x: 187 + spread, y: 400, id: 2 }] });
  await touch('touchStart', 40);
  // The half distance grows from 40 to 120, a factor of 3; the checks ask for more than 2.5, which
  // leaves room for movement spent before the pinch is recognised.
  for (let spread = 50; spread <= 120; spread += 10) {
    await touch('touchMove', spread);
    // Lets a frame pass after each move, so the page sees a gradual pinch rather than one burst.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
  await touch('touchEnd', 0);
  await expect.poll(async () => (await first.boundingBox())!.width / before).toBeGreaterThan(2.5);
  await expect(viewer(page).getByTestId('pdf-index')).toHaveText('1/3');
  await expect(viewer(page).getByTestId('pdf-index')).toHaveCSS('opacity', '1');
  // The zoomed page is drawn again at its new width.
  await expect.poll(() => first.locator('canvas').evaluate((c: HTMLCanvasElement) => c.width)).toBeGreaterThan(before * 2.5);
});

test('the viewer in the dark theme, with its page index', async ({ page, baseURL }) => {
  await openViewer(page, `${baseURL}/trade/pdf/dark-report.pdf?pages=5`, '信用评级报告', 'dark');
  const document = viewer(page).getByTestId('pdf-document');
  await expect(document.locator('[data-page]')).toHaveCount(5);
  await document.evaluate((e) => e.scrollBy(0, e.clientHeight * 1.2));
  await expect(viewer(page).getByTestId('pdf-index')).toHaveText(/^[2-3]\/5$/);
  await expect.poll(() => document.locator('[data-page="2"] canvas').evaluate((c: HTMLCanvasElement) => c.width)).toBeGreaterThan(300);
  await page.screenshot({ path: 'test-results/pdf-viewer-dark.png' });
});

test('a failed download shows the dialog once, and its button closes only the dialog', async ({ page, baseURL }) => {
  await openViewer(page, `${baseURL}/trade/pdf/missing.pdf?status=404`, '缺失');
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('数据获取异常');
  // The dialog is a stack entry of its own above the viewer, which is how the test can tell that
  // the button removes it and leaves the viewer.
  expect(await stack(page)).toEqual(['/', '/pdf_viewer', '/pdf_viewer/failure']);
  await page.screenshot({ path: 'test-results/pdf-viewer-failure.png' });
  await dialog.getByText('确 定').tap();
  await expect.poll(() => stack(page)).toEqual(['/', '/pdf_viewer']);
  await expect(viewer(page).getByTestId('pdf-percent')).toContainText('0%');
  // The download action after the failed load says that it failed, and nothing waits.
  await viewer(page).getByTestId('pdf-download').tap();
  await expect(page.getByText('下载失败')).toBeVisible();
  await expect(viewer(page).getByTestId('pdf-download-bar')).toHaveCount(0);
  // The failed tap must not open a second failure entry.
  expect(await stack(page)).toEqual(['/', '/pdf_viewer']);
});
