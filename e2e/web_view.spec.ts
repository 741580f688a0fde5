/*
 * Drives web pages held in frames through a harness page that publishes itself as
 * window.webViewHarness. A test loads the harness, opens a document with openPage and reads it
 * through the frame that topFrame finds. Elements inside the document, such as #ready, #reply and
 * #attrs, show what reached it from the host, while the harness's calls, launched, results and
 * reports lists show what reached the host. Documents come from a web or a foreign origin, and the
 * expectations differ between the two. Each test loads the harness afresh, so page indexes and
 * lists start over.
 */
import { expect, test, type FrameLocator, type Page } from '@playwright/test';

const harness = '/e2e/harness/web_view.html';
const probe = '/main/static/test/probe';

async function openHarness(page: Page) {
  await page.goto(harness);
  await expect(page.getByRole('heading', { name: '网页宿主' })).toBeVisible();
}

/** Opens a web page in the harness; its origin is "web" or "foreign". */
async function openPage(page: Page, origin: 'web' | 'foreign', path = probe, options: Record<string, unknown> = {}) {
  // The callback runs in the browser and cannot see variables of this file, so all three values
  // travel in as one tuple. The origin and the path are simply joined, so a path has to begin with
  // a slash. The result is the index by which hijack, controller and screenshot later find the
  // page.
  return page.evaluate(([o, p, opts]) => window.webViewHarness.open(window.webViewHarness.origins[o as 'web'] + p, opts as never), [origin, path, options] as const);
}

/** The frame of the top page (the navigator keeps lower pages mounted). */
const topFrame = (page: Page): FrameLocator => page.locator('[data-navigator-path]:not([aria-hidden="true"]) [data-testid="web-view-frame"]').last().contentFrame();
/**
 * Takes one snapshot of the attributes that the document wrote out as JSON. It does not retry, so
 * callers first wait for a text in the document or wrap the call in expect.poll.
 */
const attrs = async (frame: FrameLocator) => JSON.parse((await frame.locator('#attrs').textContent()) ?? '{}') as Record<string, string | null>;
/**
 * Passes at once when no entry is coming in, and otherwise retries until the last one has arrived.
 */
const settled = (page: Page) => expect(page.locator('[data-navigator-phase="entering"]')).toHaveCount(0);

