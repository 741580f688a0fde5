import { expect, test, type Locator, type Page } from '@playwright/test';
import { layer, loginPage, openApp, settled, stack, submitLogin, type Theme } from './support/accounts.ts';

// A password login that the gateway answers with a second factor, from the positions tab's
// login button as a new user meets it: the image-captcha sheet, then the SMS code sheet. The
// captcha's answer and the SMS code are read through the stand-in gateway's controls.
const sheetPath = '/dialog/slide_from';
const sheetLayer = (page: Page) => layer(page, sheetPath);
const captchaSheet = (page: Page) => sheetLayer(page).getByTestId('image_captcha_sheet');
const codeSheet = (page: Page) => sheetLayer(page).getByTestId('sms_code_sheet');

interface Recorded {
  readonly animations: { path: string | undefined; name: string; duration: string; easing: string }[];
}

declare global {
  interface Window {
    /** What the page's sheets did, recorded as it happened. */
    secondFactorRecord: Recorded;
    /** Shows (a height) or hides (0) the stand-in on-screen keyboard. */
    setKeyboard(height: number): void;
  }
}

/**
 * A phone's on-screen keyboard, which headless Chromium lacks: the visual viewport shrinks by
 * its height while the page keeps its size, as a phone's browser reports it. Every animation
 * that starts is recorded with the navigator entry it belongs to.
 */
async function installPhone(page: Page): Promise<void> {
  await page.addInitScript(() => {
    let covered = 0;
    const viewport = new EventTarget();
    Object.defineProperties(viewport, {
      width: { get: () => window.innerWidth },
      height: { get: () => window.innerHeight - covered },
      offsetTop: { value: 0 },
      offsetLeft: { value: 0 },
      pageTop: { get: () => window.scrollY },
      pageLeft: { get: () => window.scrollX },
      scale: { value: 1 },
    });
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
    window.setKeyboard = (height) => {
      covered = height;
      viewport.dispatchEvent(new Event('resize'));
    };
    const record: Recorded = { animations: [] };
    window.secondFactorRecord = record;
    document.addEventListener(
      'animationstart',
      (event) => {
        const target = event.target as HTMLElement;
        const style = getComputedStyle(target);
        const entry = target.closest<HTMLElement>('[data-navigator-path]');
        record.animations.push({ path: entry?.dataset.navigatorPath, name: event.animationName, duration: style.animationDuration, easing: style.animationTimingFunction });
      },
      true,
    );
  });
}

const control = async <T,>(page: Page, name: string, data: Record<string, unknown>): Promise<T> => {
  const reply = await page.request.post(`/__sandbox/account/${name}`, { data });
  expect(reply.ok()).toBe(true);
  return (await reply.json()) as T;
};

/** The ids of the captchas the gateway sent this page, in order. */
function captchaIds(page: Page): string[] {
  const ids: string[] = [];
  page.on('response', async (response) => {
    if (!response.url().endsWith('/wealth/account/trade/captcha/v2')) return;
    const body = (await response.json()) as { result?: { id?: string } };
    if (body.result?.id) ids.push(body.result.id);
  });
  return ids;
}

/** Waits for the picture of the newest captcha the page was sent; its answer. */
async function captchaAnswer(page: Page, ids: string[]): Promise<string> {
  await expect(captchaSheet(page).getByTestId('captcha_image')).toBeVisible();
  await expect.poll(() => ids.length).toBeGreaterThan(0);
  return (await control<{ answer: string }>(page, 'captcha', { id: ids.at(-1) })).answer;
}

/** Opens the login page from the positions tab, as a user without an account does, and logs in with the password. */
async function startLogin(page: Page, accountNo: string): Promise<void> {
  await page.locator('[data-stack-view="fund"]').getByRole('button', { name: '已有账户，立即登入' }).tap();
  await expect(loginPage(page)).toBeVisible();
  await submitLogin(page, accountNo);
  await expect(captchaSheet(page)).toBeVisible();
}

/** Answers the captcha sheet (its field has the focus) and waits for the code sheet. */
async function answerCaptcha(page: Page, answer: string): Promise<void> {
  await page.keyboard.type(answer);
  await captchaSheet(page).getByTestId('captcha_submit').tap();
  await expect(codeSheet(page)).toBeVisible();
  await expect(captchaSheet(page)).toHaveCount(0);
}

/** Where the card sits and how tall the keyboard's spacer below it is. */
async function cardPlace(sheet: Locator): Promise<{ bottom: number; spacer: number }> {
  const card = (await sheet.boundingBox())!;
  const spacer = (await sheet.locator('xpath=following-sibling::*[@data-testid="keyboard_spacer"]').boundingBox())!;
  return { bottom: Math.round(card.y + card.height), spacer: Math.round(spacer.height) };
}

/**
 * The text as a value of its own, not a run inside a longer number or a Base64 picture (four
 * or six digits turn up there by chance).
 */
const standingAlone = (secret: string) => new RegExp(`(?<![\\w+/.=-])${secret}(?![\\w+/.=-])`);

/** A touch on the dimmed area above the card. */
async function tapDimArea(page: Page): Promise<void> {
  await page.touchscreen.tap(187, 80);
}

