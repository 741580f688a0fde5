/*
 * Runs the whole app in a browser and walks its three main tabs, the pages they open and the brand
 * mark, in both themes. Most tests begin with `openApp`, which fills the stored preferences before
 * the app starts, and those needing an account then call `signIn`. After that they tap like a user
 * and check the result from several sides: the DOM, the web pages inside frames, the navigator's
 * stack, the app's log and the click records uploaded to the sandbox. Page changes are animated,
 * so tests wait for the stack and for `settled` before working on the page beneath.
 */
import { expect, test, type FrameLocator, type Locator, type Page } from '@playwright/test';
import { seedPassword } from '../sandbox/account/index.ts';

// The wealth, positions and all-functions tabs of the app as it starts (the shell harness runs
// the real start), against the sandbox's account gateway and web pages.
const harness = '/e2e/harness/shell.html';
/**
 * `openApp` stores this to get past the agreement gate; the brand mark test leaves it unset
 * because it needs the screen in front of the gate.
 */
const agreementKey = 'kiv_pref:com.kiv.policyAgreement.cache';
const themeKey = 'kiv_pref:kiv_theme_type_string';

/**
 * The init script runs before the page's own scripts on each navigation, so the values are there
 * when the app first reads them, also after a second `goto`. The white theme and an absent locale
 * write nothing and leave the app to its defaults.
 */
async function openApp(page: Page, theme: 'white' | 'dark' = 'white', locale?: string): Promise<void> {
  await page.addInitScript(
    ([agreement, themeType, dark, localeKey, stored]) => {
      localStorage.setItem(agreement, JSON.stringify({ t: 's', v: 'true' }));
      if (dark) localStorage.setItem(themeType, JSON.stringify({ t: 's', v: 'dark' }));
      if (stored) localStorage.setItem(localeKey, JSON.stringify({ t: 's', v: stored }));
    },
    [agreementKey, themeKey, theme === 'dark', 'kiv_pref:kiv_locale_cache_key', locale ?? ''] as const,
  );
  await page.goto(harness);
  // The bar shows once the app has started past the gate; tests use the harness functions only
  // after this.
  await expect(page.getByTestId('navigation-bar')).toBeVisible();
}

/**
 * Signs in with an account of this test's own (a sign-in elsewhere would take its session over
 * and the next guarded page would end in the kick-out); its number.
 */
async function signIn(page: Page): Promise<string> {
  // The sandbox creates the account and answers with its number; the password is the one shared by
  // seeded accounts.
  const { accountNo } = (await (await page.request.post('/__sandbox/account/add', { data: { road: 'plain' } })).json()) as { accountNo: string };
  // The sign-in goes through the harness inside the page, so the app must be open already.
  expect(await page.evaluate(([no, password]) => window.shellHarness.signIn(no, password), [accountNo, seedPassword] as const)).toBe(true);
  return accountNo;
}

const mainTab = (page: Page, name: 'wealth' | 'position' | 'allFunction') => page.getByTestId(`main-tab-${name}`);
/**
 * The content of a tab, as opposed to `mainTab`, which is its item in the navigation bar.
 */
const tabPage = (page: Page, name: string) => page.locator(`[data-stack-view="${name}"]`);
/** The web page of a stack view of the tab (or of the tab itself). */
const frameIn = (page: Page, ...views: string[]): FrameLocator =>
  page.locator(`${views.map((v) => `[data-stack-view="${v}"]`).join(' ')} [data-testid="web-view-frame"]`).contentFrame();
/**
 * Pages covered by another are marked aria-hidden, and of the rest the last in the document is the
 * topmost. The locator is resolved again at each use, so after a push it means the new page.
 */
const topFrame = (page: Page): FrameLocator => page.locator('[data-navigator-path]:not([aria-hidden="true"]) [data-testid="web-view-frame"]').last().contentFrame();
/**
 * The paths of the open pages from the root up: `['/', '/transfer']` is the transfer page over the
 * tabs.
 */
const stack = (page: Page) => page.evaluate(() => window.shellHarness.stack());
const logs = (page: Page) => page.evaluate(() => window.shellHarness.logs);
/**
 * Waits until no page is sliding in or out. A page on its way out is still in the document, where
 * it could be matched by a locator or cover a tap target.
 */
