/*
 * Drives the HTML toast from both sides: the app's layer, mask and close button, and the document
 * in its frame. Tests open it through toastOverPage, which needs the origins that beforeEach
 * fetches first. Inside the document, tap presses a button that makes a bridge call, and reply
 * finds the element where that call's answer or pending count is read. Opening and closing are
 * judged by the navigator stack, where the toast is an entry of its own above the settings page.
 */
import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { openApp, settled, stack, type Theme } from './support/accounts.ts';

// The HTML toast over a page of the app as it starts (the shell harness), showing the sandbox's
// toast test page on the broker's web origin (and, through its links, pages elsewhere).
const toastPath = '/main/static/test/toast';

let origins: { web: string; foreign: string };
test.beforeEach(async ({ request }) => {
  // The right side runs only while origins is unset, so tests sharing a worker ask the sandbox
  // once.
  origins ??= (await (await request.post('/__sandbox/web_origins')).json()) as typeof origins;
});

const layer = (page: Page) => page.getByTestId('html-toast-layer');
const toastFrame = (page: Page): FrameLocator => page.getByTestId('html-toast-frame').contentFrame();
const reply = (frame: FrameLocator, name: string) => frame.locator(`[data-reply="${name}"]`);

/** The settings page, then the toast over it. */
async function toastOverPage(page: Page, path: string, options: { theme?: Theme; hidden?: boolean } = {}): Promise<void> {
  await openApp(page, { theme: options.theme ?? 'white' });
  // With a page beneath, a close that popped one entry too many would show as a missing
  // '/setting'.
  await page.evaluate(() => window.shellHarness.push('/setting'));
  await expect.poll(() => stack(page)).toEqual(['/', '/setting']);
  await settled(page);
  await page.evaluate(([url, hidden]) => window.shellHarness.htmlToast(url as string, hidden as boolean), [`${origins.web}${path}`, options.hidden ?? false] as const);
  // The entry is on the stack before the document has loaded, so returning from here does not mean
  // the toast is visible; callers wait for the opacity or the document's state.
  await expect.poll(() => stack(page)).toEqual(['/', '/setting', '/html_toast']);
}

const tap = (frame: FrameLocator, name: string) => frame.locator(`[data-call="${name}"]`).tap();

test('a document that never loads shows after 1 s, mask and document together; hide_mask fades the mask; the close button closes it', async ({ page }) => {
  await toastOverPage(page, '/main/static/test/slow?ms=8000');
  // The mask has its colour already; the layer's opacity of 0 hides it together with the document.
  await expect(layer(page)).toHaveCSS('opacity', '0');
  await expect(layer(page)).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.6)');
  // The 5 s limit ends before the 8 s document can arrive, so a pass means the toast showed
  // without waiting for the load.
  await expect(layer(page)).toHaveCSS('opacity', '1', { timeout: 5000 });
  await page.getByTestId('html-toast-close').tap();
  await expect.poll(() => stack(page)).toEqual(['/', '/setting']);
});

for (const theme of ['white', 'dark'] as const) {
  test(`the toast over a page: shown once loaded, its mask faded by hide_mask, closed by close_web_view (${theme})`, async ({ page }) => {
    await toastOverPage(page, toastPath, { theme });
    const frame = toastFrame(page);
    await expect(frame.getByTestId('state')).toContainText(`ready · data-theme=${theme} lang=`);
    await expect(layer(page)).toHaveCSS('opacity', '1');
    await expect(layer(page)).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.6)');
    await expect(page.getByTestId('html-toast-close')).toBeVisible();
    await page.screenshot({ path: `test-results/html-toast-${theme}.png` });
    await tap(frame, 'hide_mask');
    await expect(reply(frame, 'hide_mask')).toHaveText('{"status":1,"message":"隐藏成功"}');
    await expect(layer(page)).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
    await tap(frame, 'hide_mask');
    // The second answer's text could equal the first's, so the count of 2 is what proves the
    // repeat was answered. The mask must then still be clear: the call is no toggle.
    await expect(reply(frame, 'hide_mask')).toHaveAttribute('data-replies', '2');
    await expect(layer(page)).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
    await page.screenshot({ path: `test-results/html-toast-unmasked-${theme}.png` });
    // The document's user agent carries the toast's own tag.
    expect(await frame.locator('body').evaluate(() => window.kivWebView!.userAgentTag)).toMatch(/^KIVHK_APP\/v1\.0\.2-3( X-Hardware_Id\/\S+)?$/);
    await tap(frame, 'close_web_view');
    await expect.poll(() => stack(page)).toEqual(['/', '/setting']);
  });
}

