/*
 * Calls the app's web bridge from pages shown inside it and checks the reply, the page stack and
 * what reaches the sandbox server. `openApp` starts the app with its stored preferences,
 * `openBridge` pushes a bridge page and returns its frame, and calls then go out through the
 * page's buttons (`tapCall`) or its script (`callFrom`). Replies are read from outputs in the
 * frame that also count them, so repeated calls can be told apart. The sandbox is started once for
 * the tests of a worker and reset before each, which the exact counts of requests depend on.
 */
import path from 'node:path';
import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { seedPassword } from '../sandbox/account/index.ts';
import { startSandbox, type Sandbox } from '../sandbox/sandbox.ts';
import { receivedUploads } from '../sandbox/test_support/statistics_uploads.ts';
import { loginPage, submitLogin } from './support/accounts.ts';

// The bridge of the in-app web page on the app's real start (the shell harness), driven from
// the sandbox's bridge page on the broker's web origin and on a foreign one. The sandbox is these
// tests' own: they sign an account in and read the statistics uploads.
const harness = '/e2e/harness/shell.html';
/**
 * The two keys must match those the app reads from local storage; otherwise it would start without
 * the stored agreement or in its default theme.
 */
const agreementKey = 'kiv_pref:com.kiv.policyAgreement.cache';
const themeKey = 'kiv_pref:kiv_theme_type_string';
const account = '80000001';
const bridgePath = '/main/static/test/bridge';

let sb: Sandbox;
let origins: { web: string; foreign: string };
test.beforeAll(async () => {
  // The built app is taken from `dist` under the working directory, so a build has to be there
  // before the tests run.
  sb = await startSandbox({ appDir: path.resolve('dist') });
  // The sandbox names two origins for the same page path. Which of them a page is loaded from
  // decides whether the bridge answers it.
  origins = (await (await fetch(`${sb.origin}/__sandbox/web_origins`, { method: 'POST' })).json()) as typeof origins;
});
test.afterAll(() => sb.close());
// Tests share one sandbox, so it is reset each time: checks such as an empty list of hits or
// exactly one request would otherwise see what the test before left behind.
test.beforeEach(() => sb.reset());

async function openApp(page: Page, theme: 'white' | 'dark' = 'white'): Promise<void> {
  await page.addInitScript(
    ([agreement, themeType, dark]) => {
      // The init script runs before the app's own scripts, so the first start already finds the
      // agreement. The stored value is JSON with a type mark and a text, so the true in it is a
      // string, not a boolean.
      localStorage.setItem(agreement, JSON.stringify({ t: 's', v: 'true' }));
      if (dark) localStorage.setItem(themeType, JSON.stringify({ t: 's', v: 'dark' }));
    },
    [agreementKey, themeKey, theme === 'dark'] as const,
  );
  await page.goto(sb.origin + harness);
  await expect(page.getByTestId('navigation-bar')).toBeVisible();
}

/** Pushes the bridge page on the origin as a web page titled "桥接"; its frame once its document has the app's answer. */
async function openBridge(page: Page, origin: 'web' | 'foreign', query = ''): Promise<FrameLocator> {
  // The query is appended as given and may carry a fragment too, as the statistics test does.
  const webUrl = `${origins[origin]}${bridgePath}${query}`;
  const before = (await stack(page)).length;
  // Counts the web pages open before the push. That count is also the zero-based index of the new
  // one: with one page already open it is 1, and `nth(1)` is the page just pushed.
  const opened = (await stack(page)).filter((p) => p === '/web_view').length;
  await page.evaluate((url) => window.shellHarness.push('/web_view', { webUrl: url, webTitle: '桥接' }), webUrl);
  // Waits for the stack to grow by one before the frame is looked up, and then for the transition
  // to end, so later taps meet a page at rest.
  await expect.poll(() => stack(page).then((s) => s.length)).toBe(before + 1);
  await settled(page);
  const frame = webViewFrame(page, opened);
  await expect(frame.getByTestId('state')).toContainText(origin === 'web' ? 'ready' : 'waiting for the app');
  return frame;
}

/** The frame of the n-th "/web_view" page of the stack, wherever it is. */
const webViewFrame = (page: Page, n: number): FrameLocator => page.locator('[data-navigator-path="/web_view"]').nth(n).locator('[data-testid="web-view-frame"]').contentFrame();
/**
 * The paths of the open pages from the bottom to the top. The main page is '/', so a stack of just
 * that means that everything pushed has been closed.
 */
const stack = (page: Page) => page.evaluate(() => window.shellHarness.stack());
/**
 * No layer is on its way in or out. A page that is leaving is still in the document, so without
 * this wait a locator could match two back buttons at once.
 */
