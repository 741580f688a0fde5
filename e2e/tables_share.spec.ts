/*
 * Drives the table, reorder and share views of one harness page in a real browser and checks what
 * ends up on screen. A test opens a view, takes its measurements, works the view with taps or with
 * a raw touch finger, then measures again or reads what the harness has logged. Sideways offsets
 * are read once the strips have come to rest, because a drag may go on as a fling after the finger
 * lifts. Within a test the steps build on one another: the later reorder drags rely on the row
 * order and the log entries that the earlier ones left.
 */
import { expect, test, type Page } from '@playwright/test';
import { settledStripOffsets } from './support/table_strips.ts';
import { Finger } from './support/touch.ts';

const open = async (page: Page, view: string) => {
  await page.goto(`/e2e/harness/tables_share.html?view=${view}`);
};
/**
 * Gives a copy of the log as it stands at the call, so a caller waiting for an entry has to poll
 * it again.
 */
const log = (page: Page) => page.evaluate(() => window.tablesHarness.log);
/**
 * Measures the first match in viewport coordinates, the same ones the finger uses. An element that
 * is not visible has no box, so wait for it before measuring.
 */
const box = async (page: Page, selector: string) => (await page.locator(selector).first().boundingBox())!;
const settledOffsets = (page: Page) => settledStripOffsets(page.locator('body'));