const settled = (page: Page) => expect(page.locator('[data-navigator-phase="entering"], [data-navigator-phase="leaving"]')).toHaveCount(0);

/** The click records this page load uploaded, in order. */
async function clickRecords(page: Page, pageName: string): Promise<Record<string, unknown>[]> {
  // Flushing comes first, because clicks still queued in the app would be missing from what the
  // sandbox returns.
  const operationId = await page.evaluate(async () => {
    await window.shellHarness.flushStatistics();
    return window.shellHarness.operationId();
  });
  const { records } = (await (await page.request.post('/__sandbox/statistics')).json()) as { records: { type: string; operationId: string; detail: Record<string, unknown> }[] };
  // Tests running side by side write to the same sandbox, so records are narrowed to this page
  // load by its operation id and then to one page name.
  return records.filter((r) => r.type === 'click' && r.operationId === operationId && r.detail.page === pageName).map((r) => r.detail);
}

test.describe('the wealth tab', () => {
  test('asks before the fund page: cancel goes back, confirm shows the page, another tab asks again, a refresh does not', async ({ page }) => {
    await openApp(page);
    // The app starts on the positions tab, which makes that tab the one a first cancel returns to.
    await expect(mainTab(page, 'position')).toHaveAttribute('aria-selected', 'true');
    await mainTab(page, 'wealth').tap();
    const wealth = tabPage(page, 'wealth');
    const confirm = wealth.getByTestId('wealth-confirm');
    await expect(confirm).toContainText('温馨提示');
    await expect(confirm).toContainText('请您确认是否查看所有zur产品？');
    // The bond module offers its market home: the bonds sub-tab follows the funds.
    await expect(wealth.getByRole('tab')).toHaveText(['基金', '债券']);

    await confirm.getByRole('button', { name: '取消' }).tap();
    await expect(mainTab(page, 'position')).toHaveAttribute('aria-selected', 'true');

    // Tapping the wealth item while it shows makes it its own previous tab: cancel stays.
    await mainTab(page, 'wealth').tap();
    await mainTab(page, 'wealth').tap();
    await confirm.getByRole('button', { name: '取消' }).tap();
    await expect(mainTab(page, 'wealth')).toHaveAttribute('aria-selected', 'true');
    await expect(confirm).toBeVisible();

    await confirm.getByRole('button', { name: '确认' }).tap();
    await expect(confirm).toHaveCount(0);
    // The funds view is nested in the wealth tab's view, so both names are needed to reach its
    // frame.
    const fund = frameIn(page, 'wealth', 'funds');
    await expect(fund.getByTestId('page-name')).toHaveText('基金首页');
    await expect(fund.getByTestId('address')).toHaveText(/\/main\/static\/tqxs\/home$/);
    // The page shows a load number. A refresh must raise it, which tells a real reload from a page
    // that merely stayed on screen.
    const firstLoad = Number(await fund.getByTestId('load').textContent());

    await wealth.getByRole('button', { name: 'refresh' }).tap();
    await expect.poll(async () => Number(await fund.getByTestId('load').textContent())).toBeGreaterThan(firstLoad);
    await expect(confirm).toHaveCount(0);

    // Leaving the tab drops the confirmation given before, so coming back has to ask again.
    await mainTab(page, 'allFunction').tap();
    await mainTab(page, 'wealth').tap();
    await expect(confirm).toBeVisible();
  });
});