const settled = (page: Page) => expect(page.locator('[data-navigator-phase="entering"], [data-navigator-phase="leaving"]')).toHaveCount(0);
const reply = (frame: FrameLocator, name: string) => frame.locator(`[data-reply="${name}"]`);
const replyJson = async (frame: FrameLocator, name: string, count = 1): Promise<Record<string, unknown>> => {
  // `count` is the total number of replies this document has had under the name, not the number
  // since the last read. A second call must pass 2, or the answer to the first would be read
  // again.
  await expect(reply(frame, name)).toHaveAttribute('data-replies', String(count));
  return JSON.parse((await reply(frame, name).textContent()) ?? 'null') as Record<string, unknown>;
};
/**
 * Asks one of the sandbox's control endpoints from the test process, not from the page, so these
 * requests do not pass through the app. `T` is the caller's statement about the reply's shape and
 * is not checked at run time.
 */
const control = async <T>(name: string, body: unknown = {}): Promise<T> => (await (await fetch(`${sb.origin}/__sandbox/${name}`, { method: 'POST', body: JSON.stringify(body) })).json()) as T;
const restHits = async () => (await control<{ hits: Record<string, number> }>('rest_hits')).hits;

async function tapCall(frame: FrameLocator, name: string, args?: unknown[]): Promise<void> {
  // Leaving `args` out keeps whatever the page's field holds, while an empty array is truthy and
  // writes "[]". A call with the page's own arguments and a call with none are therefore two
  // different cases.
  if (args) await frame.locator(`[data-args="${name}"]`).fill(JSON.stringify(args));
  await frame.locator(`[data-call="${name}"]`).tap();
}

/**
 * A call from the document's own script: what a page without a button would send. The argument
 * "@nested" stands for an object nested 2,000 deep, "@huge" for a text of a million characters.
 */
const callFrom = (frame: FrameLocator, name: string, ...args: unknown[]) =>
  frame.locator('body').evaluate(
    (_body, [n, a]) => {
      // The object is built inside the page, around the text 'core', so the test does not have to
      // send a structure 2,000 levels deep through the browser driver.
      let nested: unknown = 'core';
      for (let i = 0; i < 2_000; i++) nested = { next: nested };
      // Markers are replaced just where they are arguments themselves, not inside an array or
      // object. The long text has 1024 × 1024 = 1,048,576 characters.
      const made = (a as unknown[]).map((arg) => (arg === '@nested' ? nested : arg === '@huge' ? 'x'.repeat(1024 * 1024) : arg));
      // Returns the handler's promise, which `evaluate` waits for, so the caller gets the reply
      // itself and the page's outputs play no part.
      return window.kivWebView!.callHandler(n as string, ...made);
    },
    [name, args] as const,
  );

test.describe('login from a page', () => {
  test('opens the login page: 0 after it is closed, 1 after logging in there; two calls push it twice', async ({ page }) => {
    await openApp(page);
    const frame = await openBridge(page, 'web');
    // Matches each login page on the stack. While two are open, a step must pick one, as the
    // `last()` below does for the upper.
    const loginLayer = page.locator('[data-navigator-path="/account/login"]');

    await tapCall(frame, 'login');
    await expect(loginPage(page)).toBeVisible();
    await settled(page);
    await loginLayer.getByRole('button', { name: '返回' }).tap();
    // Closing the login page is what answers the call; until then the call stays open.
    await expect(reply(frame, 'login')).toHaveText('{"status":0,"message":"需用户登录账户"}');

    await tapCall(frame, 'login');
    await expect.poll(() => stack(page)).toEqual(['/', '/web_view', '/account/login']);
    await settled(page);
    // The first call still waits; the document's second one is served and pushes the page again.
    await frame.locator('[data-call="login"]').evaluate((button: HTMLButtonElement) => button.click());
    // The button was clicked by script because the login page covers the web page and a tap would
    // land on the cover. Two calls are now open, each with a login page of its own.
    await expect.poll(() => stack(page)).toEqual(['/', '/web_view', '/account/login', '/account/login']);
    await settled(page);
    await loginLayer.last().getByRole('button', { name: '返回' }).tap();
    // Closing the upper login page answers one of the two open calls, which makes two replies in
    // all. The other call goes on waiting for the page that is left.
    await expect(reply(frame, 'login')).toHaveAttribute('data-replies', '2');
    await expect(reply(frame, 'login')).toHaveText('{"status":0,"message":"需用户登录账户"}');
    await expect(loginLayer).toHaveCount(1);
    await submitLogin(page, account);
    // The login answers the remaining call as the third reply. The count is checked before the
    // text, so the reply read is this one and not the second.
    await expect(reply(frame, 'login')).toHaveAttribute('data-replies', '3');
    await expect(reply(frame, 'login')).toHaveText('{"status":1,"message":"登录成功"}');
    await expect.poll(() => stack(page)).toEqual(['/', '/web_view']);
    await settled(page);

    // Logged in: at once, without the login page.
    await tapCall(frame, 'login');
    await expect(reply(frame, 'login')).toHaveAttribute('data-replies', '4');
    // Read once and not polled: the fourth reply has arrived, and a login page opened for it would
    // already be on the stack.
    expect(await stack(page)).toEqual(['/', '/web_view']);
    await tapCall(frame, 'trade_login', []);
    await tapCall(frame, 'tradeSession');
    // The page must hold the very session the app holds. It is compared as JSON text, quotes
    // included, because the output shows the reply in that form.
    await expect(reply(frame, 'tradeSession')).toHaveText(JSON.stringify(await page.evaluate(() => window.shellHarness.tradeSession())));
    await expect(reply(frame, 'trade_login')).toHaveText('null');

    // The account changed from the page reaches the page again as an account change.
    const accountEvents = frame.locator('[data-event="onInAppWebViewAccountChange"]');
    // The login may already have sent account events to the page, so the test compares with the
    // count before the change and not with zero.
    const before = await accountEvents.count();
    await tapCall(frame, 'updateAccountCurrency', ['usd']);
    await expect(reply(frame, 'updateAccountCurrency')).toHaveText('{"status":1,"message":""}');
    await expect.poll(() => accountEvents.count()).toBeGreaterThan(before);
  });
});

