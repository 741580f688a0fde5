/*
 * Checks how notices appear in the built app: as plain and marquee bars, as a dialog, as a pop-up
 * at the login place, and next to the message button with its unread badge. A worker starts one
 * sandbox over dist and resets it before each test. A test then sets its notices through control,
 * and only afterwards opens the page, because the app asks for them as it starts. Most go through
 * openHarness, which mounts the places on a harness page; the last one uses the app's own tabs.
 */
import path from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { seedPassword } from '../sandbox/account/index.ts';
import { startSandbox, type Sandbox } from '../sandbox/sandbox.ts';

// The notice bars, the login place's pop-up and the message entry in the app as it starts. The
// sandbox is this file's own (one a worker): the notices it answers are set per test.
const agreementKey = 'kiv_pref:com.kiv.policyAgreement.cache';
const themeKey = 'kiv_pref:kiv_theme_type_string';
const harness = '/e2e/harness/notice_bars.html';
type Theme = 'white' | 'dark';

/**
 * Assigned in beforeAll and read by the helpers below, so they work only inside a test or a hook.
 */
let sb: Sandbox;
test.beforeAll(async () => {
  sb = await startSandbox({ appDir: path.resolve('dist') });
});
test.afterAll(() => sb.close());
// The last test sets no notices and expects the codes N-20240602 and N-20240601, so it relies on
// the state this reset leaves.
test.beforeEach(() => sb.reset());

const day = 24 * 3600_000;
type Json = Record<string, unknown>;
function notice(messageCode: string, title: string | undefined, content: string, extras: Json = {}): Json {
  // The caller's extras are spread last and can replace the display window, which otherwise runs
  // from one day ago to 30 days ahead, so a notice is current whenever the test runs.
  return { id: `id-${messageCode}`, messageCode, type: 'WEALTH_SYSTEM_NOTIFICATION', title, content, extras: { startDisplayTime: Date.now() - day, endDisplayTime: Date.now() + 30 * day, ...extras } };
}
const longText = '本周六 00:00 至 06:00 系统维护，期间暂停基金申购与赎回，请提前做好资金安排，给您带来的不便敬请谅解。';

async function control(page: Page, name: string, body: unknown = {}): Promise<Json> {
  const response = await page.request.post(`${sb.origin}/__sandbox/${name}`, { data: body });
  expect(response.ok()).toBe(true);
  return (await response.json()) as Json;
}
const serveNotices = (page: Page, notices: Json | null) => control(page, 'message/notices', { notices });

async function prepare(page: Page, theme: Theme): Promise<void> {
  // The function runs inside the page and cannot see this module's constants, so they are passed
  // as arguments. It runs again at each navigation, before the app's scripts, and writes only
  // these keys: whatever else the app stored survives a reload.
  await page.addInitScript(
    ([agreement, themeType, dark]) => {
      localStorage.setItem(agreement, JSON.stringify({ t: 's', v: 'true' }));
      // White writes nothing, so that theme is tested as the app's default.
      if (dark) localStorage.setItem(themeType, JSON.stringify({ t: 's', v: 'dark' }));
    },
    [agreementKey, themeKey, theme === 'dark'] as const,
  );
}

/** The harness page over the app's real start: the bars of the four places, the pop-up and the entry. */
async function openHarness(page: Page, theme: Theme = 'white', popup = false): Promise<void> {
  await prepare(page, theme);
  await page.goto(sb.origin + harness);
  // The navigation bar shows that the app has started; only then are the places opened on it.
  await expect(page.getByTestId('navigation-bar')).toBeVisible();
  await page.evaluate((withPopup) => window.noticeHarness.open(withPopup), popup);
  await expect(page.getByTestId('place-ACCOUNT_LOGIN')).toBeVisible();
}
const place = (page: Page, location: string) => page.getByTestId(`place-${location}`);
const dialog = (page: Page) => page.locator('[data-navigator-path="/dialog/system_notice"]');

/** Signs in with an account of the test's own; resolves once the push connection holds its topics (the user topic comes last). */
async function signIn(page: Page, unread: number): Promise<void> {
  const { accountNo } = await control(page, 'account/add', { road: 'plain' });
  // The unread count is set before the sign-in, so it is already there when the app first asks for
  // it.
  await control(page, 'message/unread', { accountNo, list: [{ category: 1, unreadCount: unread }] });
  expect(await page.evaluate(([no, password]) => window.noticeHarness.signIn(no, password), [accountNo as string, seedPassword] as const)).toBe(true);
  // Without this wait a test could go on before the connection listens for the account, and miss
  // what is pushed to it.
  await expect.poll(async () => (await control(page, 'message/state')).listening, { timeout: 20_000 }).toContain(accountNo);
}