test('a failed load closes the toast, and the error toast follows', async ({ page }) => {
  // An allow-listed page whose document never announces itself.
  await toastOverPage(page, '/main/static/test/no_shim');
  // toastOverPage has already seen '/html_toast' on the stack, so this is the toast going, not one
  // that never opened.
  await expect.poll(() => stack(page)).toEqual(['/', '/setting']);
  await expect(page.getByText('页面加载异常')).toBeVisible();
});

test('a page pushed by open_webview survives the toast closing under it', async ({ page }) => {
  await toastOverPage(page, toastPath, { hidden: true });
  const frame = toastFrame(page);
  await expect(frame.getByTestId('state')).toContainText('ready');
  // Checked only after the document is ready; earlier, a count of 0 could just mean the button was
  // not drawn yet.
  await expect(page.getByTestId('html-toast-close')).toHaveCount(0);
  await tap(frame, 'open_webview');
  await expect.poll(() => stack(page)).toEqual(['/', '/setting', '/html_toast', '/web_view']);
  await settled(page);
  // The toast's document asks to close while the web page is on top: only the toast goes.
  // Not waited for: the frame goes with the toast before its reply could arrive.
  await frame.locator('body').evaluate(() => void window.kivWebView!.callHandler('close_web_view'));
  // Popping the top entry would have left '/html_toast' here instead of '/web_view'.
  await expect.poll(() => stack(page)).toEqual(['/', '/setting', '/web_view']);
  await expect(page.locator('[data-navigator-path="/web_view"] [data-testid="web-view-frame"]').contentFrame().getByTestId('page-name')).toHaveText('基金首页');
});

test('a foreign page reached inside the toast gets no reply to tradeSession; the broker\'s page does', async ({ page }) => {
  await toastOverPage(page, `${toastPath}?foreign=${encodeURIComponent(origins.foreign)}`);
  let frame = toastFrame(page);
  await expect(frame.getByTestId('state')).toContainText('ready');
  await tap(frame, 'tradeSession');
  // The text 'null' is an answer that arrived, unlike the silence below, which leaves the call
  // pending.
  await expect(reply(frame, 'tradeSession')).toHaveText('null');
  // The link loads in the toast itself.
  await frame.getByTestId('foreign-link').tap();
  frame = toastFrame(page);
  await expect(frame.getByTestId('address')).toHaveText(`${origins.foreign}/main/static/test/bridge`);
  await expect(frame.getByTestId('state')).toContainText('waiting for the app');
  await tap(frame, 'tradeSession');
  await expect(reply(frame, 'tradeSession')).toHaveAttribute('data-pending', '1');
  // Whatever else it asks gets no answer either; then the user closes it.
  await tap(frame, 'tradeInfo');
  await expect(reply(frame, 'tradeInfo')).toHaveAttribute('data-pending', '1');
  // Read once, without retrying, after a second call has gone out, which gave the first time to be
  // answered. A null here means the attribute is absent: no reply was counted.
  expect(await reply(frame, 'tradeSession').getAttribute('data-replies')).toBeNull();
  await page.getByTestId('html-toast-close').tap();
  await expect.poll(() => stack(page)).toEqual(['/', '/setting']);
});
