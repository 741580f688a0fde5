import path from 'node:path';
import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { seedPassword } from '../sandbox/account/index.ts';
import { startSandbox, type Sandbox } from '../sandbox/sandbox.ts';

// A new user on the app's real start (the shell harness, whose sign-in stands in for the login
// page), with notices and messages published on the sandbox while the app is open. The sandbox
// is these tests' own: a revocation reaches every app of a broker, and the app of another test
// would answer it with a session a sign-in here took over.
const harness = '/e2e/harness/shell.html';
const themeKey = 'kiv_pref:kiv_theme_type_string';
const account = '80000001';

let sb: Sandbox;
test.beforeAll(async () => {
  sb = await startSandbox({ appDir: path.resolve('dist') });
});
test.afterAll(() => sb.close());
test.beforeEach(() => sb.reset());

async function control(page: Page, name: string, body: unknown = {}): Promise<Record<string, unknown>> {
  const response = await page.request.post(`${sb.origin}/__sandbox/${name}`, { data: body });
  expect(response.ok()).toBe(true);
  return (await response.json()) as Record<string, unknown>;
}

/** Starts as a new user: the agreement is accepted on its page. */
async function start(page: Page, theme: 'white' | 'dark'): Promise<void> {
  if (theme === 'dark') await page.addInitScript((key) => localStorage.setItem(key, JSON.stringify({ t: 's', v: 'dark' })), themeKey);
  await page.goto(sb.origin + harness);
  await page.getByRole('button', { name: '同意并继续' }).tap();
  await expect(page.getByTestId('navigation-bar')).toBeVisible();
}

async function signIn(page: Page): Promise<void> {
  expect(await page.evaluate(([no, password]) => window.shellHarness.signIn(no, password), [account, seedPassword] as const)).toBe(true);
  // The push connection logs in again as the account and takes its topic.
  await expect.poll(async () => (await control(page, 'message/state')).listening, { timeout: 15_000 }).toContain(account);
}

const topFrame = (page: Page): FrameLocator => page.locator('[data-navigator-path]:not([aria-hidden="true"]) [data-testid="web-view-frame"]').last().contentFrame();

for (const theme of ['white', 'dark'] as const) {
  test(`an account message shows its banner at the top; tapped, it opens the account messages, which hear a revocation (${theme})`, async ({ page }) => {
    await start(page, theme);
    await signIn(page);
    await control(page, 'message/publish_account', {
      accountNo: account,
      message: {
        id: '2024061100000000001',
        messageCode: 'A-20240611',
        type: 'WEALTH_ACCOUNT_NOTIFICATION',
        title: '基金申购确认：嘉华稳健收益基金 A',
        content: '您于 2024-06-11 申购的嘉华稳健收益基金 A 已确认，确认份额 1,000.00 份，可在持仓中查看详情。',
      },
    });
    const banner = page.getByTestId('message-floating');
    await expect(banner).toBeVisible();
    await expect(banner.getByTestId('message-floating-title')).toHaveText('基金申购确认：嘉华稳健收益基金 A');
    // A marquee's endless scroll never finishes, and a badge's pop ends early when its count changes: only the banner's animations are waited for.
    await banner.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
    const box = (await banner.boundingBox())!;
    // 360 design units, held 10 inside either edge of the 375 screen.
    expect([box.x, box.width]).toEqual([10, 355]);
    expect(box.y).toBeGreaterThanOrEqual(10);
    expect(box.y).toBeLessThan(40);
    // The content wraps onto at most two lines.
    const content = banner.getByTestId('message-floating-content');
    const lineHeight = await content.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight));
    expect((await content.boundingBox())!.height).toBeLessThanOrEqual(lineHeight * 2 + 1);
    await page.screenshot({ path: `test-results/message-banner-${theme}.png` });

    await banner.tap();
    await expect(banner).toHaveCount(0);
    const frame = topFrame(page);
    await expect(frame.getByTestId('page-name')).toHaveText('账户通知');
    await expect(page.locator('[data-navigator-path="/message_center/account"]')).toBeVisible();

    await control(page, 'message/publish_revoke', { messageCode: ['A-20240611', 'A-20240607'] });
    await expect(frame.getByTestId('revocation')).toHaveText(['A-20240611,A-20240607']);
    await expect(frame.locator('[data-code="A-20240611"]')).toHaveClass(/withdrawn/);
    await expect(frame.locator('[data-code="A-20240603"]')).not.toHaveClass(/withdrawn/);
    await page.screenshot({ path: `test-results/message-list-${theme}.png` });
  });
}

test('a system notice published for the positions place reaches its slot', async ({ page }) => {
  await start(page, 'white');
  // Signed in, the test knows when the connection holds its topics: the user topic comes last.
  await signIn(page);
  await expect.poll(() => page.evaluate(() => window.shellHarness.noticeSlot('POSITION'))).toBe('N-20240602');
  await control(page, 'message/publish_notice', {
    language: 'zh_cn',
    notice: {
      id: '1790003',
      messageCode: 'N-20240612',
      type: 'WEALTH_SYSTEM_NOTIFICATION',
      title: '端午节假期安排',
      content: '6 月 10 日休市，基金申购顺延至下一交易日处理。',
      extras: { showLocations: ['POSITION'] },
    },
  });
  await expect.poll(() => page.evaluate(() => window.shellHarness.noticeSlot('POSITION'))).toBe('N-20240612');
  expect(await page.evaluate(() => window.shellHarness.noticeSlot('WATCH_LIST'))).toBe('N-20240601');
});