test.describe('page state and messages', () => {
  for (const theme of ['white', 'dark'] as const) {
    test(`hijackBackBtn hands the app-bar back to the document; theme, toast and app kind (${theme})`, async ({ page }) => {
      await openApp(page, theme);
      const frame = await openBridge(page, 'web');
      await tapCall(frame, 'theme_mode');
      // The reply must name the theme the app was started in, which shows that the stored
      // preference was taken up and passed on to the page.
      await expect(reply(frame, 'theme_mode')).toHaveText(`{"status":1,"message":"获取主题成功","data":{"theme":"${theme}"}}`);
      await tapCall(frame, 'app_type');
      await expect(reply(frame, 'app_type')).toHaveText('{"status":0,"data":2}');
      await tapCall(frame, 'toast_message');
      await expect(page.getByText('网页发来的提示')).toBeVisible();
      await page.screenshot({ path: `test-results/web-bridge-${theme}.png` });

      await tapCall(frame, 'hijackBackBtn');
      await expect(reply(frame, 'hijackBackBtn')).toHaveText('{"status":1,"message":"操作成功"}');
      await page.getByRole('button', { name: '返回' }).tap();
      // With the button handed over, a tap on back becomes an event in the document, and the stack
      // below stays as it was.
      await expect(frame.locator('[data-event="onInAppWebViewBackButtonTrigger"]')).toHaveText(
        'onInAppWebViewBackButtonTrigger {"status":1,"message":"用户触发了返回操作"}',
      );
      expect(await stack(page)).toEqual(['/', '/web_view']);
      await tapCall(frame, 'hijackBackBtn', [false]);
      // The second reply has to be in before back is tapped again; otherwise the tap could still
      // be taken by the document and the page would stay open.
      await expect(reply(frame, 'hijackBackBtn')).toHaveAttribute('data-replies', '2');
      await page.getByRole('button', { name: '返回' }).tap();
      await expect.poll(() => stack(page)).toEqual(['/']);
    });
  }

  test('jump2FundPosition switches the bottom tab to positions behind the page, which stays open', async ({ page }) => {
    await openApp(page);
    const frame = await openBridge(page, 'web');
    await tapCall(frame, 'jump2FundPosition');
    await expect(reply(frame, 'jump2FundPosition')).toHaveText('{"status":1,"message":"success"}');
    // The page is still on top, so the tab switch behind it cannot be seen yet. The test goes back
    // first and then looks at which tab is selected.
    expect(await stack(page)).toEqual(['/', '/web_view']);
    await page.getByRole('button', { name: '返回' }).tap();
    await expect.poll(() => stack(page)).toEqual(['/']);
    await expect(page.getByTestId('main-tab-position')).toHaveAttribute('aria-selected', 'true');
  });

  test('postWebViewMessageEvent reaches both open pages, the sender included', async ({ page }) => {
    await openApp(page);
    const lower = await openBridge(page, 'web');
    const sender = await openBridge(page, 'web');
    // The argument is itself a JSON text. The bridge passes it on as a string and does not parse
    // it, which is why its quotes come out escaped in the event text below.
    await tapCall(sender, 'postWebViewMessageEvent', ['{"refresh":"orders"}']);
    const event = 'onAppWebViewPostMessage {"status":1,"message":"{\\"refresh\\":\\"orders\\"}"}';
    await expect(sender.locator('[data-event="onAppWebViewPostMessage"]')).toHaveText(event);
    // The lower page is covered by the sender but still loaded, so it gets the event with the same
    // text.
    await expect(lower.locator('[data-event="onAppWebViewPostMessage"]')).toHaveText(event);
    await expect(reply(sender, 'postWebViewMessageEvent')).toHaveText('null');
  });
});