test.describe('the positions tab', () => {
  test('invites a user without an account, shows the holdings pages once logged in, and refreshes the page on screen only', async ({ page }) => {
    await openApp(page);
    const positions = tabPage(page, 'position');
    const subTab = (name: string) => positions.getByRole('tab', { name });
    await expect(positions.locator('[data-stack-view="fund"]').getByTestId('positions-not-logged-in')).toBeVisible();
    await subTab('债券').tap();
    const bondInvitation = positions.locator('[data-stack-view="bond"]').getByTestId('positions-not-logged-in');
    await expect(bondInvitation).toBeVisible();

    // The wait is set up before the tap; begun afterwards, it could miss a popup that opens at
    // once.
    const opened = page.waitForEvent('popup');
    await bondInvitation.getByRole('button', { name: '跳转鼎岳证券APP开户' }).tap();
    const share = new URL((await opened).url());
    expect(share.pathname).toBe('/broker_static/app/share/index.html');
    // The share page carries the account-opening address as a complete URL in its `path`
    // parameter. Without one, the empty fallback makes `new URL` throw and the test fails.
    expect(new URL(share.searchParams.get('path') ?? '').pathname).toBe('/broker_static/account_open/index.html');
    await expect.poll(async () => (await logs(page)).some((l) => l.tag === 'Positions' && l.text === '点击开户')).toBe(true);
    // Equality with a one-element list also rules out a second record for the single tap.
    expect(await clickRecords(page, 'position_not_logged')).toEqual([{ page: 'position_not_logged', element: '跳转到鼎岳证券APP开户', description: '', key: 'open' }]);

    await signIn(page);
    // The bond sub-tab is showing during the sign-in, so the invitation has to give way without a
    // tap or a reload.
    await expect(bondInvitation).toHaveCount(0);
    const bond = frameIn(page, 'position', 'bond');
    await expect(bond.getByTestId('address')).toHaveText(/\/main\/static\/bonds_qxs\/position$/);
    await subTab('基金').tap();
    const fund = frameIn(page, 'position', 'fund');
    await expect(fund.getByTestId('address')).toHaveText(/\/main\/static\/tqxs\/wealth$/);

    const load = async (frame: FrameLocator) => Number(await frame.getByTestId('load').textContent());
    // Both frames stay in the document while one is hidden, so both load numbers can be read here
    // with the fund page showing.
    const [fundLoad, bondLoad] = [await load(fund), await load(bond)];
    await positions.getByRole('button', { name: 'refresh' }).tap();
    await expect.poll(() => load(fund)).toBeGreaterThan(fundLoad);
    await subTab('债券').tap();
    await expect(bond.locator('section.card').first()).toBeVisible();
    // An unchanged number means that neither the refresh of the fund page nor the switch back
    // reloaded the bond page. The wait for a card makes sure the page is on screen before it is
    // read.
    expect(await load(bond)).toBe(bondLoad);
  });
});