test('a second-factor account logs in through the captcha sheet and the SMS code sheet; neither answer nor session reaches a log or a record', async ({ page }) => {
  const accountNo = '80000002';
  const mobile = '86-13800138002';
  const console: string[] = [];
  page.on('console', (message) => console.push(message.text()));
  const ids = captchaIds(page);
  await installPhone(page);
  await openApp(page);
  await startLogin(page, accountNo);

  // Each sheet slides up from below in 250 ms along a straight line.
  const slides = async () => (await page.evaluate(() => window.secondFactorRecord.animations)).filter((a) => a.path === sheetPath && a.name.includes('slideIn'));
  await expect.poll(slides).toEqual([{ path: sheetPath, name: expect.stringContaining('slideInFromBottom'), duration: '0.25s', easing: 'linear' }]);
  await settled(page);
  expect(await cardPlace(captchaSheet(page))).toEqual({ bottom: 812, spacer: 0 });
  await page.evaluate(() => window.setKeyboard(291));
  await expect.poll(() => cardPlace(captchaSheet(page))).toEqual({ bottom: 812 - 291, spacer: 291 });

  await tapDimArea(page);
  await expect(captchaSheet(page)).toBeVisible();
  expect(await stack(page)).toEqual(['/', '/account/login', sheetPath]);
  // The touch took the focus away, as on a phone; the field takes it back.
  await captchaSheet(page).getByTestId('captcha_field').tap();

  const answer = await captchaAnswer(page, ids);
  await answerCaptcha(page, answer);
  await expect.poll(async () => (await slides()).length).toBe(2);
  await settled(page);
  const sheet = codeSheet(page);
  await expect.poll(() => cardPlace(sheet)).toEqual({ bottom: 812 - 291, spacer: 291 });
  await expect(sheet.getByTestId('sms_sent_to')).toHaveText('已发送验证码至 138****8002');
  await expect(sheet.getByTestId('sms_countdown')).toHaveText(/^(60|59|58)秒后重发$/);
  await tapDimArea(page);
  await expect(sheet).toBeVisible();
  await sheet.getByTestId('pin_code_field').tap();

  // Letters are no part of a code.
  await page.keyboard.type('ab');
  await expect(sheet.getByTestId('pin_code_field')).toHaveValue('');
  const { code } = await control<{ code: string }>(page, 'last_sms', { mobileNo: mobile });
  await page.keyboard.type(code);
  await expect(sheet.getByTestId('pin_cell')).toHaveText([...code]);
  await page.evaluate(() => window.setKeyboard(0));
  await sheet.getByTestId('sms_submit').tap();

  await expect(page.getByText('登录成功')).toBeVisible();
  await expect.poll(() => stack(page)).toEqual(['/']);
  await expect(page.locator('[data-stack-view="fund"]').getByTestId('positions-not-logged-in')).toHaveCount(0);

  const { tradeSession, token } = await control<{ tradeSession: string; token: string }>(page, 'bound', { accountNo });
  const operationId = await page.evaluate(async () => {
    await window.shellHarness.flushStatistics();
    return window.shellHarness.operationId();
  });
  const received = (await (await page.request.post('/__sandbox/statistics')).json()) as { records: { type: string; operationId: string; detail: Record<string, unknown> }[] };
  const clicks = received.records.filter((r) => r.type === 'click' && r.operationId === operationId && r.detail.page === '/account/login').map((r) => [r.detail.key, (r.detail.extra as { event?: string } | undefined)?.event]);
  // The login's own record aside: one captcha fetched, its answer committed, one SMS for the binding, the code committed.
  expect(clicks.filter(([key]) => key !== 'tradeLoginBtn')).toEqual([
    ['reloadAccountCaptchaImage', undefined],
    ['commitAccountCaptchaImage', undefined],
    ['sendTradeSms', 'ACCOUNT.CAPTCHA.BIND'],
    ['commitAccountSMS', undefined],
  ]);
  const records = JSON.stringify(received);
  const logs = (await page.evaluate(() => window.shellHarness.logs)).map((line) => `${line.tag}: ${line.text}`).join('\n');
  // The calls that carry them are logged, masked.
  expect(logs).toContain('"captchaCode":"******"');
  expect(logs).toContain('"smsCaptcha":"******"');
  expect(logs).toContain('"tradeSession":"******"');
  for (const text of [records, logs, console.join('\n')]) {
    for (const secret of [code, answer, tradeSession, token]) expect(text).not.toMatch(standingAlone(secret));
  }
});

for (const theme of ['white', 'dark'] as const satisfies readonly Theme[]) {
  test(`the captcha sheet with the gateway's picture and the code sheet counting down at 375 x 812 (${theme})`, async ({ page }) => {
    // An account of the test's own, with a mobile of its own: one SMS a minute per mobile.
    const { accountNo } = await control<{ accountNo: string }>(page, 'add', { road: 'second_factor' });
    const ids = captchaIds(page);
    await installPhone(page);
    await openApp(page, { theme });
    await startLogin(page, accountNo);
    const answer = await captchaAnswer(page, ids);
    await settled(page);
    await page.screenshot({ path: `test-results/second-factor-captcha-${theme}.png` });

    await page.keyboard.type(answer.slice(0, 3));
    await expect(captchaSheet(page).getByTestId('captcha_submit')).toBeDisabled();
    await answerCaptcha(page, answer.slice(3));
    await expect(codeSheet(page).getByTestId('sms_countdown')).toHaveText(/^\d+秒后重发$/);
    await page.keyboard.type('12');
    await settled(page);
    await page.screenshot({ path: `test-results/second-factor-code-${theme}.png` });

    // Closed, the sheet gives no account: the login page stays without a session.
    await codeSheet(page).getByTestId('sheet_close').tap();
    await expect.poll(() => stack(page)).toEqual(['/', '/account/login']);
    await expect(loginPage(page)).toBeVisible();
  });
}
