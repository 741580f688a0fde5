import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { seedPassword } from '../sandbox/account/index.ts';

// The wealth, positions and all-functions tabs of the app as it starts (the shell harness runs
// the real start), against the sandbox's account gateway and web pages.
const harness = '/e2e/harness/shell.html';
const agreementKey = 'kiv_pref:com.kiv.policyAgreement.cache';
const themeKey = 'kiv_pref:kiv_theme_type_string';

async function openApp(page: Page, theme: 'white' | 'dark' = 'white'): Promise<void> {
  await page.addInitScript(
    ([agreement, themeType, dark]) => {
      localStorage.setItem(agreement, JSON.stringify({ t: 's', v: 'true' }));
      if (dark) localStorage.setItem(themeType, JSON.stringify({ t: 's', v: 'dark' }));
    },
    [agreementKey, themeKey, theme === 'dark'] as const,
  );
  await page.goto(harness);
  await expect(page.getByTestId('navigation-bar')).toBeVisible();
}

/**
 * Signs in with an account of this test's own (a sign-in elsewhere would take its session over
 * and the next guarded page would end in the kick-out); its number.
 */
async function signIn(page: Page): Promise<string> {
  const { accountNo } = (await (await page.request.post('/__sandbox/account/add', { data: { road: 'plain' } })).json()) as { accountNo: string };
  expect(await page.evaluate(([no, password]) => window.shellHarness.signIn(no, password), [accountNo, seedPassword] as const)).toBe(true);
  return accountNo;
}

const mainTab = (page: Page, name: 'wealth' | 'position' | 'allFunction') => page.getByTestId(`main-tab-${name}`);
const tabPage = (page: Page, name: string) => page.locator(`[data-stack-view="${name}"]`);
/** The web page of a stack view of the tab (or of the tab itself). */
const frameIn = (page: Page, ...views: string[]): FrameLocator =>
  page.locator(`${views.map((v) => `[data-stack-view="${v}"]`).join(' ')} [data-testid="web-view-frame"]`).contentFrame();
const topFrame = (page: Page): FrameLocator => page.locator('[data-navigator-path]:not([aria-hidden="true"]) [data-testid="web-view-frame"]').last().contentFrame();
const stack = (page: Page) => page.evaluate(() => window.shellHarness.stack());
const logs = (page: Page) => page.evaluate(() => window.shellHarness.logs);
const settled = (page: Page) => expect(page.locator('[data-navigator-phase="entering"], [data-navigator-phase="leaving"]')).toHaveCount(0);

/** The click records this page load uploaded, in order. */
async function clickRecords(page: Page, pageName: string): Promise<Record<string, unknown>[]> {
  const operationId = await page.evaluate(async () => {
    await window.shellHarness.flushStatistics();
    return window.shellHarness.operationId();
  });
  const { records } = (await (await page.request.post('/__sandbox/statistics')).json()) as { records: { type: string; operationId: string; detail: Record<string, unknown> }[] };
  return records.filter((r) => r.type === 'click' && r.operationId === operationId && r.detail.page === pageName).map((r) => r.detail);
}

test.describe('the wealth tab', () => {
  test('asks before the fund page: cancel goes back, confirm shows the page, another tab asks again, a refresh does not', async ({ page }) => {
    await openApp(page);
    await expect(mainTab(page, 'position')).toHaveAttribute('aria-selected', 'true');
    await mainTab(page, 'wealth').tap();
    const wealth = tabPage(page, 'wealth');
    const confirm = wealth.getByTestId('wealth-confirm');
    await expect(confirm).toContainText('温馨提示');
    await expect(confirm).toContainText('请您确认是否查看所有zur产品？');
    // Without the bond module the bonds sub-tab is absent.
    await expect(wealth.getByRole('tab')).toHaveText(['基金']);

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
    const fund = frameIn(page, 'wealth', 'funds');
    await expect(fund.getByTestId('page-name')).toHaveText('基金首页');
    await expect(fund.getByTestId('address')).toHaveText(/\/main\/static\/tqxs\/home$/);
    const firstLoad = Number(await fund.getByTestId('load').textContent());

    await wealth.getByRole('button', { name: 'refresh' }).tap();
    await expect.poll(async () => Number(await fund.getByTestId('load').textContent())).toBeGreaterThan(firstLoad);
    await expect(confirm).toHaveCount(0);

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

    const opened = page.waitForEvent('popup');
    await bondInvitation.getByRole('button', { name: '跳转鼎岳证券APP开户' }).tap();
    const share = new URL((await opened).url());
    expect(share.pathname).toBe('/broker_static/app/share/index.html');
    expect(new URL(share.searchParams.get('path') ?? '').pathname).toBe('/broker_static/account_open/index.html');
    await expect.poll(async () => (await logs(page)).some((l) => l.tag === 'Positions' && l.text === '点击开户')).toBe(true);
    expect(await clickRecords(page, 'position_not_logged')).toEqual([{ page: 'position_not_logged', element: '跳转到鼎岳证券APP开户', description: '', key: 'open' }]);

    await signIn(page);
    await expect(bondInvitation).toHaveCount(0);
    const bond = frameIn(page, 'position', 'bond');
    await expect(bond.getByTestId('address')).toHaveText(/\/main\/static\/bonds_qxs\/position$/);
    await subTab('基金').tap();
    const fund = frameIn(page, 'position', 'fund');
    await expect(fund.getByTestId('address')).toHaveText(/\/main\/static\/tqxs\/wealth$/);

    const load = async (frame: FrameLocator) => Number(await frame.getByTestId('load').textContent());
    const [fundLoad, bondLoad] = [await load(fund), await load(bond)];
    await positions.getByRole('button', { name: 'refresh' }).tap();
    await expect.poll(() => load(fund)).toBeGreaterThan(fundLoad);
    await subTab('债券').tap();
    await expect(bond.getByTestId('address')).toBeVisible();
    expect(await load(bond)).toBe(bondLoad);
  });
});

