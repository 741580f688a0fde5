/*
 * Drives the app in a touch browser against the sandbox server, from the watchlist and the account
 * pages to the PDF viewer and a session taken over elsewhere. Where a test needs a login, the
 * account is created on the sandbox first, then the app is opened and the login form filled in.
 * Elements of a pushed page are looked up through the layer of its path, because the pages beneath
 * stay on the navigator's stack. A road that ends at home is checked by that stack being ['/']
 * again, which also proves that no dialog was left open.
 */
import { expect, test, type Page } from '@playwright/test';
import { seedPassword } from '../sandbox/account/index.ts';
import { dailyPerformance, seedFunds } from '../sandbox/watchlist/seed_funds.ts';
import { layer, loginThroughPage, newAccount, openApp, settled, stack, submitLogin, type Theme } from './support/accounts.ts';

// The logged-in roads as a customer walks them, each on an account of the test's own.
test.describe.configure({ mode: 'parallel' });

const settingsPage = (page: Page) => layer(page, '/account/setting').getByTestId('account_setting_page');
const changePage = (page: Page) => layer(page, '/account/change_password').getByTestId('change_password_page');
const tab = (page: Page) => page.getByTestId('watchlist_tab');
const pageOf = (page: Page, groupId: number) => page.getByTestId(`watchlist_page_${groupId}`);
/**
 * The name has to be unique among the tests, as an equal one would overwrite the earlier picture:
 * 'pdf-zoomed' is written to test-results/logged-in-pdf-zoomed.png.
 */
const shoot = async (page: Page, name: string) => {
  await settled(page);
  await page.screenshot({ path: `test-results/logged-in-${name}.png` });
};

/**
 * Needs an open app that is still logged out: the tap on 账户设置 is expected to bring up the login
 * form, and the settings page to follow once it is submitted.
 */
async function openSettings(page: Page, accountNo: string): Promise<void> {
  await page.getByTestId('main-tab-allFunction').tap();
  await page.getByTestId('all-function-tab').getByRole('button', { name: '账户设置' }).tap();
  await submitLogin(page, accountNo);
  await expect(settingsPage(page)).toBeVisible();
  await settled(page);
}

/**
 * Returns the account number so that a test can log a second device in to the same account.
 * Callers may rely on the four group tabs being drawn.
 */
async function openWatchlist(page: Page, theme: Theme, locale?: string): Promise<string> {
  const accountNo = await newAccount(page);
  await openApp(page, { theme, locale });
  await page.getByTestId('navigation-bar').getByRole('tab').first().tap();
  await loginThroughPage(page, accountNo);
  await expect(tab(page).getByRole('tab')).toHaveCount(4);
  return accountNo;
}

test('a wrong old password, then the right one: the password is changed', async ({ page }) => {
  const accountNo = await newAccount(page);
  await openApp(page);
  await openSettings(page, accountNo);
  await settingsPage(page).getByTestId('setting_change_pwd').tap();
  await expect(changePage(page)).toBeVisible();
  await settled(page);
  const field = (key: string) => changePage(page).getByTestId(key);
  await field('trade_reset_old_pwd').tap();
  await page.keyboard.type('Wrong1234');
  await field('trade_reset_new_pwd').tap();
  await page.keyboard.type('NewPass88');
  await field('trade_reset_new_pwd_confirm').tap();
  await page.keyboard.type('NewPass88');
  await field('trade_reset_pwd_submit').tap();
  await expect(page.getByText('账号或密码错误')).toBeVisible();
  // The message has to be gone before the second attempt, so what shows after that attempt belongs
  // to it alone.
  await expect(page.getByText('账号或密码错误')).toHaveCount(0);
  await field('trade_reset_old_pwd').tap();
  // Selects the wrong password so that typing replaces it; without this the right one would be
  // added to Wrong1234. The two new-password fields are not typed again, so the form must have
  // kept them through the failed attempt.
  await page.keyboard.press('Control+A');
  await page.keyboard.type(seedPassword);
  await field('trade_reset_pwd_submit').tap();
  await expect(page.getByText('修改成功')).toBeVisible();
  await expect.poll(() => stack(page)).toEqual(['/']);
});