test.describe('the all-functions tab', () => {
  // Headings and labels in the order shown. The next test also taps through them in this order and
  // compares its records with the flattened list.
  const tiles = [
    ['基金', ['申购', '赎回', '基金订单', '变动记录']],
    ['资金', ['资产明细', '货币兑换', '跨境汇回', '资金流水', '参考汇率']],
    ['账户', ['个人资料', '风险测评', '账户设置', '我的结单', '联系我们', '退出账户']],
  ] as const;

  test('shows the three cards, four tiles to a row', async ({ page }) => {
    await openApp(page);
    await mainTab(page, 'allFunction').tap();
    const tab = page.getByTestId('all-function-tab');
    for (const [group, labels] of tiles) {
      const card = tab.locator('section', { has: page.getByRole('heading', { name: group }) });
      const buttons = card.getByRole('button');
      await expect(buttons).toHaveText([...labels]);
      // A DOMRect loses its fields on the way from the browser to the test, so each is turned into
      // a plain object first.
      const boxes = await buttons.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect));
      // Tiles with the same rounded top form a row, so five labels must give rows of [4, 1] and
      // six [4, 2]. The expected value covers two rows at most.
      const rows = [...new Set(boxes.map((b) => Math.round(b.top)))];
      expect(rows.map((top) => boxes.filter((b) => Math.round(b.top) === top).length)).toEqual(labels.length === 4 ? [4] : [4, labels.length - 4]);
      // The second row starts under the first tile.
      if (boxes.length > 4) expect(Math.round(boxes[4]!.left)).toBe(Math.round(boxes[0]!.left));
      // Four tiles fill 375 - 24 = 351, or 87.75 each. Multiplying before rounding keeps the
      // fraction; rounding first would give 88 * 4 = 352.
      expect(Math.round(boxes[0]!.width * 4)).toBe(375 - 24);
    }
  });

  test('each tile opens its route, or is not found while its page is not part of the app, and queues its click', async ({ page }) => {
    await openApp(page);
    // The statements page makes a trade call: a login of the same account by a test beside this one would take its session.
    await signIn(page);
    await mainTab(page, 'allFunction').tap();
    const tab = page.getByTestId('all-function-tab');
    // The routes the app knows decide below whether a tile must open a page or be reported as not
    // found.
    const registered = new Set((await page.evaluate(() => window.shellHarness.routes())).map((r) => r.path));
    const expected: Record<string, unknown>[] = [];
    for (const button of await tab.locator('section button').all()) {
      const label = (await button.textContent()) ?? '';
      const route = (await button.getAttribute('data-route')) ?? '';
      await button.tap();
      // Recorded before the outcome is known, since a tap counts as a click even when its route
      // leads nowhere.
      expected.push({ page: 'all_function', element: label, key: route });
      if (route === '') {
        // The contact page: an HTML toast of the fund site over the tab.
        await expect.poll(() => stack(page)).toEqual(['/', '/html_toast']);
        await expect(page.getByTestId('html-toast-frame').contentFrame().getByTestId('address')).toHaveText(/\/main\/static\/tqxs\/contact_us$/);
      } else if (registered.has(route)) {
        await expect.poll(() => stack(page)).toEqual(['/', route]);
      } else {
        // An unknown route leaves a line in the log and the stack as it was. There is then no page
        // to pop, which is why this branch skips the rest of the loop.
        await expect.poll(async () => (await logs(page)).some((l) => l.text.includes(`None target found for this name: ${route}`))).toBe(true);
        expect(await stack(page)).toEqual(['/']);
        continue;
      }
      await settled(page);
      await page.evaluate(() => window.shellHarness.pop());
      await expect.poll(() => stack(page)).toEqual(['/']);
      // The next tile can be tapped only when the page just popped has left the screen.
      await settled(page);
    }
    // Guards the loop itself: a missing or misplaced tile would otherwise change the expected and
    // the uploaded records alike and go unnoticed.
    expect(expected.map((r) => r.element)).toEqual(tiles.flatMap(([, labels]) => labels));
    expect(await clickRecords(page, 'all_function')).toEqual(expected);
  });

  test('logout asks, clears the account and returns to the root; logged out the tile says so', async ({ page }) => {
    await openApp(page);
    const accountNo = await signIn(page);
    await mainTab(page, 'allFunction').tap();
    const logout = page.getByTestId('all-function-tab').getByRole('button', { name: '退出账户' });
    await logout.tap();
    // The dialog is a page of its own on the navigator's stack, so it is found by its path.
    const dialog = page.locator('[data-navigator-path="/logout_dialog"]').getByTestId('kiv-dialog');
    await expect(dialog).toContainText(`确认退出${accountNo}的账户吗？`);
    await dialog.getByRole('button', { name: '确定' }).tap();
    await expect(page.getByText('退出成功')).toBeVisible();
    await expect.poll(() => stack(page)).toEqual(['/']);
    // Asks only that the invitation is in the document, because the positions tab need not be the
    // one on screen.
    await expect(tabPage(page, 'position').locator('[data-stack-view="fund"]').getByTestId('positions-not-logged-in')).toBeAttached();

    // Gone from storage too: a new start has no account to restore. (The address bar shows the
    // route, so the harness is opened by its own address.)
    await page.goto(harness);
    await expect(mainTab(page, 'position')).toHaveAttribute('aria-selected', 'true');
    await mainTab(page, 'allFunction').tap();
    await logout.tap();
    await expect(page.getByText('未登录')).toBeVisible();
    // Logged out, the tile shows its message without opening the dialog, so nothing is added to
    // the stack.
    expect(await stack(page)).toEqual(['/']);
  });

  test('the transfer page asks for a login, then opens the fund site with the account number and its history one tap away', async ({ page }) => {
    await openApp(page);
    await page.evaluate(() => window.shellHarness.push('/transfer'));
    await expect(page.locator('[data-navigator-path="/account/login"]').getByTestId('account_login_page')).toBeVisible();
    await settled(page);
    await page.evaluate(() => window.shellHarness.pop());
    // Popping the login leads straight to the root, so the transfer page was not waiting
    // underneath it.
    await expect.poll(() => stack(page)).toEqual(['/']);
    await settled(page);

    const plainAccount = await signIn(page);
    const transfer = page.locator('[data-navigator-path="/transfer"]');
    await mainTab(page, 'allFunction').tap();
    await page.getByTestId('all-function-tab').getByRole('button', { name: '跨境汇回' }).tap();
    // The question mark is escaped to match literally, and the `$` makes the account number the
    // end of the address.
    await expect(topFrame(page).getByTestId('address')).toHaveText(new RegExp(`/main/static/tqxs/transfer\\?accountNo=${plainAccount}$`));
    await settled(page);
    await transfer.getByRole('button', { name: '历史记录' }).tap();
    await expect.poll(() => stack(page)).toEqual(['/', '/transfer', '/transfer/history']);
    // The same `topFrame` call now finds the history page, as the transfer page below it is
    // hidden.
    await expect(topFrame(page).getByTestId('address')).toHaveText(new RegExp(`/main/static/tqxs/transfer_record\\?accountNo=${plainAccount}$`));
  });
});

