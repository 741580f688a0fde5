/*
 * Checks the app's shell from the first start on: the agreement gate, the order of the start-up
 * log, turning for a landscape route, page records, the tabs, the registered routes and the
 * actions. The gate's tests begin at "/" without a usable agreement, while the others go through
 * openAccepted(), which stores one before the app loads. The harness page puts window.shellHarness
 * into the app, and the tests use it to push and pop routes, read logs and invoke actions. What
 * the app uploads is read back from the sandbox over HTTP.
 */
import { expect, test, type Page } from '@playwright/test';
import { seedPassword } from '../sandbox/account/index.ts';

const harness = '/e2e/harness/shell.html';
const agreementKey = 'kiv_pref:com.kiv.policyAgreement.cache';
/**
 * Makes a route path no other run uses, so that records found under it can only come from the test
 * that made it.
 */
const unique = () => `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;

/**
 * Gives null while nothing is stored, which is how the tests tell that no agreement was recorded.
 */
const storedAgreement = (page: Page) => page.evaluate((key) => localStorage.getItem(key), agreementKey);

/** A profile that accepted the agreement before: the app starts at once. */
async function openAccepted(page: Page, url = harness): Promise<void> {
  // Runs again on each later navigation of this page, so the agreement is also there after a
  // reload.
  await page.addInitScript((key) => localStorage.setItem(key, JSON.stringify({ t: 's', v: 'true' })), agreementKey);
  await page.goto(url);
  await expect(page.getByTestId('navigation-bar')).toBeVisible();
}

test.describe('the agreement gate', () => {
  test('a fresh profile asks; a document link opens outside and stores nothing; agreeing starts the app and a reload goes straight in', async ({ page }) => {
    await page.goto('/');
    const gate = page.getByTestId('policy-agreement');
    await expect(gate).toBeVisible();
    await expect(gate).toContainText('用户协议与隐私政策');

    // The wait starts before the tap, or a popup that opens quickly would be missed.
    const popup = page.waitForEvent('popup');
    await page.getByTestId('policy-user-agreement').tap();
    expect((await popup).url()).toMatch(/\/public\/user_agreement\.html$/);
    await expect(gate).toBeVisible();
    // Reading the document does not count as agreeing.
    expect(await storedAgreement(page)).toBeNull();

    await page.getByRole('button', { name: '同意并继续' }).tap();
    await expect(page.getByTestId('navigation-bar')).toBeVisible();
    await expect(gate).toHaveCount(0);
    // An absent entry turns into the text 'null' and parses to null, so the comparison fails with
    // a plain difference.
    expect(JSON.parse((await storedAgreement(page)) ?? 'null')).toEqual({ t: 's', v: 'true' });

    await page.reload();
    await expect(page.getByTestId('navigation-bar')).toBeVisible();
    await expect(page.getByTestId('launch-screen')).toHaveCount(0);
  });

  test('declining says why and offers the agreement again, stores nothing; agreeing then starts the app', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: '不同意' }).tap();
    const declined = page.getByTestId('policy-declined');
    await expect(declined).toContainText('您需同意《用户协议》和《隐私政策》后才能使用本应用');
    await expect(page.getByTestId('launch-screen')).toBeVisible();
    await expect(page.getByTestId('policy-agreement')).toHaveCount(0);
    await expect(page.getByTestId('navigation-bar')).toHaveCount(0);
    expect(await storedAgreement(page)).toBeNull();
    await page.screenshot({ path: 'test-results/policy-declined.png' });

    // The refusal was not stored either, so a reload asks again instead of showing the declined
    // notice.
    await page.reload();
    await expect(page.getByTestId('policy-agreement')).toBeVisible();
    await page.getByRole('button', { name: '不同意' }).tap();
    // The second way back to the agreement, this time without a reload: the button inside the
    // notice itself.
    await declined.getByRole('button', { name: '用户协议与隐私政策' }).tap();
    await expect(page.getByTestId('policy-agreement')).toBeVisible();
    await expect(declined).toHaveCount(0);
    expect(await storedAgreement(page)).toBeNull();
    await page.getByRole('button', { name: '同意并继续' }).tap();
    await expect(page.getByTestId('navigation-bar')).toBeVisible();
    expect(JSON.parse((await storedAgreement(page)) ?? 'null')).toEqual({ t: 's', v: 'true' });
  });

  test('a stored value other than "true" asks again', async ({ page }) => {
    // Differs from the accepted value only in its capital letter, so the comparison has to be
    // exact.
    await page.addInitScript((key) => localStorage.setItem(key, JSON.stringify({ t: 's', v: 'True' })), agreementKey);
    await page.goto('/');
    await expect(page.getByTestId('policy-agreement')).toBeVisible();
  });
});

test('the start-up log shows the three stages in order, the root built between the second and the third', async ({ page }) => {
  await openAccepted(page);
  // Keeps three kinds of initializer lines: the start or end of a stage, the calls of runApp() and
  // buildApp(), and the start of a task. Other log lines would upset the positions compared below.
  const lines = async () =>
    (await page.evaluate(() => window.shellHarness.logs))
      .filter((l) => l.tag === 'initializer' && (/ stage init (start|finished)$/.test(l.text) || /call (runApp|buildApp)\(\)$/.test(l.text) || / start!!!$/.test(l.text)))
      .map((l) => l.text);
  // This task belongs to stage three, so once its line is there the earlier lines are in the log
  // as well.
  await expect.poll(async () => (await lines()).includes('android_setting_init start!!!')).toBe(true);
  // One snapshot serves all the position checks, so lines logged later cannot shift them.
  const log = await lines();
  const stageOne = ['env_init', 'controller_init', 'orientations_init', 'statistics_init', 'quillet_error_report', 'bondLanguage_init', 'mqtt_init', 'splash_config_init'];
  // The space at the front of ' stage init start' is part of the logged text.
  expect(log.slice(0, 2)).toEqual(['before call runApp()', ' stage init start']);
  // Every task of stage one starts at once, in the order the entry created them.
  expect(log.filter((l) => stageOne.some((n) => l === `${n} start!!!`))).toEqual(stageOne.map((n) => `${n} start!!!`));
  // Gives -1 for a line that is not in the log, which the check of the order below rejects.
  const after = (text: string, from = 0) => log.indexOf(text, from);
  // Looks for the exact line ' stage init finished' from the end of the modules' stage onwards.
  // The modules' own line is a different text and does not match.
  const stageOneEnd = after(' stage init finished', after('init Modules stage init finished'));
  const buildStart = after('before call buildApp()');
  const l10n = after('l10n_init start!!!');
  const built = after('after call buildApp()');
  const stageThree = after('android_setting_init start!!!');
  expect(after('init Managers stage init start')).toBeGreaterThan(0);
  // Passes only if all five positions are above zero and rise strictly: 10, 12, 15, 20, 24 would
  // do, while a missing line (-1) or a swapped pair fails.
  expect([stageOneEnd, buildStart, l10n, built, stageThree].every((i, k, all) => i > 0 && (k === 0 || i > all[k - 1]!))).toBe(true);
  // Reads the whole log anew, whatever the tag, since a task's error need not be among the lines
  // kept above.
  const errors = (await page.evaluate(() => window.shellHarness.logs)).filter((l) => / catch error: /.test(l.text));
  expect(errors).toEqual([]);
});

test('a route with a quarter turn turns the app and hides the system bars; popping back turns it upright with both bars', async ({ page }) => {
  await openAccepted(page);
  const path = `/harness/landscape_${unique()}`;
  // The route has to be registered before it is pushed, as the app does not know this path
  // beforehand.
  await page.evaluate((p) => {
    window.shellHarness.addLandscapeRoute(p);
    window.shellHarness.push(p);
  }, path);
  const landscape = page.getByTestId('landscape-page');
  await expect(landscape).toBeVisible();
  await expect(page.locator('[data-quarter-turns="1"]')).toHaveCount(1);
  // offsetWidth and offsetHeight ignore transforms, so they give the size the page was laid out
  // in: 812 by 375, the upright screen's sides swapped.
  expect(await landscape.evaluate((el) => [(el as HTMLElement).offsetWidth, (el as HTMLElement).offsetHeight])).toEqual([812, 375]);
  const overlays = () => page.evaluate(() => document.documentElement.dataset.systemUiOverlays);
  // An empty text means no system bar is shown; after the pop the same attribute lists top and
  // bottom.
  await expect.poll(overlays).toBe('');

  await page.evaluate(() => window.shellHarness.pop());
  await expect(page.locator('[data-quarter-turns="0"]')).toHaveCount(1);
  await expect(page.getByTestId('navigation-bar')).toBeVisible();
  await expect.poll(overlays).toBe('top,bottom');
});

test('pushes and pops are queued as page records and uploaded', async ({ page, request }) => {
  await openAccepted(page);
  const path = `/harness/landscape_${unique()}`;
  await page.evaluate((p) => {
    window.shellHarness.addLandscapeRoute(p);
    window.shellHarness.push(p);
  }, path);
  // The page must be in before it is popped, so that the push and the pop are two separate steps.
  await expect(page.getByTestId('landscape-page')).toBeVisible();
  await page.evaluate(() => window.shellHarness.pop());
  await expect(page.getByTestId('navigation-bar')).toBeVisible();
  // Sends the queued records now, so the test need not wait for the app to upload them by itself.
  await page.evaluate(() => window.shellHarness.flushStatistics());
  const pages = async () => {
    const { records } = (await (await request.post('/__sandbox/statistics')).json()) as { records: { type: string; detail: Record<string, unknown>; location: string | null }[] };
    // The sandbox may hold records from elsewhere. The push names the path as current and the pop
    // names it as from, so this keeps both.
    return records.filter((r) => r.type === 'page' && (r.detail.current === path || r.detail.from === path)).map((r) => r.detail);
  };
  // Waits for the two records to arrive; the comparison after it then checks their content and
  // order.
  await expect.poll(async () => (await pages()).length).toBe(2);
  expect(await pages()).toEqual([
    { current: path, from: '/', currentDescription: '横屏测试页', order: 'push' },
    { current: '/', from: path, currentDescription: '主页', order: 'pop' },
  ]);
});

test.describe('the app module', () => {
  test('"/" shows the four tabs: positions without a stored account, the watchlist with one', async ({ page }) => {
    await openAccepted(page);
    // The bottom bar's tabs (the positions page, once loaded, has sub-tabs of its own).
    const tabs = page.getByRole('tab').and(page.locator('[data-testid^="main-tab-"]'));
    await expect(tabs).toHaveText(['自选', '理财', '持仓', '全部']);
    await expect(page.getByTestId('main-tab-position')).toHaveAttribute('aria-selected', 'true');
    await page.screenshot({ path: 'test-results/shell-root-white.png' });
    // Written straight into storage while the app runs, so it takes effect only with the next
    // load.
    await page.evaluate(() => localStorage.setItem('kiv_pref:kiv_theme_type_string', JSON.stringify({ t: 's', v: 'dark' })));
    // The address bar shows the route ("/"), so the harness is opened again by its own address.
    await page.goto(harness);
    await expect(page.locator('[data-kiv-theme="dark"]').first()).toBeAttached();
    await expect(page.getByTestId('main-tab-position')).toHaveAttribute('aria-selected', 'true');
    expect(await page.evaluate(() => document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content)).toBe('#1b1d24ff');
    await page.screenshot({ path: 'test-results/shell-root-dark.png' });

    await page.evaluate(() => window.shellHarness.storeAccount('80000001'));
    // The checks that follow do not use shellHarness, so it does not matter which address the
    // reload loads.
    await page.reload();
    await expect(page.getByTestId('navigation-bar')).toBeVisible();
    await expect(page.getByTestId('main-tab-watchlist')).toHaveAttribute('aria-selected', 'true');
  });

  test('every registered route opens, and the embeddable views build', async ({ page }) => {
    // Every route of the app comes in and goes again: more than the usual time on a loaded machine.
    test.slow();
    await openAccepted(page);
    // Logged in with an account of this test's own, so the guarded routes open at once.
    const { accountNo } = (await (await page.request.post('/__sandbox/account/add', { data: { road: 'plain' } })).json()) as { accountNo: string };
    // evaluate() hands over a single argument, so number and password travel as a pair. The
    // password comes from the sandbox's own seed data, so the two sides cannot drift apart.
    expect(await page.evaluate(([no, password]) => window.shellHarness.signIn(no, password), [accountNo, seedPassword] as const)).toBe(true);
    const routes = await page.evaluate(() => window.shellHarness.routes());
    // Guards the loop below: with an empty route list it would pass without opening anything.
    expect(routes.map((r) => r.path)).toEqual(expect.arrayContaining(['/', '/connect_interrupt', '/dialog/confirm']));
    // "/" is left out because it is the root the other routes are pushed onto.
    for (const route of routes.filter((r) => r.path !== '/')) {
      await page.evaluate((p) => window.shellHarness.push(p, { message: '确认内容' }), route.path);
      const layer = page.locator(`[data-navigator-path="${route.path}"]`);
      await expect(layer).toBeVisible();
      await expect(layer).not.toContainText('Page not found');
      if (route.kind === 'dialog') await expect(layer.getByTestId('kiv-dialog')).toBeVisible();
      await page.evaluate(() => window.shellHarness.pop());
      // Waits until the layer has gone before the next push, so the routes are tried one at a
      // time.
      await expect(layer).toHaveCount(0);
    }
    expect(await page.evaluate(() => ['/notice_bar_widget', '/notice_bar_popup'].map((p) => window.shellHarness.widget(p, { location: 'WHOLE' })))).toEqual([true, true]);
  });

  test('the actions answer; "/previewPdf" opens the PDF viewer on the document', async ({ page, baseURL }) => {
    await openAccepted(page);
    // The ids go in as JSON text, and the answer holds one boolean for each of the two.
    expect(await page.evaluate(() => window.shellHarness.invoke('/watchlist_asset_status', { assetIds: '["XS1", "XS2"]' }))).toEqual([false, false]);
    expect(await page.evaluate(() => window.shellHarness.invoke('/watchlist_asset_add', { assetId: 'XS1', groupId: '1', subSecType: '203' }))).toBeUndefined();
    // The count in the query, pages=2, is what the viewer's number of pages is checked against
    // below.
    const url = `${baseURL}/trade/pdf/offering-circular.pdf?pages=2`;
    expect(await page.evaluate((u) => window.shellHarness.invoke('/previewPdf', { url: u, title: '说明书', hiddenDownload: true }), url)).toBeUndefined();
    // The action returns nothing, so the navigator's stack is polled to learn that the viewer has
    // opened.
    await expect.poll(() => page.evaluate(() => window.shellHarness.stack())).toEqual(['/', '/pdf_viewer']);
    const viewer = page.locator('[data-navigator-path="/pdf_viewer"]');
    await expect(viewer.getByRole('heading', { name: '说明书' })).toBeVisible();
    await expect(viewer.getByTestId('pdf-document').locator('[data-page]')).toHaveCount(2);
    // Asked without the download action, it has none.
    await expect(viewer.getByTestId('pdf-download')).toHaveCount(0);
  });
});