test.describe('close_web_view', () => {
  test('closes a pushed page, then a dialog over it, and leaves the wealth tab\'s root in place', async ({ page }) => {
    await openApp(page);
    const frame = await openBridge(page, 'web');
    // With nothing above it, the calling page is itself the top of the stack and is the one that
    // closes.
    await tapCall(frame, 'close_web_view');
    await expect.poll(() => stack(page)).toEqual(['/']);

    const second = await openBridge(page, 'web');
    await page.evaluate(() => window.shellHarness.push('/dialog/confirm', { message: '确认关闭？' }));
    await expect.poll(() => stack(page)).toEqual(['/', '/web_view', '/dialog/confirm']);
    await settled(page);
    // Called by script, since the dialog covers the page's buttons. What closes is the top of the
    // stack: here the dialog goes and the page that called stays.
    expect(await callFrom(second, 'close_web_view')).toEqual({ status: 1, message: '弹窗成功' });
    await expect.poll(() => stack(page)).toEqual(['/', '/web_view']);
    await settled(page);
    await page.getByRole('button', { name: '返回' }).tap();
    await expect.poll(() => stack(page)).toEqual(['/']);

    await page.getByTestId('main-tab-wealth').tap();
    await page.locator('[data-stack-view="wealth"]').getByTestId('wealth-confirm').getByRole('button', { name: '确认' }).tap();
    // The fund page sits in a stack view nested in the wealth tab's own one. Naming both in the
    // selector keeps it apart from web pages pushed over the whole app.
    const fund = page.locator('[data-stack-view="wealth"] [data-stack-view="funds"] [data-testid="web-view-frame"]').contentFrame();
    await expect(fund.getByTestId('page-name')).toHaveText('基金首页');
    // The reply is the same as for a page that was closed, so it proves nothing by itself. The
    // unchanged stack, the visible card and the selected tab show that the root stayed.
    expect(await callFrom(fund, 'close_web_view')).toEqual({ status: 1, message: '弹窗成功' });
    expect(await stack(page)).toEqual(['/']);
    await expect(fund.locator('section.card').first()).toBeVisible();
    await expect(page.getByTestId('main-tab-wealth')).toHaveAttribute('aria-selected', 'true');
  });
});

test.describe('bridge statistics', () => {
  test('reach the upload with the payload cut and the address without its query', async ({ page }) => {
    await openApp(page);
    // The address carries a query and a fragment. The uploaded source is later compared with the
    // origin and path alone, so both have to be gone.
    const frame = await openBridge(page, 'web', '?token=secret-token&step=1#top');
    const long = '这是一段超过三十个字符的网页日志，用来检查上报时的截断是否正确';
    await tapCall(frame, 'log', [long]);
    await tapCall(frame, 'app_type');
    await tapCall(frame, 'hijackBackBtn', []);
    // This is the last of the three calls, so its reply is waited for before the statistics are
    // flushed. Flushing earlier could upload without its record.
    await expect(reply(frame, 'hijackBackBtn')).toHaveText('null');
    const operationId = await page.evaluate(async () => {
      await window.shellHarness.flushStatistics();
      return window.shellHarness.operationId();
    });
    // Keeps the bridge records of this app run, told apart by the operation id, and reduces them
    // to their details. It asks the sandbox anew at each call, as the poll below needs.
    const bridgeRecords = async () =>
      (await receivedUploads(sb)).records
        .map((r) => r as { type: string; operationId: string; detail: Record<string, unknown> })
        .filter((r) => r.type === 'bridge' && r.operationId === operationId)
        .map((r) => r.detail);
    // At least three and not exactly three, so a further bridge record in the same run does not
    // fail the test.
    await expect.poll(async () => (await bridgeRecords()).length).toBeGreaterThanOrEqual(3);
    // Indexed by method; if a method was recorded more than once, the last record wins.
    const byMethod = Object.fromEntries((await bridgeRecords()).map((d) => [d.method, d]));
    const source = `${origins.web}${bridgePath}`;
    // The payload is the argument list as text, and it is cut after 20 characters: the opening
    // bracket and the first 19 of the message, followed by the mark for the cut.
    expect(byMethod.log).toMatchObject({ source, status: '1', payload: `[${long.slice(0, 19)}****~`, description: 'Bridge 调用完成: --' });
    // The status is copied from the handler's reply, which is 0 for this method even when it
    // succeeds. The description is therefore the one for a completed call.
    expect(byMethod.app_type).toMatchObject({ source, status: '0', payload: '[]', description: 'Bridge 调用完成: --' });
    // A call that throws inside the handler gives the page null, while the record has status -1
    // and the error's text.
    expect(byMethod.hijackBackBtn).toMatchObject({ source, status: '-1', payload: '[]', description: 'Bridge 调用异常：RangeError: the call has no argument' });
    // Searches the records as a whole, so the token would also be found in a field that the
    // comparisons above do not name.
    expect(JSON.stringify(await bridgeRecords())).not.toContain('secret-token');
  });
});