for (const theme of ['white', 'dark'] as const) {
  test(`the three tabs at 375 x 812 (${theme})`, async ({ page }) => {
    await openApp(page, theme);
    await expect(tabPage(page, 'position').getByTestId('positions-not-logged-in').first()).toBeVisible();
    await page.screenshot({ path: `test-results/tabs-position-${theme}.png` });
    await mainTab(page, 'wealth').tap();
    await expect(page.getByTestId('wealth-confirm')).toBeVisible();
    await page.screenshot({ path: `test-results/tabs-wealth-confirm-${theme}.png` });
    await page.getByTestId('wealth-confirm').getByRole('button', { name: '确认' }).tap();
    // Waits for a card inside the frame, so the screenshot shows the page's content and not an
    // empty frame.
    await expect(frameIn(page, 'wealth', 'funds').locator('section.card').first()).toBeVisible();
    await page.screenshot({ path: `test-results/tabs-wealth-${theme}.png` });
    await mainTab(page, 'allFunction').tap();
    await expect(page.getByTestId('all-function-tab').getByRole('button', { name: '退出账户' })).toBeVisible();
    await page.screenshot({ path: `test-results/tabs-all-function-${theme}.png` });
    // The sign-in comes last, as the earlier positions screenshot needs the logged-out invitation.
    await signIn(page);
    await mainTab(page, 'position').tap();
    await expect(frameIn(page, 'position', 'fund').getByTestId('page-name')).toHaveText('基金持仓');
    await page.screenshot({ path: `test-results/tabs-position-logged-in-${theme}.png` });
  });
}

test('the icon buttons of the tab app bars have 44 x 44 touch areas side by side, the icons 38 units apart at the end of the bar', async ({ page }) => {
  await openApp(page);
  for (const tab of ['wealth', 'position', 'allFunction'] as const) {
    await mainTab(page, tab).tap();
    // The wealth tab opens with its question, which is answered before its bar is measured.
    if (tab === 'wealth') await page.getByTestId('wealth-confirm').getByRole('button', { name: '确认' }).tap();
    // Takes the buttons directly inside the last block of the bar, leaving out anything earlier in
    // the header.
    const actions = tabPage(page, tab).locator('header').first().locator(':scope > div:last-child > button');
    const boxes = await actions.evaluateAll((els) =>
      els.map((el) => {
        const box = el.getBoundingClientRect();
        // The icon's right edge is kept apart from the button's, because the touch area is larger
        // than the icon drawn in it.
        return { left: box.left, right: box.right, width: box.width, height: box.height, iconRight: el.querySelector('[data-glyph]')!.getBoundingClientRect().right };
      }),
    );
    // With fewer than two buttons the spacing checks below would have nothing to compare and would
    // pass.
    expect(boxes.length).toBeGreaterThanOrEqual(2);
    for (const [i, box] of boxes.entries()) {
      expect(box.width, `${tab} button ${i}`).toBeGreaterThanOrEqual(44);
      expect(box.height, `${tab} button ${i}`).toBeGreaterThanOrEqual(44);
      // The allowance of 0.01 absorbs fractions in the layout; a larger overlap would let one
      // button take its neighbour's taps.
      if (i > 0) expect(box.left).toBeGreaterThanOrEqual(boxes[i - 1]!.right - 0.01);
    }
    expect(Math.round(boxes.at(-1)!.iconRight)).toBe(375 - 16);
    // Buttons at least 44 wide without overlap start about 44 or more apart, yet their icons are
    // 38 apart. An icon therefore sits some 6 units further left in its button than the one before
    // it, and centring them all would break this.
    for (let i = 1; i < boxes.length; i++) expect(Math.round(boxes[i]!.iconRight - boxes[i - 1]!.iconRight)).toBe(38);
  }
  // A tap 4 units left of the settings icon, in the gap between two icons, opens the settings.
  const settings = await page.getByTestId('AppBar_allFunction').getByRole('button', { name: 'settings' }).locator('[data-glyph]').boundingBox();
  // Taps a bare screen position, so whatever lies there receives it; a tap on the locator would
  // aim at the middle of the element.
  await page.touchscreen.tap(settings!.x - 4, settings!.y + settings!.height / 2);
  await expect.poll(() => stack(page)).toEqual(['/', '/setting']);
});