test.describe('web view page', () => {
  test('attributes at document start, after theme and locale changes, and the creation values again after a navigation', async ({ page }) => {
    await openHarness(page);
    await openPage(page, 'web');
    const frame = topFrame(page);
    await expect(frame.locator('#ready')).toHaveText('ready');
    const first = await attrs(frame);
    expect(first).toMatchObject({ 'data-env': 'VELMO_KIVHK_APP', 'data-theme': 'white', 'data-raiseFallReverse': 'false', lang: 'zhCN' });
    // Only the shape of data-init is fixed here, thirteen digits; the captured value itself serves
    // in the two comparisons below.
    expect(first['data-init']).toMatch(/^\d{13}$/);
    await expect(frame.locator('#ua')).toHaveText('VELMO_KIVHK_APP/v1.1.0-10 X-Account_No/80012345');

    await page.evaluate(() => window.webViewHarness.setTheme(true));
    await page.evaluate(() => window.webViewHarness.setLocale('zhHK'));
    // Finding the first data-init beside the new theme and language shows that the attributes
    // changed in place, without a new document being made.
    await expect.poll(() => attrs(frame)).toMatchObject({ 'data-theme': 'dark', lang: 'zhHK', 'data-init': first['data-init'] });

    await frame.locator('#next').tap();
    // The old document already says "ready", so waiting for step 2 first ensures that the next
    // check reads the new document.
    await expect(frame.locator('#step')).toHaveText('2');
    await expect(frame.locator('#ready')).toHaveText('ready');
    // The host is dark and zhHK by now, yet the new document must equal the first snapshot in
    // full: white, zhCN and the same data-init.
    expect(await attrs(frame)).toEqual(first);
    // The navigation replaced the document: the browser's back button closes the page.
    await page.goBack();
    await expect(page.getByRole('heading', { name: '网页宿主' })).toBeVisible();
  });

  test('the four page events reach the document with status 1 and their message', async ({ page }) => {
    await openHarness(page);
    const index = await openPage(page, 'web');
    const frame = topFrame(page);
    await expect(frame.locator('#ready')).toHaveText('ready');
    // Coming in, the page reports itself visible once; the document gets that report only when it
    // was ready first. Count from a point where it has arrived (a handler's reply comes after
    // it on the same channel) or was dropped.
    const visibility = frame.locator('[data-event="onInAppWebViewVisibilityChanged"]');
    await expect(page.locator('[data-visible="true"]:has([data-testid="web-view-frame"])')).toHaveCount(1);
    await frame.locator('#call').tap();
    await expect(frame.locator('#reply')).not.toBeEmpty();
    // This is 1 if the report arrived and 0 if it was dropped, so the next report has to bring the
    // count to 2 or 1.
    const shown = await visibility.count();
    // Covered by another page and uncovered again: fully visible once more.
    await openPage(page, 'foreign');
    // Going back while the second page is still sliding in would uncover a page that had not been
    // fully covered.
    await settled(page);
    await page.goBack();
    // Locators are looked up anew on each use. While the foreign page was on top, this one would
    // have searched that page's frame; after going back it means the first document again.
    await expect(visibility).toHaveCount(shown + 1);
    await expect(visibility.last()).toHaveText(JSON.stringify({ status: 1, message: 'InAppWebView 可见性发生变化' }));
    // Holds characters that break a message pasted unescaped into a script: both kinds of quote,
    // backslashes, a line break, U+2028 and a closing script tag. The raw line break also makes
    // the text invalid as JSON, so it has to travel as a plain string and come out unchanged.
    const tricky = `{"text":"it's \\"q\\" \\\\ \n \u2028 </script>"}`;
    await page.evaluate((t) => window.webViewHarness.postMessage(t), tricky);
    await page.evaluate(() => window.webViewHarness.changeAccount());
    // With this on, the tap on the back button below arrives in the document as an event and the
    // page stays open.
    await page.evaluate((i) => window.webViewHarness.hijack(i, true), index);
    await page.getByRole('button', { name: '返回' }).tap();
    // textContent waits for the event's entry to appear and throws if the locator matches two, so
    // an event delivered twice would fail here as well.
    const detail = async (name: string) => JSON.parse((await frame.locator(`[data-event="${name}"]`).textContent()) ?? 'null') as unknown;
    await expect.poll(() => detail('onAppWebViewPostMessage')).toEqual({ status: 1, message: tricky });
    await expect.poll(() => detail('onInAppWebViewAccountChange')).toEqual({ status: 1, message: '交易账户发生了变化' });
    await expect.poll(() => detail('onInAppWebViewBackButtonTrigger')).toEqual({ status: 1, message: '用户触发了返回操作' });
    // The back button went to the document; system back still closes the page.
    await expect(frame.locator('#step')).toHaveText('1');
    await page.goBack();
    await expect(page.getByRole('heading', { name: '网页宿主' })).toBeVisible();
  });
});