test.describe('hostile pages', () => {
  test('the same page on a foreign origin gets no reply from any handler, and its "50001" logs nobody out', async ({ page }) => {
    await openApp(page);
    // Signs in through the harness so that there is a session to lose: the page is about to send a
    // code that, from the broker's own origin, would matter to the login.
    expect(await page.evaluate(([no, password]) => window.shellHarness.signIn(no, password), [account, seedPassword] as const)).toBe(true);
    const session = await page.evaluate(() => window.shellHarness.tradeSession());
    const foreign = await openBridge(page, 'foreign');
    const names = await foreign.locator('[data-call]').evaluateAll((buttons) => buttons.map((b) => (b as HTMLElement).dataset.call!));
    // Fixes the number of handlers tried. An empty list would let the loop below send nothing and
    // every later check pass; a handler added to the page has to be counted here.
    expect(names).toHaveLength(33);
    await foreign.locator('[data-args="requestError"]').fill('["50001"]');
    const downloads: string[] = [];
    page.on('download', (download) => downloads.push(download.suggestedFilename()));
    const favourite = () => page.evaluate(() => window.shellHarness.invoke('/watchlist_asset_status', { assetIds: '["LUHB00000025.usd"]' }));
    // Taken before the calls, since one of them toggles a favourite. The test compares with this
    // state at the end and does not assume what it is.
    const watched = await favourite();
    // Clicked by script one after another without waiting for a reply, as none is expected.
    for (const name of names) await foreign.locator(`[data-call="${name}"]`).evaluate((button: HTMLButtonElement) => button.click());

    // The app reads a frame's messages in order: once a later page's call is answered, the foreign ones were dropped.
    const web = await openBridge(page, 'web');
    await tapCall(web, 'tradeSession');
    await expect(reply(web, 'tradeSession')).toHaveText(JSON.stringify(session));
    // Collects the names of outputs that hold any text, so a failure lists the handlers that
    // answered and not just how many there were.
    const answered = await foreign.locator('[data-reply]').evaluateAll((outputs) => outputs.filter((o) => o.textContent !== '').map((o) => (o as HTMLElement).dataset.reply));
    expect(answered).toEqual([]);
    // The same session as before the calls: neither the login state nor the session itself has
    // changed.
    expect(await page.evaluate(() => window.shellHarness.tradeSession())).toBe(session);
    expect(await stack(page)).toEqual(['/', '/web_view', '/web_view']);
    const dropped = (await page.evaluate(() => window.shellHarness.logs)).filter((l) => l.tag === 'WebView' && l.text === `dropped a message from ${origins.foreign}`);
    // The drops are counted from the app's log, one at least for each call. The page may send
    // other messages too, so more are accepted.
    expect(dropped.length).toBeGreaterThanOrEqual(names.length);
    // Nothing reached a gateway for the page, nothing was downloaded, shared or opened, the watchlist is as it was.
    expect(await restHits()).toEqual({});
    expect((await control<{ paths: string[] }>('xlsx_requests')).paths).toEqual([]);
    expect([downloads, await favourite()]).toEqual([[], watched]);
  });

  test('wrong kinds, none, huge texts and nested objects give the handler\'s reply or null, and nothing fails out of the app', async ({ page }) => {
    await openApp(page);
    const frame = await openBridge(page, 'web');
    const [nested, huge] = ['@nested', '@huge'];
    // Each case is a handler, its arguments and the expected reply. Null stands for a call whose
    // arguments the handler does not take, such as the text 'true' for a boolean or a second
    // argument to `push`. Handlers that can do without the argument, such as `lang_mode`, still
    // give their normal reply.
    const cases: [string, unknown[], unknown][] = [
      ['hijackBackBtn', [], null],
      ['hijackBackBtn', ['true'], null],
      ['push', [{ route: '/fund/orders', list: ['a'] }], null],
      ['push', [nested], null],
      ['push', [{ route: '/fund/orders' }, 'second'], null],
      ['open_webview', [42], null],
      ['updateAccountCurrency', [{ code: 'USD' }], null],
      ['toast_message', [nested], { status: 1, message: '弹窗成功' }],
      ['log', [huge], null],
      ['lang_mode', [huge, nested], { status: 1, message: '获取语言成功', data: { lang: 'zhCN' } }],
      ['requestError', [null], null],
      ['postWebViewMessageEvent', [[1, 2]], null],
    ];
    // The cases run in turn on one page, so each also shows that the bridge still answers after
    // the one before. The name given to `expect` labels the case that fails.
    for (const [name, args, expected] of cases) expect(await callFrom(frame, name, ...args), name).toEqual(expected);
    expect(await stack(page)).toEqual(['/', '/web_view']);
    // Picks out errors that reached the app's global catch and log lines that start with 'handler
    // '. A reply of null with an entry here would mean that the error had not been dealt with
    // quietly.
    const failures = (await page.evaluate(() => window.shellHarness.logs)).filter((l) => l.tag === 'GlobalCatch' || l.text.startsWith('handler '));
    expect(failures).toEqual([]);
  });
});