test('logged-in fund rows show their names and figures; the bond rows keep the order they first show', async ({ page }) => {
  await openWatchlist(page, 'white');
  const funds = pageOf(page, 1);
  await expect(funds.locator('[data-slide-index]')).toHaveCount(5);
  // The daily performance answers by ISIN, so both share classes of one ISIN carry its record's name.
  const names = seedFunds.slice(0, 5).map((f) => dailyPerformance([f.isin])[f.isin]!.fundNameHans);
  await expect(funds.getByTestId('text_watchlist_name')).toHaveText(names);
  await expect(funds.getByTestId('text_watchlist_price').first()).not.toHaveText('--');
  await tab(page).getByTestId('self_group_债券').tap();
  const bonds = pageOf(page, 2);
  const codes = bonds.getByTestId('text_watchlist_code');
  await expect(codes).toHaveCount(7);
  // Read as soon as the seven rows exist and before the wait for their names, so a reordering
  // caused by data that arrives later shows up in the comparison below.
  const first = await codes.allTextContents();
  await expect(bonds.getByTestId('text_watchlist_name').first()).not.toHaveText('--');
  await settled(page);
  // A single read without retries, which is why it comes after settled: a retrying check could
  // pass on a passing state.
  expect(await codes.allTextContents()).toEqual(first);
  expect(first[0]).toBe('XS1053381867');
});

test('a session taken over by a second device: the first device\'s next tap shows the kick-out notice once', async ({ page, browser }) => {
  // Without its push connection, which would meet the taken-over session first.
  await page.routeWebSocket((url) => !url.pathname.startsWith('/quote/'), (socket) => socket.close());
  const accountNo = await openWatchlist(page, 'white');
  // A page made from the browser gets a context of its own, with separate storage, and so counts
  // as another device. The viewport and touch options must be repeated here because tap needs a
  // touch context.
  const second = await browser.newPage({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true });
  await openApp(second);
  await loginThroughPage(second, accountNo);
  await second.close();
  await page.getByTestId('main-tab-position').tap();
  const notice = layer(page, '/kick_out');
  await expect(notice).toHaveText(/当前登录已被强制退出/);
  await shoot(page, 'kick-out');
  // Counted after shoot has waited for the page to settle, so a second notice would have had time
  // to appear.
  await expect(notice).toHaveCount(1);
  await notice.getByRole('button', { name: '确定' }).tap();
  await expect.poll(() => stack(page)).toEqual(['/']);
});

test('a session taken over while the push connection holds it: the kick-out notice shows by itself, once', async ({ page, browser }) => {
  const accountNo = await openWatchlist(page, 'white');
  // Asks the sandbox which user names its push broker has accepted.
  const accepted = async () => ((await (await page.request.post('/__sandbox/mqtt/accepted')).json()) as { userNames: string[] }).userNames;
  // The second login must not come before this connection stands, or the takeover would not meet a
  // session held by it.
  await expect.poll(accepted).toContain(`wealth_app-${accountNo}`);
  const second = await browser.newPage({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true });
  await openApp(second);
  await loginThroughPage(second, accountNo);
  await second.close();
  // No tap on the first device: the push connection meets the taken-over session.
  const notice = layer(page, '/kick_out');
  await expect(notice).toHaveText(/当前登录已被强制退出/);
  await settled(page);
  await expect(notice).toHaveCount(1);
  await notice.getByRole('button', { name: '确定' }).tap();
  await expect.poll(() => stack(page)).toEqual(['/']);
  // Confirming must close the notice for good; it may not come back once the stack is home.
  await expect(layer(page, '/kick_out')).toHaveCount(0);
});