test.describe('web view page and the origins', () => {
  test('a handler answers the web origin; the same page on a foreign origin gets nothing and runs nothing', async ({ page }) => {
    await openHarness(page);
    await openPage(page, 'web');
    const web = topFrame(page);
    await expect(web.locator('#ready')).toHaveText('ready');
    await web.locator('#call').tap();
    // The nested object, array and null show that arguments survive the trip in both directions;
    // page 0 is the first page opened.
    await expect(web.locator('#reply')).toHaveText(JSON.stringify({ page: 0, echo: ['hi', { n: 1 }, [true, null]] }));

    const foreign = await openPage(page, 'foreign');
    const frame = topFrame(page);
    // Waits on #step because #ready stays at "no" in a foreign document and would never signal
    // that it has loaded.
    await expect(frame.locator('#step')).toHaveText('1');
    await frame.locator('#call').tap();
    await page.evaluate((i) => window.webViewHarness.controller(i)?.dispatchEvent('_Refresh_From_Native_', { status: '1', message: '' }), foreign);
    expect(await page.evaluate((i) => window.webViewHarness.screenshot(i), foreign)).toBeNull();
    // The foreign document got no attributes (its own lang stays), no answer and no event; its call reached no handler.
    expect(await attrs(frame)).toEqual({ 'data-env': null, 'data-init': null, 'data-theme': null, 'data-raiseFallReverse': null, lang: 'zh-CN' });
    await expect(frame.locator('#ready')).toHaveText('no');
    await expect(frame.locator('#reply')).toHaveText('');
    await expect(frame.locator('#events li')).toHaveCount(0);
    // The single 0 comes from the web page's call above. Had the foreign page's call reached a
    // handler, a second entry would follow it.
    expect(await page.evaluate(() => window.webViewHarness.calls.map((c) => c.page))).toEqual([0]);
  });

  test('a dispatched event reaches the web-origin document and its screenshot comes back', async ({ page }) => {
    await openHarness(page);
    const index = await openPage(page, 'web');
    const frame = topFrame(page);
    await expect(frame.locator('#ready')).toHaveText('ready');
    // The status is the string "1" here, not the number used by the four page events, and the text
    // compared below keeps its quotes: the detail passes through unconverted.
    await page.evaluate((i) => window.webViewHarness.controller(i)?.dispatchEvent('_Refresh_From_Native_', { status: '1', message: '' }), index);
    await expect(frame.locator('[data-event="_Refresh_From_Native_"]')).toHaveText('{"status":"1","message":""}');
    const png = (await page.evaluate((i) => window.webViewHarness.screenshot(i), index))!;
    expect(png.slice(0, 8)).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // The eight numbers before this one are the PNG signature. This entry is no byte of the image,
    // since a byte ends at 255; the harness adds it after them.
    expect(png[8]).toBeGreaterThan(1000);
  });

  test('a call from a second open page\'s frame reaches only its own page', async ({ page }) => {
    await openHarness(page);
    await openPage(page, 'web');
    // The first page must be ready before the second opens, because from then on topFrame finds
    // the second page's frame.
    await expect(topFrame(page).locator('#ready')).toHaveText('ready');
    await openPage(page, 'web');
    const second = topFrame(page);
    await expect(second.locator('#ready')).toHaveText('ready');
    await second.locator('#call').tap();
    await expect(second.locator('#reply')).toContainText('"page":1');
    expect(await page.evaluate(() => window.webViewHarness.calls.map((c) => c.page))).toEqual([1]);
  });

  test('links and window.open go to the launcher and the page stays; the progress shows again on the next navigation', async ({ page }) => {
    await openHarness(page);
    await openPage(page, 'web');
    const frame = topFrame(page);
    await expect(frame.locator('#ready')).toHaveText('ready');
    // Sets the starting point: with the spinner gone now, seeing it further down can only come
    // from the new navigation.
    await expect(page.getByTestId('web-view-spinner')).toHaveCount(0);
    await frame.locator('#link').tap();
    await frame.locator('#mail').tap();
    await frame.locator('#open').tap();
    const web = await page.evaluate(() => window.webViewHarness.origins.web);
    // The list keeps the order of the taps, so a missing, repeated or swapped launch fails. The
    // origin is read from the harness because the full addresses depend on it.
    await expect.poll(() => page.evaluate(() => window.webViewHarness.launched)).toEqual([
      `${web}/main/static/tqxs/linked?via=link`,
      'mailto:desk@example.com',
      `${web}/main/static/tqxs/opened?via=open`,
    ]);
    await expect(frame.locator('#step')).toHaveText('1');

    await frame.locator('#slow').tap();
    await expect(page.getByTestId('web-view-spinner')).toBeVisible();
    // Requiring aria-valuenow means that the bar reports an actual value, not just that something
    // is loading.
    await expect(page.locator('[role="progressbar"][aria-valuenow]')).toBeVisible();
    await expect(frame.getByRole('heading', { name: 'Slow' })).toBeVisible();
    await expect(page.getByTestId('web-view-spinner')).toHaveCount(0);
  });

  test('the more menu reloads and opens the first address after navigating; the close strip pops with true', async ({ page }) => {
    await openHarness(page);
    const index = await openPage(page, 'web', probe, { quickClose: true });
    const frame = topFrame(page);
    await expect(frame.locator('#ready')).toHaveText('ready');
    // Moves away from the first address, so that the menu entries below can be told apart: one
    // uses the first address, the other the current one.
    await frame.locator('#next').tap();
    await expect(frame.locator('#step')).toHaveText('2');
    await settled(page);
    await page.screenshot({ path: 'test-results/web-view-white.png' });
    await page.getByRole('button', { name: '更多' }).tap();
    await expect(page.getByRole('menu')).toBeVisible();
    await page.screenshot({ path: 'test-results/web-view-menu-white.png' });
    await page.getByRole('button', { name: '浏览器打开' }).tap();
    const web = await page.evaluate(() => window.webViewHarness.origins.web);
    // The document shown is at step 2, yet the launched address is the one the page was opened
    // with.
    await expect.poll(() => page.evaluate(() => window.webViewHarness.launched)).toEqual([`${web}${probe}`]);
    await expect(page.getByRole('menu')).toHaveCount(0);

    // Marks the live document. A reload builds a new one without the mark, which is how the check
    // below knows that it happened; step 2 afterwards shows that the current address was reloaded,
    // not the first.
    await frame.locator('#events').evaluate((el) => el.setAttribute('data-before-reload', 'yes'));
    await page.getByRole('button', { name: '更多' }).tap();
    await page.getByRole('button', { name: '刷新页面' }).tap();
    await expect(frame.locator('#events')).not.toHaveAttribute('data-before-reload', 'yes');
    await expect(frame.locator('#step')).toHaveText('2');

    await page.evaluate(() => window.webViewHarness.setTheme(true));
    await expect(page.locator('[data-kiv-theme="dark"]')).toHaveCount(1);
    await expect(frame.locator('#ready')).toHaveText('ready');
    await page.screenshot({ path: 'test-results/web-view-dark.png' });
    await page.getByRole('button', { name: '更多' }).tap();
    await page.screenshot({ path: 'test-results/web-view-menu-dark.png' });
    // Hits a point outside the menu, which closes it without choosing an entry.
    await page.mouse.click(20, 700);
    await expect(page.getByRole('menu')).toHaveCount(0);

    await page.getByRole('button', { name: '关闭' }).tap();
    await expect.poll(() => page.evaluate(() => window.webViewHarness.results)).toEqual([`${index}: true`]);
  });

  test('a javascript: address never runs; a page without the shim and a 404 page are reported', async ({ page }) => {
    await openHarness(page);
    // Calls open directly, since openPage would put an origin in front. If the script ran, it
    // would set marker on the harness window, which the last line of the test expects to be
    // undefined.
    await page.evaluate(() => window.webViewHarness.open('javascript:parent.webViewHarness.marker=1'));
    await openPage(page, 'web', '/main/static/test/no_shim');
    await expect(topFrame(page).locator('#step')).toHaveText('1');
    // The query is there to be dropped: the report expected below ends at /nowhere, just as the
    // script address is reported as its bare scheme.
    await openPage(page, 'web', '/main/static/nowhere?token=secret');
    await expect(topFrame(page).getByRole('heading', { name: 'Not found' })).toBeVisible();
    const web = await page.evaluate(() => window.webViewHarness.origins.web);
    // The reports arrive at their own pace. Waiting for exactly three, then matching three entries
    // in whatever order, leaves no room for an extra or repeated report.
    await expect.poll(() => page.evaluate(() => window.webViewHarness.reports.length)).toBe(3);
    expect(await page.evaluate(() => window.webViewHarness.reports)).toEqual(
      expect.arrayContaining([
        { point: 'onReceivedError', url: 'javascript:', type: 'UNSUPPORTED_ADDRESS', message: expect.any(String) },
        { point: 'onReceivedError', url: `${web}/main/static/test/no_shim`, type: 'NO_DOCUMENT', message: expect.any(String) },
        { point: 'onReceivedHttpError', url: `${web}/main/static/nowhere`, code: 404, message: 'Not Found' },
      ]),
    );
    expect(await page.evaluate(() => window.webViewHarness.marker)).toBeUndefined();
  });
});