test('the app bar, the about page and the launch screen show one brand mark', async ({ page }) => {
  // The mark is painted through a CSS mask, so the computed mask image identifies the picture
  // whatever its colour or size. The prefixed property is read first and the standard one if that
  // is empty.
  const mask = (element: Locator) => element.evaluate((e) => getComputedStyle(e).webkitMaskImage || getComputedStyle(e).maskImage);
  // A fresh profile: the harness runs the real start behind the agreement gate.
  await page.goto(harness);
  const launchMark = page.getByTestId('launch-logo').locator('[data-asset]');
  await expect(launchMark).toBeVisible();
  // Read while the launch screen is still up, before the agreement is accepted below.
  const marks = [await mask(launchMark)];
  expect((await launchMark.boundingBox())!.height).toBe(40);
  await page.getByRole('button', { name: '同意并继续' }).tap();
  await mainTab(page, 'allFunction').tap();
  const barMark = page.getByTestId('AppBar_allFunction').locator('[data-asset]').first();
  marks.push(await mask(barMark));
  expect(Math.round((await barMark.boundingBox())!.height)).toBe(24);
  await page.evaluate(() => window.shellHarness.push('/about_us'));
  const aboutMark = page.locator('[data-navigator-path="/about_us"] [data-testid="hide-entry"] [data-asset]');
  marks.push(await mask(aboutMark));
  expect(Math.round((await aboutMark.boundingBox())!.height)).toBe(68);
  // Three elements without a mask would all read `none` and count as equal, so the first value
  // must be a real image.
  expect(marks[0]).toMatch(/^url\(/);
  expect(new Set(marks).size).toBe(1);
});

test.describe("the broker's pages", () => {
  // The page background of each theme, which the web pages have to match so that they blend into
  // the app around them.
  const pageBackground = { white: 'rgb(248, 248, 248)', dark: 'rgb(20, 22, 26)' };
  // Tile, then the page's own title in the app bar.
  const titled = {
    zh_CN: [['申购', '申购'], ['赎回', '赎回'], ['基金订单', '基金订单'], ['变动记录', '变动记录'], ['资金流水', '资金流水'], ['参考汇率', '参考汇率'], ['个人资料', '个人资料']],
    zh_HK: [['申購', '申購'], ['贖回', '贖回'], ['基金訂單', '基金訂單'], ['變動記錄', '變動記錄'], ['資金流水', '資金流水'], ['參考匯率', '參考匯率'], ['個人資料', '個人資料']],
  } as const;
  // Finds the topmost page like `topFrame` does, but returns the title the app bar shows for it.
  const topHeading = (page: Page) => page.locator('[data-navigator-path]:not([aria-hidden="true"])').last().locator('h1');

  for (const [locale, theme] of [['zh_CN', 'white'], ['zh_HK', 'dark']] as const) {
    test(`each page a tile opens names itself in the app bar and follows the app (${locale}, ${theme})`, async ({ page }) => {
      // Triples the time limit: one test opens seven titled pages and then the exchange page with
      // its records.
      test.slow();
      // The stored form of a locale has `==` between its parts, so `zh_CN` is written as `zh==CN`.
      await openApp(page, theme, locale.replace('_', '=='));
      await signIn(page);
      await mainTab(page, 'allFunction').tap();
      const tab = page.getByTestId('all-function-tab');
      for (const [tile, title] of titled[locale]) {
        // An exact name is needed so that a label that merely contains the tile's text is not
        // matched as well.
        await tab.getByRole('button', { name: tile, exact: true }).tap();
        await expect(topHeading(page)).toHaveText(title);
        const frame = topFrame(page);
        // The page's own texts are in the app's language, its background in the app's theme.
        await expect(frame.getByTestId('page-name')).toHaveText(title);
        await expect(frame.locator('body')).toHaveCSS('background-color', pageBackground[theme]);
        await settled(page);
        // Three pages are photographed, listed in both spellings because the tile's label follows
        // the locale.
        if (['申购', '申購', '资金流水', '資金流水', '参考汇率', '參考匯率'].includes(tile)) {
          // The spinner has to be gone first, or it could appear in the picture.
          await expect(page.getByTestId('web-view-spinner')).toHaveCount(0);
          await expect(frame.getByTestId('address')).toBeHidden();
          await page.screenshot({ path: `test-results/web-page-${tile}-${theme}.png` });
        }
        await page.evaluate(() => window.shellHarness.pop());
        await expect.poll(() => stack(page)).toEqual(['/']);
        await settled(page);
      }

      // The exchange records, one tap from the exchange page.
      await tab.getByRole('button', { name: locale === 'zh_CN' ? '货币兑换' : '貨幣兌換' }).tap();
      await settled(page);
      await page.getByRole('button', { name: locale === 'zh_CN' ? '兑换记录' : '兌換記錄' }).tap();
      await expect(topHeading(page)).toHaveText(locale === 'zh_CN' ? '兑换记录' : '兌換記錄');
      await expect(topFrame(page).locator('body')).toHaveCSS('background-color', pageBackground[theme]);
    });
  }

  for (const theme of ['white', 'dark'] as const) {
    test(`the contact popup is a transparent page over the tab that its own control closes (${theme})`, async ({ page }) => {
      await openApp(page, theme);
      await mainTab(page, 'wealth').tap();
      await page.getByTestId('wealth-confirm').getByRole('button', { name: '确认' }).tap();
      const fund = frameIn(page, 'wealth', 'funds');
      await expect(fund.getByTestId('page-name')).toHaveText('基金首页');
      // The fund page is opaque in the theme's colour, in contrast to the transparent popup
      // checked further down.
      await expect(fund.locator('body')).toHaveCSS('background-color', pageBackground[theme]);
      // The stand-in's address and load lines are for tests, out of a person's sight.
      await expect(fund.getByTestId('address')).toBeHidden();
      await page.screenshot({ path: `test-results/web-page-wealth-${theme}.png` });

      await mainTab(page, 'allFunction').tap();
      await page.getByTestId('all-function-tab').getByRole('button', { name: '联系我们' }).tap();
      await expect.poll(() => stack(page)).toEqual(['/', '/html_toast']);
      // The popup has a frame of its own, apart from the ordinary web views that `topFrame` looks
      // for.
      const popup = page.getByTestId('html-toast-frame').contentFrame();
      await expect(popup.getByRole('dialog')).toContainText('+852 2345 6789');
      // The zero alpha lets the tab show through around the dialog.
      await expect(popup.locator('body')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
      // Shown, the app's mask faded out by the page (it dims the screen itself), and no close button of the app's.
      await expect(page.getByTestId('html-toast-layer')).toHaveCSS('opacity', '1');
      await expect(page.getByTestId('html-toast-layer')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
      await expect(page.getByTestId('html-toast-close')).toHaveCount(0);
      await expect(popup.getByTestId('load')).toBeHidden();
      await page.screenshot({ path: `test-results/web-page-contact-${theme}.png` });
      // The button belongs to the web page, yet the path must leave the app's stack: the page's
      // request to close has to reach the navigator.
      await popup.getByRole('button', { name: '关闭' }).tap();
      await expect.poll(() => stack(page)).toEqual(['/']);
    });
  }
});