test('a one-page document stays drawn at every zoom from 1 to 4 times', async ({ page, baseURL }) => {
  await openApp(page);
  // The address goes in as an argument because the function runs inside the page, where the test's
  // variables do not exist.
  await page.evaluate((u) => window.shellHarness.push('/pdf_viewer', { url: u, title: '结单' }), `${baseURL}/trade/pdf/statement.pdf?pages=1`);
  await expect.poll(() => stack(page)).toEqual(['/', '/pdf_viewer']);
  await settled(page);
  const document = layer(page, '/pdf_viewer').getByTestId('pdf-document');
  const canvas = document.locator('[data-page="1"] canvas');
  /** Whether the part of the page in view shows ink, and the canvas stays within what phones draw. */
  const drawn = () =>
    canvas.evaluate((c: HTMLCanvasElement) => {
      const context = c.getContext('2d', { willReadFrequently: true });
      const view = c.closest('[data-testid="pdf-document"]')!.getBoundingClientRect();
      const box = c.getBoundingClientRect();
      // An unsized canvas has nothing to read, and one above 4096 × 4096 = 16,777,216 pixels
      // counts as not drawn, whatever it holds.
      if (!context || c.width === 0 || c.width * c.height > 4096 * 4096) return false;
      // Canvas pixels per CSS pixel: a canvas 750 wide shown at 375 gives 2. If its left edge then
      // lies 100 CSS pixels outside the view, reading starts at x = 200, and the width is cut so
      // that it does not run past the canvas.
      const sx = c.width / box.width;
      const sy = c.height / box.height;
      const x = Math.max(0, (view.left - box.left) * sx);
      const y = Math.max(0, (view.top - box.top) * sy);
      const data = context.getImageData(x, y, Math.min(view.width * sx, c.width - x), Math.min(view.height * sy, c.height - y)).data;
      // Each pixel takes four bytes, so a step of 12 samples every third one. Ink means a red
      // value below 128 that is not fully transparent; the alpha test matters because an untouched
      // canvas is all zeros and would otherwise pass as black.
      for (let i = 0; i < data.length; i += 4 * 3) if (data[i + 3] !== 0 && data[i]! < 128) return true;
      return false;
    });
  await expect.poll(drawn).toBe(true);
  // Raw touch input through the DevTools protocol, since tap knows only one finger. This works in
  // Chromium only.
  const session = await page.context().newCDPSession(page);
  // Fingers over the document's second line.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', spread: number) =>
    session.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 100 - spread, y: 134, id: 1 }, { x: 100 + spread, y: 134, id: 2 }] });
  const width = async () => (await document.locator('[data-page="1"]').boundingBox())!.width;
  const one = await width();
  // Each pinch takes the fingers from 40 to 80 pixels apart and so doubles the zoom; two of them
  // give 2 × 2 = 4.
  for (const [from, to] of [[20, 40], [20, 40]] as const) {
    await touch('touchStart', from);
    // Spreads of 20, 24, 28, 32, 36 and 40. The step must divide the range evenly, or the last
    // move would stop short of the full doubling.
    for (let spread = from; spread <= to; spread += 4) {
      await touch('touchMove', spread);
      // Gives the page a frame for each move, so the zoom passes through the sizes in between.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    }
    await touch('touchEnd', 0);
    await expect.poll(drawn).toBe(true);
  }
  // With 0 digits the widths may differ by less than half a pixel: a page 300 wide must end
  // between 1199.5 and 1200.5.
  expect(await width()).toBeCloseTo(one * 4, 0);
  await expect(layer(page, '/pdf_viewer').getByTestId('pdf-index')).toHaveText('1/1');
  await shoot(page, 'pdf-zoomed');
});

test('the login\'s toast leaves the questionnaire reminder\'s buttons tappable', async ({ page }) => {
  const accountNo = await newAccount(page);
  // Set before the login, which is what brings up the reminder. A refused setup fails here and not
  // later as a missing dialog. A popUpCount of 1 with a maximum of 3 is expected to read 2/3 on
  // the button.
  expect((await page.request.post('/__sandbox/account/crpq', { data: { accountNo, needPromptToCompleteCrpq: true, forceToCompleteCrpq: false, popUpCount: 1, maxPopUpCount: 3, popMessage: '请完成风险评测。' } })).ok()).toBe(true);
  await openApp(page);
  await loginThroughPage(page, accountNo);
  const prompt = layer(page, '/crpq/status').getByTestId('kiv-dialog');
  const later = prompt.getByRole('button', { name: '稍后评测(2/3次)' });
  await expect(later).toBeVisible();
  await expect(page.getByText('交易登录成功')).toBeVisible();
  // Tapped while the toast still shows.
  await later.tap({ timeout: 1500 });
  await expect.poll(() => stack(page)).toEqual(['/']);
});

test('the management page: a move to the top, two deletions and "保存" give the list the page\'s order, the delisted row kept', async ({ page }) => {
  await openWatchlist(page, 'white');
  await tab(page).getByTestId('self_group_债券').tap();
  const bonds = pageOf(page, 2);
  const listCodes = bonds.getByTestId('text_watchlist_code');
  await expect(listCodes).toHaveCount(7);
  await expect(bonds.getByTestId('text_watchlist_name').first()).not.toHaveText('--');
  await bonds.getByTestId('icon_watch_list_setting').tap();
  const manage = layer(page, '/watchlist_manage');
  const codes = manage.getByTestId('stock_manage_code');
  // One row fewer than the list's seven: the delisted XSHB00000001 is not offered for management.
  await expect(codes).toHaveCount(6);
  await expect(manage.getByTestId('stock_manage_name').first()).not.toHaveText('--');
  await settled(page);
  await shoot(page, 'manage-white');
  await manage.getByTestId('stock_manage_top').last().tap();
  await expect(codes.first()).toHaveText('XS8359128154');
  // Matched by prefix, as the tile's test id may go on after the code.
  for (const code of ['US8301207311', 'GB5535406240']) await manage.locator(`[data-testid^="stock_manage_tile_${code}"]`).tap();
  await manage.getByTestId('btn_watch_stock_remove').tap();
  const confirm = layer(page, '/dialog/watchlist_asset_remove_confirm');
  await expect(confirm).toBeVisible();
  await settled(page);
  await confirm.getByRole('button', { name: '确定' }).tap();
  await expect(codes).toHaveCount(4);
  // Taken after the move and both deletions, so it holds the four codes in exactly the order that
  // saving must hand to the list.
  const saved = await codes.allTextContents();
  await manage.getByTestId('btn_manage_save').tap();
  await expect.poll(() => stack(page)).toEqual(['/']);
  // Four saved codes and then the delisted row, five in all: it survives the save although the
  // management page never listed it, and stands last.
  await expect(listCodes).toHaveText([...saved, 'XSHB00000001']);
});