for (const theme of ['white', 'dark'] as const) {
  test(`a plain bar, a marquee bar that scrolls, one that stands still, the dialog and a "99+" badge (${theme})`, async ({ page }) => {
    // One notice for each form of the bar: no showType gives the plain bar, showType '2' a
    // marquee. The long content overflows and scrolls, while a one-character title with empty
    // content fits and stands still.
    await serveNotices(page, {
      POSITION: notice('N-P', '持仓数据更新时间调整', '自下月起，持仓市值于每个交易日 20:00 后更新。'),
      WATCH_LIST: notice('N-M', '系统维护通知', longText, { showType: '2' }),
      WHOLE: notice('N-S', '短', '', { showType: '2' }),
    });
    await openHarness(page, theme);
    const plain = place(page, 'POSITION').getByTestId('notice-bar');
    await expect(plain).toHaveAttribute('data-kind', 'plain');
    // Playwright collapses whitespace when it compares with a string, so the two spaces here do
    // not pin the width of the gap.
    await expect(plain.getByTestId('notice-bar-text')).toHaveText('持仓数据更新时间调整  查看详情');
    const box = (await plain.boundingBox())!;
    expect([box.x, box.width]).toEqual([0, 375]);
    expect(box.height).toBeGreaterThanOrEqual(32);

    const marquee = place(page, 'WATCH_LIST').getByTestId('notice-bar');
    await expect(marquee).toHaveAttribute('data-kind', 'marquee');
    // With 0 digits toBeCloseTo accepts a difference below 0.5, so the marquee bar is fixed at
    // about 32 pixels, while the plain bar above may grow with its text.
    expect((await marquee.boundingBox())!.height).toBeCloseTo(32, 0);
    const scrolling = marquee.getByTestId('marquee-text');
    await expect(scrolling).toHaveAttribute('data-scrolling', 'true');
    await expect(scrolling).toContainText(`【系统维护通知】 ${longText}`);
    // It moves at once and without end: the track's animation runs and its offset grows.
    const offset = () => scrolling.evaluate((el) => new DOMMatrix(getComputedStyle(el.firstElementChild!).transform).m41);
    const first = await offset();
    // m41 is the horizontal shift in pixels, and the track moves left, so the value falls: from
    // -12 it has to get below -17.
    await expect.poll(offset).toBeLessThan(first - 5);
    const still = place(page, 'WHOLE').getByTestId('marquee-text');
    await expect(still).toHaveAttribute('data-scrolling', 'false');
    await expect(still).toHaveText('【短】 ');
    await page.screenshot({ path: `test-results/notice-bars-${theme}.png` });

    await plain.tap();
    await expect(dialog(page)).toBeVisible();
    await expect(dialog(page).getByTestId('kiv-dialog')).toContainText('自下月起');
    await page.screenshot({ path: `test-results/notice-dialog-${theme}.png` });
    await dialog(page).getByRole('button', { name: '我知道了' }).tap();
    // The dialog has to be gone before the test goes on to the message button beneath it.
    await expect(dialog(page)).toHaveCount(0);

    // 100 is the smallest count above 99, the edge at which the badge changes to "99+".
    await signIn(page, 100);
    const badge = page.getByRole('button', { name: 'message' }).getByTestId('badge');
    await expect(badge).toHaveText('99+');
    await page.screenshot({ path: `test-results/notice-entry-badge-${theme}.png` });
  });
}

test('a closed notice stays closed after a reload; the others stay', async ({ page }) => {
  // Two places share the code N-C: closing the bar at one must remove it at the other as well, so
  // the closing goes by messageCode and not by place.
  await serveNotices(page, { POSITION: notice('N-C', '将被关闭的通知', '内容'), WHOLE: notice('N-C', '将被关闭的通知', '内容'), WATCH_LIST: notice('N-K', '保留的通知', '内容') });
  await openHarness(page);
  // Seeing the second N-C bar first gives the later count of 0 its meaning; otherwise a bar that
  // had never appeared would pass.
  await expect(place(page, 'WHOLE').getByTestId('notice-bar')).toBeVisible();
  await place(page, 'POSITION').getByTestId('notice-bar-close').tap();
  await expect(page.locator('[data-code="N-C"]')).toHaveCount(0);
  // The close button lies within the bar, and its tap must not count as a tap on the bar, which
  // opens the dialog.
  await expect(dialog(page)).toHaveCount(0);
  // The app keeps the stack out of the address bar: the harness is loaded again.
  await openHarness(page);
  // The kept notice is awaited first: before the notices have loaded, a count of 0 for N-C would
  // be true for the wrong reason.
  await expect(place(page, 'WATCH_LIST').getByTestId('notice-bar')).toHaveAttribute('data-code', 'N-K');
  await expect(page.locator('[data-code="N-C"]')).toHaveCount(0);
});