test.describe('device services and requests from a page', () => {
  for (const theme of ['white', 'dark'] as const) {
    test(`screen_capture opens the share dialog with both screenshots under the header (${theme})`, async ({ page }) => {
      await openApp(page, theme);
      const frame = await openBridge(page, 'web');
      await tapCall(frame, 'screen_capture');
      expect(await replyJson(frame, 'screen_capture')).toEqual({ status: 1, message: '生成截图成功' });
      const dialog = page.getByTestId('share-dialog');
      await expect(dialog).toBeVisible();
      await settled(page);
      expect(await stack(page)).toEqual(['/', '/web_view', '/web_share_dialog']);
      // Each image is the header above its screenshot, both as wide as the header at the screen's pixel ratio.
      const sizes = await Promise.all([0, 1].map((n) => dialog.getByTestId(`share-page-${n}`).locator('img').evaluate(async (i: HTMLImageElement) => {
        // An image reports a natural size of 0 until it has loaded, so it is decoded before it is
        // measured.
        await i.decode();
        return [i.naturalWidth, i.naturalHeight];
      })));
      const ratio = await page.evaluate(() => devicePixelRatio);
      // With a ratio of 2 the width is 750, so the shots keep their size under a header of 112:
      // the heights are 112 + 688 = 800 and 112 + 1808 = 1920. With a ratio of 3 the width is
      // 1125, and the first height is 168 + 1032 = 1200.
      const width = Math.floor(375 * ratio);
      // The page draws its shots 750 pixels wide: 4 rows (688 high) and 14 rows (1808 high), under a 56-unit header.
      expect(sizes).toEqual([[width, Math.round(56 * ratio + (688 * width) / 750)], [width, Math.round(56 * ratio + (1808 * width) / 750)]]);
      await page.screenshot({ path: `test-results/web-bridge-share-${theme}.png` });
    });
  }

  for (const theme of ['white', 'dark'] as const) {
    test(`request_permission for a camera the browser refuses asks for the settings, silently it only says so (${theme})`, async ({ page }) => {
      await openApp(page, theme);
      const frame = await openBridge(page, 'web');
      // The second argument asks for silence. The reply then has status 1 with `permissionStatus`
      // false: the question was answered, the camera was not granted, and no dialog opens.
      await tapCall(frame, 'request_permission', ['camera', true]);
      expect(await replyJson(frame, 'request_permission')).toEqual({ status: 1, message: '申请拍摄照片权限成功', data: { permissionName: 'camera', permissionStatus: false } });
      expect(await stack(page)).toEqual(['/', '/web_view']);
      await tapCall(frame, 'request_permission', ['camera']);
      // Without the silent flag the same refusal has status 0 and no data, and the dialog about
      // the settings appears. The 2 makes sure that this is the second call's reply.
      expect(await replyJson(frame, 'request_permission', 2)).toEqual({ status: 0, message: '参数解析错误' });
      await expect(page.getByText('请在系统设置中允许拍摄照片')).toBeVisible();
      await settled(page);
      await page.screenshot({ path: `test-results/web-bridge-permission-${theme}.png` });
      // A browser has no settings page of the app: confirm only closes the dialog.
      await page.getByRole('button', { name: '确认' }).tap();
      await expect.poll(() => stack(page)).toEqual(['/', '/web_view']);
    });
  }

  test('preview_excel downloads through the browser under the first free name; a 404 answers a failure', async ({ page }) => {
    await openApp(page);
    const frame = await openBridge(page, 'web');
    // The wait for the download starts before the tap, because the event could otherwise fire
    // before anyone listens for it.
    const first = page.waitForEvent('download');
    await tapCall(frame, 'preview_excel');
    expect((await first).suggestedFilename()).toBe('月度报表.xlsx');
    const excelUrl = `${sb.origin}/trade/xlsx/monthly.xlsx`;
    expect(await replyJson(frame, 'preview_excel')).toEqual({ status: 1, message: '下载成功', data: { excelName: '月度报表', excelUrl, excelFilePath: 'Download/月度报表.xlsx' } });
    await expect(page.getByText('文件已保存至:Download/月度报表.xlsx')).toBeVisible();
    const second = page.waitForEvent('download');
    // The folder in the name is dropped, which leaves a name that the first download has already
    // used, so the file gets "_1" before its extension.
    await tapCall(frame, 'preview_excel', ['reports/月度报表', excelUrl]);
    expect((await second).suggestedFilename()).toBe('月度报表_1.xlsx');
    await tapCall(frame, 'preview_excel', ['月度报表', `${excelUrl}?status=404`]);
    expect(await replyJson(frame, 'preview_excel', 3)).toEqual({ status: 0, message: '参数解析错误' });
    // The failed request is listed as well, with its query. Three calls therefore made three
    // requests, with none repeated after the 404.
    expect((await control<{ paths: string[] }>('xlsx_requests')).paths).toEqual(['/trade/xlsx/monthly.xlsx', '/trade/xlsx/monthly.xlsx', '/trade/xlsx/monthly.xlsx?status=404']);
  });

  test('preview_pdf opens the viewer on the document', async ({ page }) => {
    await openApp(page);
    const frame = await openBridge(page, 'web');
    await tapCall(frame, 'preview_pdf');
    const pdfUrl = `${sb.origin}/trade/pdf/statement.pdf`;
    expect(await replyJson(frame, 'preview_pdf')).toEqual({ status: 1, message: '预览成功', data: { pdfName: '月度结单', pdfUrl } });
    // The reply does not wait for the viewer to be closed; the viewer is on top of the web page,
    // which stays open beneath it.
    await expect.poll(() => stack(page)).toEqual(['/', '/web_view', '/pdf_viewer']);
    await expect(page.getByTestId('pdf-document')).toBeVisible();
    await expect(page.getByText('月度结单')).toBeVisible();
  });

  test('toggle_favorite opens the login page when logged out, and toggles the watchlist when logged in', async ({ page }) => {
    await openApp(page);
    const status = () => page.evaluate(() => window.shellHarness.invoke('/watchlist_asset_status', { assetIds: '["LUHB00000025.usd"]' }));
    let frame = await openBridge(page, 'web');
    await tapCall(frame, 'toggle_favorite');
    // Unlike `login`, this handler answers at once and does not wait for the outcome of the login
    // page it opens.
    expect(await replyJson(frame, 'toggle_favorite')).toEqual({ status: 0, message: '需用户登录账户' });
    await expect(loginPage(page)).toBeVisible();
    await settled(page);
    await submitLogin(page, account);
    await expect.poll(() => stack(page)).toEqual(['/', '/web_view']);
    await settled(page);
    // The page from before the login is closed here, and the rest of the test works with a new
    // one.
    await page.getByRole('button', { name: '返回' }).tap();
    await expect.poll(() => stack(page)).toEqual(['/']);

    // A page opened after the login holds the logged-in account.
    frame = await openBridge(page, 'web');
    const before = (await status()) as boolean[];
    await tapCall(frame, 'toggle_favorite');
    // The starting state is read, not assumed. If the asset was not watched, `added` is true, the
    // first toggle must report true and the second false; if it was watched, the two are the other
    // way round.
    const added = !before[0];
    expect(await replyJson(frame, 'toggle_favorite')).toEqual(
      added ? { status: 1, message: '已添加LUHB00000025.usd到自选', isInFavor: true } : { status: 1, message: '已从自选移除LUHB00000025.usd', isInFavor: false },
    );
    await expect.poll(status).toEqual([added]);
    await tapCall(frame, 'is_favorite');
    expect(await replyJson(frame, 'is_favorite')).toMatchObject({ status: 1, isInFavor: added });
    await tapCall(frame, 'toggle_favorite');
    // This is the second reply in the new document, since the reply counts start again with each
    // page. The second toggle also brings the watchlist back to where it began.
    expect(await replyJson(frame, 'toggle_favorite', 2)).toMatchObject({ status: 1, isInFavor: !added });
    await expect.poll(status).toEqual([!added]);
  });

  test('request goes through the app\'s gateway with its headers; vorqToken hands over the vendor\'s token', async ({ page }) => {
    await openApp(page);
    const frame = await openBridge(page, 'web');
    await tapCall(frame, 'request');
    const echoed = (await replyJson(frame, 'request')) as { method: string; path: string; body: unknown; headers: Record<string, string> };
    expect([echoed.method, echoed.path, echoed.body]).toEqual(['POST', '/zt/test/echo', { from: 'bridge' }]);
    // The page did not sign anything itself, so a signature among the echoed headers shows that
    // the request went out through the app's own client.
    expect(echoed.headers['x-sign']).toBeTruthy();
    await tapCall(frame, 'vorqToken');
    const token = (await replyJson(frame, 'vorqToken')) as { status: number; message: string; data: { token: string } };
    expect([token.status, token.message, token.data.token]).toEqual([0, '成功', await page.evaluate(() => window.shellHarness.vorqToken())]);
    // Two empty texts would also be equal, so the token is checked for content separately.
    expect(token.data.token).not.toBe('');
  });
});