// An empty locale is turned into undefined, so the app opens without one; it also leaves the -hk
// suffix off the picture names.
for (const [theme, locale] of [['white', ''], ['dark', ''], ['white', 'zh==HK'], ['dark', 'zh==HK']] as const) {
  test(`the logged-in screens look finished (${theme}${locale ? ', zh_HK' : ''})`, async ({ page, baseURL }) => {
    const name = `${theme}${locale ? '-hk' : ''}`;
    await openWatchlist(page, theme, locale || undefined);
    await expect(pageOf(page, 1).getByTestId('text_watchlist_name').first()).not.toHaveText('');
    await shoot(page, `watchlist-funds-${name}`);
    await tab(page).getByRole('tab').nth(1).tap();
    await expect(pageOf(page, 2).getByTestId('text_watchlist_name').first()).not.toHaveText('--');
    await shoot(page, `watchlist-bonds-${name}`);
    await pageOf(page, 2).getByTestId('icon_watch_list_setting').tap();
    await expect(layer(page, '/watchlist_manage').getByTestId('stock_manage_name').first()).not.toHaveText('--');
    await shoot(page, `manage-${name}`);
    await page.evaluate(() => window.shellHarness.pop());
    await expect.poll(() => stack(page)).toEqual(['/']);
    await page.evaluate(() => window.shellHarness.push('/account/setting'));
    await expect(settingsPage(page)).toBeVisible();
    await shoot(page, `settings-${name}`);
    await page.evaluate(() => window.shellHarness.pop());
    await page.evaluate(() => window.shellHarness.push('/myStatement'));
    await expect(layer(page, '/myStatement').locator('[data-section-header]').first()).toBeVisible();
    await shoot(page, `statements-${name}`);
    await page.evaluate((u) => window.shellHarness.push('/pdf_viewer', { url: u, title: '结单' }), `${baseURL}/trade/pdf/statement.pdf?pages=1`);
    await expect(layer(page, '/pdf_viewer').locator('[data-page="1"] canvas')).toHaveCount(1);
    await page.waitForFunction(() => (document.querySelector('[data-navigator-path="/pdf_viewer"] [data-page="1"] canvas') as HTMLCanvasElement | null)?.width ?? 0 > 0);
    await shoot(page, `pdf-${name}`);
  });
}

test('the login page shows the app\'s brand mark', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => window.shellHarness.push('/account/login'));
  const mark = layer(page, '/account/login').getByTestId('login_logo');
  await expect(mark).toBeVisible();
  // The mark must be drawn without an img element.
  await expect(mark.locator('img')).toHaveCount(0);
  await shoot(page, 'login-white');
});

test('the management page: a deletion is saved at once, so leaving after it alone asks nothing', async ({ page }) => {
  await openWatchlist(page, 'white');
  await pageOf(page, 1).getByTestId('icon_watch_list_setting').tap();
  const manage = layer(page, '/watchlist_manage');
  await expect(manage.getByTestId('stock_manage_code')).toHaveCount(5);
  await settled(page);
  await manage.getByTestId('stock_manage_code').first().tap();
  await manage.getByTestId('btn_watch_stock_remove').tap();
  const confirm = layer(page, '/dialog/watchlist_asset_remove_confirm');
  await settled(page);
  await confirm.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByText('已移除自选')).toBeVisible();
  await expect(manage.getByTestId('stock_manage_code')).toHaveCount(4);
  await manage.getByRole('button', { name: '返回' }).tap();
  // A question about unsaved changes would add its own layer to the stack, so reaching home
  // straight from 返回 shows that none was asked.
  await expect.poll(() => stack(page)).toEqual(['/']);
  // Five funds less the one removed, though 保存 was not tapped.
  await expect(pageOf(page, 1).locator('[data-slide-index]')).toHaveCount(4);
});