test('at the login place an active pop-up opens by itself once, also when published again', async ({ page }) => {
  await serveNotices(page, { ACCOUNT_LOGIN: notice('N-L', '登录提示', '请使用新版密码登录。', { activePop: '1' }) });
  await openHarness(page, 'white', true);
  await expect(dialog(page)).toBeVisible();
  await expect(dialog(page)).toContainText('请使用新版密码登录。');
  await expect(dialog(page)).toHaveCount(1);
  await expect(page.getByTestId('popup-child')).toBeAttached();
  await page.screenshot({ path: 'test-results/notice-popup-login.png' });
  await dialog(page).getByRole('button', { name: '我知道了' }).tap();
  await expect(dialog(page)).toHaveCount(0);
  // Same messageCode but a new id, so the app can tell a repeat from a new notice while the test
  // can see it arrive. The extras key replaces the whole object, which is why the display window
  // is spread in again beside showLocations.
  await control(page, 'message/publish_notice', { language: 'zh_cn', notice: { ...notice('N-L', '登录提示', '再次发布', { activePop: '1' }), id: 'id-again', extras: { ...(notice('N-L', '', '').extras as Json), activePop: '1', showLocations: ['ACCOUNT_LOGIN'] } } });
  await signIn(page, 0);
  // The pop-up has no view of its own: the publication is seen through the repository's slot.
  await expect.poll(() => page.evaluate(() => window.noticeHarness.slotId('ACCOUNT_LOGIN'))).toBe('id-again');
  // Checked only once the slot holds id-again; earlier, a missing dialog could just mean that the
  // publication had not arrived.
  await expect(dialog(page)).toHaveCount(0);
});

test('titles and contents holding HTML or very long text show as text, cut to their lines', async ({ page }) => {
  // Parsed as markup, the image would fail to load and set window.hacked to 1; shown as text, it
  // does nothing.
  const html = '<b>加粗</b><img src=x onerror="window.hacked=1">';
  await serveNotices(page, {
    POSITION: notice('N-H', html + '长'.repeat(400), '正文'),
    WATCH_LIST: notice('N-W', html, '<script>window.hacked=2</script>'.repeat(20), { showType: '2' }),
  });
  await openHarness(page);
  const plainText = place(page, 'POSITION').getByTestId('notice-bar-text');
  await expect(plainText).toContainText('<b>加粗</b>');
  // Height divided by line height gives the number of lines: three lines give 3, and 3.6 leaves
  // room for rounding and padding while four lines fail. The element needs a line height in
  // pixels, as "normal" would give NaN.
  const lines = await plainText.evaluate((el) => el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight));
  expect(lines).toBeLessThanOrEqual(3.6);
  const marquee = place(page, 'WATCH_LIST').getByTestId('marquee-text');
  await expect(marquee).toContainText('<script>');
  expect((await marquee.boundingBox())!.height).toBeLessThan(25);
  // Looks for real elements inside the bars, which also covers markup that was inserted without
  // running.
  expect(await page.locator('[data-testid="notice-bar"] b, [data-testid="notice-bar"] img, [data-testid="notice-bar"] script').count()).toBe(0);
  await place(page, 'WATCH_LIST').getByTestId('notice-bar').tap();
  await expect(dialog(page)).toContainText('<script>window.hacked=2</script>');
  expect(await page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined();
});

test('as a new user from the start: the positions and all-functions tabs show the notices and the entry', async ({ page }) => {
  await prepare(page, 'white');
  await page.goto(sb.origin + '/');
  await expect(page.getByTestId('main-tab-position')).toHaveAttribute('aria-selected', 'true');
  // The lookups are limited to one tab's view because the message button exists in several tabs.
  const position = page.locator('[data-stack-view="position"]');
  await expect(position.getByTestId('notice-bar')).toHaveAttribute('data-code', 'N-20240602');
  await expect(position.getByRole('button', { name: 'message' })).toBeVisible();
  await page.getByTestId('main-tab-allFunction').tap();
  const whole = page.locator('[data-stack-view="allFunction"]');
  await expect(whole.getByTestId('notice-bar')).toHaveAttribute('data-kind', 'marquee');
  await expect(whole.getByTestId('notice-bar')).toHaveAttribute('data-code', 'N-20240601');
  await expect(whole.getByTestId('AppBar_allFunction').getByRole('button', { name: 'message' })).toBeVisible();
  await page.screenshot({ path: 'test-results/notice-all-functions.png' });
  await page.getByTestId('main-tab-wealth').tap();
  await expect(page.locator('[data-stack-view="wealth"]').getByRole('button', { name: 'message' })).toBeVisible();
  // Logged out, a tap asks for the login first.
  await page.getByTestId('main-tab-position').tap();
  await position.getByRole('button', { name: 'message' }).tap();
  // The last route that is not hidden is the one on top; a path other than "/" means that a page
  // opened over the tabs.
  await expect(page.locator('[data-navigator-path]:not([aria-hidden="true"])').last()).not.toHaveAttribute('data-navigator-path', '/');
});