test.describe('the all-functions tab', () => {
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
      const boxes = await buttons.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect));
      const rows = [...new Set(boxes.map((b) => Math.round(b.top)))];
      expect(rows.map((top) => boxes.filter((b) => Math.round(b.top) === top).length)).toEqual(labels.length === 4 ? [4] : [4, labels.length - 4]);
      // The second row starts under the first tile.
      if (boxes.length > 4) expect(Math.round(boxes[4]!.left)).toBe(Math.round(boxes[0]!.left));
      expect(Math.round(boxes[0]!.width * 4)).toBe(375 - 24);
    }
  });

  test('each tile opens its route, or is not found while its page is not part of the app, and queues its click', async ({ page }) => {
    await openApp(page);
    await signIn(page);
    await mainTab(page, 'allFunction').tap();
    const tab = page.getByTestId('all-function-tab');
    const registered = new Set((await page.evaluate(() => window.shellHarness.routes())).map((r) => r.path));
    const expected: Record<string, unknown>[] = [];
    for (const button of await tab.locator('section button').all()) {
      const label = (await button.textContent()) ?? '';
      const route = (await button.getAttribute('data-route')) ?? '';
      await button.tap();
      expected.push({ page: 'all_function', element: label, key: route });
      if (route === '') {
        // The contact page: a web page of the fund site over the tab.
        await expect.poll(() => stack(page)).toEqual(['/', '/web_view']);
        await expect(topFrame(page).getByTestId('address')).toHaveText(/\/main\/static\/tqxs\/contact_us$/);
      } else if (registered.has(route)) {
        await expect.poll(() => stack(page)).toEqual(['/', route]);
      } else {
        await expect.poll(async () => (await logs(page)).some((l) => l.text.includes(`None target found for this name: ${route}`))).toBe(true);
        expect(await stack(page)).toEqual(['/']);
        continue;
      }
      await settled(page);
      await page.evaluate(() => window.shellHarness.pop());
      await expect.poll(() => stack(page)).toEqual(['/']);
      await settled(page);
    }
    expect(expected.map((r) => r.element)).toEqual(tiles.flatMap(([, labels]) => labels));
    expect(await clickRecords(page, 'all_function')).toEqual(expected);
  });

  test('logout asks, clears the account and returns to the root; logged out the tile says so', async ({ page }) => {
    await openApp(page);
    const accountNo = await signIn(page);
    await mainTab(page, 'allFunction').tap();
    const logout = page.getByTestId('all-function-tab').getByRole('button', { name: '退出账户' });
    await logout.tap();
    const dialog = page.locator('[data-navigator-path="/logout_dialog"]').getByTestId('kiv-dialog');
    await expect(dialog).toContainText(`确认退出${accountNo}的账户吗？`);
    await dialog.getByRole('button', { name: '确定' }).tap();
    await expect(page.getByText('退出成功')).toBeVisible();
    await expect.poll(() => stack(page)).toEqual(['/']);
    await expect(tabPage(page, 'position').locator('[data-stack-view="fund"]').getByTestId('positions-not-logged-in')).toBeAttached();

    // Gone from storage too: a new start has no account to restore. (The address bar shows the
    // route, so the harness is opened by its own address.)
    await page.goto(harness);
    await expect(mainTab(page, 'position')).toHaveAttribute('aria-selected', 'true');
    await mainTab(page, 'allFunction').tap();
    await logout.tap();
    await expect(page.getByText('未登录')).toBeVisible();
    expect(await stack(page)).toEqual(['/']);
  });

  test('the transfer page asks for a login, then opens the fund site with the account number and its history one tap away', async ({ page }) => {
    await openApp(page);
    await page.evaluate(() => window.shellHarness.push('/transfer'));
    await expect(page.locator('[data-navigator-path="/account/login"]').getByTestId('account_login_page')).toBeVisible();
    await settled(page);
    await page.evaluate(() => window.shellHarness.pop());
    await expect.poll(() => stack(page)).toEqual(['/']);
    await settled(page);

    const plainAccount = await signIn(page);
    const transfer = page.locator('[data-navigator-path="/transfer"]');
    await mainTab(page, 'allFunction').tap();
    await page.getByTestId('all-function-tab').getByRole('button', { name: '跨境汇回' }).tap();
    await expect(topFrame(page).getByTestId('address')).toHaveText(new RegExp(`/main/static/tqxs/transfer\\?accountNo=${plainAccount}$`));
    await settled(page);
    await transfer.getByRole('button', { name: '历史记录' }).tap();
    await expect.poll(() => stack(page)).toEqual(['/', '/transfer', '/transfer/history']);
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
    await expect(frameIn(page, 'wealth', 'funds').getByTestId('page-name')).toBeVisible();
    await page.screenshot({ path: `test-results/tabs-wealth-${theme}.png` });
    await mainTab(page, 'allFunction').tap();
    await expect(page.getByTestId('all-function-tab').getByRole('button', { name: '退出账户' })).toBeVisible();
    await page.screenshot({ path: `test-results/tabs-all-function-${theme}.png` });
    await signIn(page);
    await mainTab(page, 'position').tap();
    await expect(frameIn(page, 'position', 'fund').getByTestId('page-name')).toHaveText('基金持仓');
    await page.screenshot({ path: `test-results/tabs-position-logged-in-${theme}.png` });
  });
}