test.describe('tables, reorder and share', () => {
  test('a 500-row table scrolls down and sideways with its header and first column pinned', async ({ page }) => {
    await open(page, 'simple');
    await expect(page.getByTestId('first-0')).toBeVisible();
    const finger = await Finger.of(page);
    // These boxes are taken before any gesture: the later checks compare against them to tell what
    // moved and what stayed pinned.
    const header = await box(page, '[data-table-header]');
    const firstCell = await box(page, '[data-testid="first-0"]');
    const yieldHeader = await box(page, '[data-column-header="收益率"]');
    const yieldCell = await box(page, '[data-cell="0.2"]');
    expect(yieldCell.x).toBeCloseTo(yieldHeader.x, 0);

    // Sideways on row 3: every built row and the header move by the same amount.
    const row3 = await box(page, '[data-table-strip="3"]');
    await finger.down(row3.x + 200, row3.y + 20);
    // The finger travels 160 to the left, but the distance scrolled also depends on the touch slop
    // and any fling. The test therefore asks for more than 100 and uses the measured offset from
    // there on.
    await finger.drag({ x: row3.x + 200, y: row3.y + 20 }, { x: row3.x + 40, y: row3.y + 20 });
    await finger.up();
    const offsets = () => settledOffsets(page);
    // One distinct value means all strips agree. An empty list gives a size of 0, so the poll also
    // waits until there are strips to read.
    await expect.poll(async () => new Set(await offsets()).size).toBe(1);
    const [offset] = await offsets();
    expect(offset).toBeGreaterThan(100);
    // Scrolling by the offset moves the header cell left by that much; the precision of 0 digits
    // allows a difference below half a pixel.
    expect((await box(page, '[data-column-header="收益率"]')).x).toBeCloseTo(yieldHeader.x - offset!, 0);
    expect((await box(page, '[data-testid="first-0"]')).x).toBe(firstCell.x);
    await page.screenshot({ path: 'test-results/simple-table-white.png' });

    // Down through many rows: the header stays at the top, rows built later start at the offset.
    const scroller = page.locator('[data-simple-table]').locator('xpath=..');
    // The scrolling element is an ancestor of the table, not the table itself. At 52 a row, 52 *
    // 300 = 15600 brings roughly row 300 to the top, which puts row 305 within view.
    await scroller.evaluate((e) => e.closest('[class*="scaffoldBody"]')!.scrollTo({ top: 52 * 300 }));
    await expect(page.getByTestId('first-305')).toBeVisible();
    expect((await box(page, '[data-table-header]')).y).toBe(header.y);
    // With 500 rows in the table, fewer than 60 strips shows that rows are built only around the
    // visible part.
    expect(await page.locator('[data-table-strip]').count()).toBeLessThan(60);
    await expect.poll(async () => new Set(await offsets()).size).toBe(1);
    // The offset was measured before the jump, so rows built since must have taken it over instead
    // of starting at 0.
    expect((await offsets())[0]).toBe(offset);
    expect((await box(page, '[data-testid="first-305"]')).x).toBe(firstCell.x);
    await finger.down(200, 500);
    // A real finger drag up by 200, nearly four rows, checks that touch scrolling also leaves the
    // header in place; the jump above was made by script.
    await finger.drag({ x: 200, y: 500 }, { x: 200, y: 300 });
    await finger.up();
    await expect(page.getByTestId('first-310')).toBeVisible();
    expect((await box(page, '[data-table-header]')).y).toBe(header.y);
  });

  test('tapping a sortable header cycles descending, ascending and back to the table order', async ({ page }) => {
    await open(page, 'simple');
    const headerCell = page.locator('[data-column-header="久期"]');
    const sortOf = () => headerCell.locator('[data-sort]').getAttribute('data-sort');
    // Reads column 3 of the rows now in the first three places; matching the end of the cell key
    // leaves its row part out of the question.
    const firstValues = () => page.evaluate(() => [0, 1, 2].map((r) => Number(document.querySelector(`[data-table-row="${r}"] [data-cell$=".3"]`)!.textContent)));
    await headerCell.tap();
    expect(await sortOf()).toBe('DESC');
    const desc = await firstValues();
    // Sorting a copy must change nothing. Equal neighbours pass, and only the first three rows are
    // compared.
    expect(desc).toEqual([...desc].sort((a, b) => b - a));
    await headerCell.tap();
    expect(await sortOf()).toBe('ASC');
    const asc = await firstValues();
    expect(asc).toEqual([...asc].sort((a, b) => a - b));
    await headerCell.tap();
    expect(await sortOf()).toBe('NONE');
    await expect(page.getByTestId('first-0')).toBeVisible();
  });

  test('the framework table keeps its first column and header while its rows scroll sideways together', async ({ page }) => {
    await open(page, 'kiv');
    await expect(page.getByTestId('kiv-first-0')).toBeVisible();
    const finger = await Finger.of(page);
    const first = await box(page, '[data-testid="kiv-first-2"]');
    await finger.down(300, first.y + 10);
    await finger.drag({ x: 300, y: first.y + 10 }, { x: 120, y: first.y + 10 });
    await finger.up();
    const offsets = () => settledOffsets(page);
    await expect.poll(async () => new Set(await offsets()).size).toBe(1);
    expect((await offsets())[0]).toBeGreaterThan(100);
    expect((await box(page, '[data-testid="kiv-first-2"]')).x).toBe(first.x);
    // Zebra rows: even rows in the content background, odd in the page background.
    const colours = await page.evaluate(() => [0, 1].map((r) => getComputedStyle(document.querySelector(`[data-table-row="${r}"]`)!).backgroundColor));
    expect(colours).toEqual(['rgb(255, 255, 255)', 'rgb(248, 248, 248)']);
    // A scroll target beyond the end is clamped, so the full scroll height lands at the bottom,
    // where the end-of-list text shows.
    await page.locator('[data-table-body]').evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
    await expect(page.getByText('没有更多了')).toBeVisible();
    await page.screenshot({ path: 'test-results/kiv-table-white.png' });
  });

  test('dragging a row by its handle reorders it; the reports follow the index contract', async ({ page }) => {
    await open(page, 'reorder');
    const finger = await Finger.of(page);
    const handle = await box(page, '[data-testid="handle-b1"]');
    const row = await box(page, '[data-testid="reorder-b1"]');
    const from = { x: handle.x + handle.width / 2, y: handle.y + handle.height / 2 };
    await finger.down(from.x, from.y);
    // Two row heights and 5 more carry b1 past b2 and b3.
    const to = { x: from.x, y: from.y + row.height * 2 + 5 };
    await finger.drag(from, to, 16);
    await page.screenshot({ path: 'test-results/reorder-dragging-white.png' });
    await finger.up();
    // The second number is a gap counted with the dragged row still in the list: b1 leaves index 1
    // for gap 4, behind b3 at index 3, and so ends up at index 3.
    await expect.poll(() => log(page)).toContain('reorder 1 4');
    const entries = await log(page);
    expect(entries[0]).toBe('start 1');
    // The first insertion report names the row's own place; the last one must match the gap of the
    // final reorder.
    expect(entries).toContain('insert 1 1');
    expect(entries.filter((e) => e.startsWith('insert')).at(-1)).toBe('insert 1 4');
    const order = await page.locator('[data-testid^="reorder-b"]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-testid')));
    expect(order.slice(0, 4)).toEqual(['reorder-b0', 'reorder-b2', 'reorder-b3', 'reorder-b1']);

    // A long press on a row (not its handle) starts a drag too; moving up one slot.
    const row3 = await box(page, '[data-testid="reorder-b3"]');
    const start = { x: row3.x + 60, y: row3.y + row3.height / 2 };
    await finger.down(start.x, start.y);
    // The finger must rest until the drag has started, as moving earlier would not be a long
    // press. After the first reorder b3 is at index 2, hence "start 2".
    await expect.poll(() => log(page)).toContain('start 2');
    await finger.drag(start, { x: start.x, y: start.y - row3.height }, 12);
    await finger.up();
    await expect.poll(() => log(page)).toContain('reorder 2 1');

    // A change of the number of items during a drag ends it without a reorder.
    const handle0 = await box(page, '[data-testid="handle-b0"]');
    const grip = { x: handle0.x + handle0.width / 2, y: handle0.y + handle0.height / 2 };
    await finger.down(grip.x, grip.y);
    await finger.drag(grip, { x: grip.x, y: grip.y + row.height }, 6);
    await expect.poll(() => log(page)).toContain('start 0');
    // The item goes while the finger is still down, so the moves and the lift that follow belong
    // to a drag that has already ended.
    await page.evaluate(() => window.tablesHarness.removeLast());
    await finger.drag({ x: grip.x, y: grip.y + row.height }, { x: grip.x, y: grip.y + row.height * 3 }, 6);
    await finger.up();
    await expect(page.locator('[data-testid^="reorder-b"]')).toHaveCount(7);
    // The log spans the whole test, so a reorder from the third drag would show up as an extra
    // entry here.
    expect((await log(page)).filter((e) => e.startsWith('reorder'))).toEqual(['reorder 1 4', 'reorder 2 1']);
    expect(await page.getByTestId('reorder-b0').evaluate((e) => e.closest('[data-reorder-item]')!.getAttribute('data-reorder-item'))).toBe('0');
  });

  test('stacked images keep 1080 x 2600 and hold 1080 x 14400 to 540 x 7200; a capture is centred on its size', async ({ page }) => {
    await open(page, 'share');
    await expect(page.getByTestId('share')).toBeVisible();
    // With `fit` the 540 x 300 image is scaled to 1080 x 600, giving 2000 + 600 = 2600; without it
    // the height is 2000 + 300 = 2300. In the third case the null entry adds nothing, and `limit`
    // halves 1080 x 14400 to 540 x 7200.
    const sizes = await page.evaluate(async () => [
      await window.tablesHarness.compose([{ width: 1080, height: 2000 }, { width: 540, height: 300 }], { fit: true }),
      await window.tablesHarness.compose([{ width: 1080, height: 2000 }, { width: 540, height: 300 }], {}),
      await window.tablesHarness.compose([{ width: 1080, height: 7200 }, null, { width: 1080, height: 7200 }], { fit: true, limit: true }),
    ]);
    expect(sizes).toEqual([
      { width: 1080, height: 2600 },
      { width: 1080, height: 2300 },
      { width: 540, height: 7200 },
    ]);
    const ratio = await page.evaluate(() => devicePixelRatio);
    const larger = await page.evaluate(() => window.tablesHarness.captureCentred(400, 300));
    expect([larger.width, larger.height]).toEqual([400, 300]);
    // The corner is the background (blue), the centre the captured green box.
    expect(larger.corner).toEqual([0, 0, 255, 255]);
    expect(larger.centre).toEqual([0, 255, 0, 255]);
    // A size smaller than the capture (40 x 20 at the pixel ratio) cuts it evenly: all green.
    const smaller = await page.evaluate(() => window.tablesHarness.captureCentred(50, 20));
    expect([smaller.width, smaller.height, smaller.corner]).toEqual([50, 20, [0, 255, 0, 255]]);
    // The check above needs a ratio over 1. At 2 the capture is 80 x 40, so 50 x 20 cuts 15 off
    // each side; at 1 it would be 40 wide and leave background in the corner.
    expect(ratio).toBeGreaterThan(1);
  });

  test('sharing a page opens the dialog with both images, and a share reaches the channel with the PNG', async ({ page }) => {
    await open(page, 'share');
    await page.getByTestId('share').tap();
    const dialog = page.getByTestId('share-dialog');
    await expect(dialog).toBeVisible({ timeout: 15_000 });
    // By the time the dialog shows, the loading state must have been opened and closed exactly
    // once.
    expect(await log(page)).toEqual(['loading', 'dismiss']);
    // The natural size is that of the image's own pixels, whatever size the dialog draws it at.
    const [short, long] = await dialog.locator('img').evaluateAll((images) => images.map((i) => ({ w: (i as HTMLImageElement).naturalWidth, h: (i as HTMLImageElement).naturalHeight })));
    // Both as wide as the screen in pixels; the long one holds all three regions under the banner and band.
    const ratio = await page.evaluate(() => devicePixelRatio);
    expect(short!.w).toBe(Math.floor(375 * ratio));
    expect(long!.h).toBeGreaterThan(3 * 420 * ratio);
    await page.screenshot({ path: 'test-results/share-dialog-white.png' });
    await page.getByTestId('share-long').tap();
    await expect.poll(() => page.evaluate(() => window.tablesHarness.shares.length)).toBe(1);
    const [sent] = await page.evaluate(() => window.tablesHarness.shares);
    // Matching the long image's size proves that the button sent that image and not the short one.
    expect(sent).toMatchObject({ method: 'shareImage', width: long!.w, height: long!.h });
    expect(sent!.bytes).toBeGreaterThan(1000);
  });

  test('the dark theme paints the tables and the reorderable list', async ({ page }) => {
    for (const view of ['simple', 'reorder']) {
      await open(page, view);
      // The choice is kept: only the first page needs the switch.
      if (view === 'simple') await page.getByTestId('toggle-theme').tap();
      // On the second view nothing is tapped, so the dark colour there comes from the choice kept
      // across the page load.
      await expect.poll(() => page.evaluate(() => getComputedStyle(document.querySelector('[data-testid="app-frame"]')!).backgroundColor)).toBe('rgb(20, 22, 26)');
      await page.screenshot({ path: `test-results/${view}-dark.png` });
    }
  });
});