test.describe('requests that could leave their base or origin', () => {
  type Seen = { host: string; path: string; headers: Record<string, string> };
  // Each recorded request has its host, so the tests can tell what arrived at the sandbox's own
  // origin from what arrived at the foreign one.
  const pdfRequests = async () => (await control<{ requests: Seen[] }>('pdf_requests')).requests;
  const hostOf = (origin: string) => new URL(origin).host;
  // Headers tied to the session, the device or the signature. They are written in lower case
  // because they are looked up by that spelling in the recorded headers.
  const boundHeaders = ['trade-session', 'x-trade-session', 'x-trade-signature', 'x-sign', 'account-number', 'device-code', 'x-device-code', 'hardware-id'];

  test('a page\'s request path with dot segments, an authority, a scheme or a backslash is refused, and nothing is sent', async ({ page }) => {
    await openApp(page);
    const frame = await openBridge(page, 'web');
    // Each path breaks at least one rule, and the message shows which rule answers when it breaks
    // several. The full address also contains "//" but is refused for its scheme, and "..//trade"
    // is refused for the "//" and not for its dots. The percent-encoded dots count as dots in
    // either case.
    for (const [path, msg] of [
      ['/../trade/test/echo', 'the path holds a dot segment'],
      ['/%2e%2e/trade/test/echo', 'the path holds a dot segment'],
      ['/test/../../trade/test/echo', 'the path holds a dot segment'],
      ['/%2E%2E/%2E%2E/main/test/echo', 'the path holds a dot segment'],
      ['..//trade/test/echo', 'the path holds an authority ("//")'],
      [`${origins.foreign}/trade/test/echo`, 'the path names a scheme'],
      ['/test\\..\\echo', 'the path holds a backslash'],
    ]) {
      expect(await callFrom(frame, 'request', JSON.stringify({ type: 'zt', path }))).toEqual({ type: 'unknown', msg });
    }
    // The refusal comes before sending: the server has not been asked for any path, not even a
    // normalised one.
    expect(await restHits()).toEqual({});
  });

  test('a page\'s request redirected abroad arrives there without the device and signature headers', async ({ page }) => {
    await openApp(page);
    const frame = await openBridge(page, 'web');
    const away = `${origins.foreign}/trade/pdf/away.pdf`;
    // The script answers the gateway path with a redirect. The page asks for '/test/scripted/away'
    // with type 'zt', and the app puts '/zt' in front, which gives the path scripted here.
    await control('rest_script', { path: '/zt/test/scripted/away', status: 302, headers: { location: away } });
    await callFrom(frame, 'request', JSON.stringify({ type: 'zt', path: '/test/scripted/away' }));
    const there = (await pdfRequests()).filter((r) => r.host === hostOf(origins.foreign));
    // The request must really have arrived abroad. With an empty list there would be no headers to
    // look at, and their absence would mean nothing.
    expect(there).toHaveLength(1);
    for (const name of boundHeaders) expect(there[0]!.headers[name], name).toBeUndefined();
  });

  test('a trade document redirected to a foreign origin shows, and the session never reaches that origin', async ({ page }) => {
    await openApp(page);
    expect(await page.evaluate(([no, password]) => window.shellHarness.signIn(no, password), [account, seedPassword] as const)).toBe(true);
    const session = await page.evaluate(() => window.shellHarness.tradeSession());
    const frame = await openBridge(page, 'web');
    const away = `${origins.foreign}/trade/pdf/moved.pdf`;
    // The target is encoded because it is itself an address inside a query value; the sandbox's
    // document path then redirects to it.
    await callFrom(frame, 'preview_pdf', '迁移的结单', false, `${sb.origin}/trade/pdf/moved.pdf?redirect=${encodeURIComponent(away)}`);
    await expect.poll(() => stack(page)).toEqual(['/', '/web_view', '/pdf_viewer']);
    // Three rendered pages show that the redirect was followed to the end, so the requests read
    // next include the one to the foreign origin.
    await expect(page.getByTestId('pdf-document').locator('[data-page]')).toHaveCount(3);
    const seen = await pdfRequests();
    // The gateway saw the session; the foreign origin saw none of the trade headers.
    expect(seen.some((r) => r.host === hostOf(sb.origin) && r.headers['trade-session'] === session)).toBe(true);
    const there = seen.filter((r) => r.host === hostOf(origins.foreign));
    // Guards the loop below, which would pass without a single check if no request had arrived
    // there.
    expect(there.length).toBeGreaterThan(0);
    for (const request of there) {
      for (const name of boundHeaders) expect(request.headers[name], name).toBeUndefined();
      // Besides the known names, the session's value must not appear under any other header
      // either.
      expect(JSON.stringify(request.headers)).not.toContain(session);
    }
  });
});
