/*
 * Follows biometric login from the offer after a password login, through captcha, SMS code and
 * binding, to logins that need no password. Each test sets the fake device, adds an account and
 * drives the app, reading the captcha answer and SMS code from the sandbox as they are issued.
 * proveIdentity covers the steps from the offer to the biometric page, and the tests answer the
 * prompt themselves. The first test checks the stored flags, the sessions and that tokens stay out
 * of the logs; the other repeats the flow per theme and photographs three device states.
 */
import path from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { accountState } from '../sandbox/account/index.ts';
import { startSandbox, type Sandbox } from '../sandbox/sandbox.ts';
import { harness, layer, loginPage, openApp, settled, stack, submitLogin, type Theme } from './support/accounts.ts';

// A new user on a phone with biometrics (the sandbox's fake device, decided at its stand-in
// prompt): the offer after the first password login, the captcha and SMS sheets, the biometric
// page binding, then biometric logins after a reload.
const fingerTips = '开启后可以使用Touch ID验证指纹快速完成登录，设置仅对本机生效';

const offer = (page: Page) => page.getByTestId('open_biometric_dialog');
const biometricPage = (page: Page) => layer(page, '/account/biometric_login').getByTestId('biometric_login_page');
/**
 * The captcha and the SMS sheet share this path and follow each other, so the test id decides
 * which one is meant.
 */
const sheet = (page: Page, testId: string) => layer(page, '/dialog/slide_from').getByTestId(testId);
const prompt = (page: Page) => page.getByTestId('biometric-prompt');
/**
 * These lines live in the page's memory and are lost when the app is loaded again, so a test that
 * reloads has to collect them before and after.
 */
const harnessLogs = (page: Page) => page.evaluate(() => window.shellHarness.logs.map((line) => `${line.tag}: ${line.text}`));

test.describe('biometric enrolment and login', () => {
  // The tests share one device and one sandbox, and the captcha answer is requested without naming
  // an account, so they must not overlap.
  test.describe.configure({ mode: 'serial' });
  let sb: Sandbox;
  test.beforeAll(async () => {
    sb = await startSandbox({ appDir: path.resolve('dist'), fakeBiometric: true });
  });
  test.afterAll(() => sb.close());

  // Posts to a control endpoint of this sandbox. The body defaults to an empty object for the
  // endpoints that need no input, and the result type is a cast without a run time check.
  const control = async <T = Record<string, unknown>,>(name: string, body: Record<string, unknown> = {}): Promise<T> =>
    (await (await fetch(`${sb.origin}/__sandbox/${name}`, { method: 'POST', body: JSON.stringify(body) })).json()) as T;
  const device = (state: { status: number; biometryType: number }) => control<{ token: string }>('device/biometric', { ...state, outcome: 'ask' });
  // The mobile number is returned along with the account because the SMS code is later looked up
  // by it.
  const newAccount = () => control<{ accountNo: string; smsMobileNo: string }>('account/add', { road: 'plain' });

  /** The "申购" tile of the all-functions tab, which needs a login: the login page opens first. */
  async function openPurchase(page: Page): Promise<void> {
    await page.getByTestId('main-tab-allFunction').tap();
    await page.getByTestId('all-function-tab').getByRole('button', { name: '申购' }).tap();
  }

  /** Ticks the offer's agreement, confirms, answers the captcha and the SMS code: the biometric page opens to bind. */
  async function proveIdentity(page: Page, smsMobileNo: string): Promise<void> {
    // On the mark, away from the agreement's link.
    await offer(page).getByTestId('bio_auth_agreement').tap({ position: { x: 8, y: 8 } });
    await expect(offer(page).getByRole('checkbox')).toBeChecked();
    await page.getByRole('button', { name: '确定开通' }).tap();
    const captcha = sheet(page, 'image_captcha_sheet');
    await expect(captcha.getByTestId('captcha_image')).toBeVisible();
    // The answer is fetched after the image is visible, when the captcha it belongs to exists.
    const { answer } = await control<{ answer: string }>('account/captcha');
    await captcha.getByTestId('captcha_field').fill(answer);
    await captcha.getByTestId('captcha_submit').tap();
    const code = sheet(page, 'biometric_sms_sheet');
    await expect(code).toBeVisible();
    const sms = await control<{ code: string }>('account/last_sms', { mobileNo: smsMobileNo });
    await code.getByTestId('pin_code_field').fill(sms.code);
    await code.getByTestId('sms_submit').tap();
    // The same page serves two purposes. The mode shows that it has opened to bind the account,
    // not to log in with an existing binding.
    await expect(biometricPage(page)).toHaveAttribute('data-mode', 'enrolment');
  }

  test('enrolment after the first password login, then a fingerprint login after a reload; neither token in a log line or a statistics record', async ({ page }) => {
    // The device is set before the app starts, so the app finds it from the beginning. The token
    // is kept to search for it in the logs and records at the end.
    const { token: biometricToken } = await device({ status: 1, biometryType: 1 });
    const { accountNo, smsMobileNo } = await newAccount();
    const lines: string[] = [];
    // Attached before the app opens, so lines written during the start are collected too. The
    // listener belongs to the page object and keeps working after the later navigation.
    page.on('console', (message) => lines.push(message.text()));
    await openApp(page, { address: sb.origin + harness });
    await openPurchase(page);
    await submitLogin(page, accountNo);

    await expect(offer(page).getByTestId('open_biometric_tips')).toHaveText(fingerTips);
    await proveIdentity(page, smsMobileNo);
    await expect(biometricPage(page).getByTestId('biometric_account_no')).toHaveText(accountNo);
    // Nothing was tapped since the page opened: it raises the prompt by itself.
    await expect(prompt(page)).toBeVisible();
    await page.getByTestId('biometric-prompt-pass').tap();
    // Bound: the page and the offer close, the login ends and the tile's page opens.
    await expect.poll(() => stack(page)).toEqual(['/', '/fund/purchase']);
    await expect(offer(page)).toHaveCount(0);
    // Preferences are stored as JSON with the value under v. A missing key falls back to an empty
    // object and so reads as undefined, which fails the comparisons below instead of throwing
    // here.
    const stored = await page.evaluate(
      (keys) => keys.map((key) => JSON.parse(localStorage.getItem(`kiv_pref:${key}`) ?? '{}').v as unknown),
      ['com.nativeBridge.deviceCode.uuid', `biometric_next_time_login_${accountNo}`, `biometric_first_time_login_${accountNo}`],
    );
    // The binding must name the same device id that the app keeps in its own storage, so the
    // account is tied to this installation.
    expect(await control('account/biometric_binding', { accountNo })).toMatchObject({ bound: true, device: stored[0] });
    // After the binding the account is marked for biometric login next time, and its first-login
    // flag is cleared.
    expect(stored.slice(1)).toEqual([true, false]);
    // Session and log lines are both taken now, because loading the app again discards them.
    const passwordSession = await page.evaluate(() => window.shellHarness.tradeSession());
    const logs = await harnessLogs(page);

    // The app starts again (a reload would load the address the navigator wrote, without the harness).
    await page.goto(sb.origin + harness);
    await expect(page.getByTestId('navigation-bar')).toBeVisible();
    // No account or password is entered from here on: the tile leads to the biometric page, which
    // already knows the account.
    await openPurchase(page);
    await expect(biometricPage(page)).toHaveAttribute('data-mode', 'login');
    await expect(biometricPage(page).getByTestId('biometric_account_no')).toHaveText(accountNo);
    await expect(biometricPage(page).getByTestId('biometric_state_text')).toHaveText('点击进行指纹识别');
    await page.getByTestId('biometric-prompt-pass').tap();
    await expect.poll(() => stack(page)).toEqual(['/', '/fund/purchase']);
    await expect(page.getByText('登录成功')).toBeVisible();
    // The session the gateway granted the biometric sign-in, not the password login's.
    const session = await page.evaluate(() => window.shellHarness.tradeSession());
    expect(session).not.toBe(passwordSession);
    // Compared with the sandbox's own record, since a session that merely differs from the earlier
    // one could still be wrong.
    expect(session).toBe(accountState(sb).currentSession.get(accountNo));

    // Sends the statistics still waiting in the app, so that the records read next include those
    // of this login.
    await page.evaluate(() => window.shellHarness.flushStatistics());
    const records = JSON.stringify(await control('statistics'));
    logs.push(...(await harnessLogs(page)));
    // Both calls that carry them are logged.
    expect(logs.join('\n')).toContain('/wealth/account/bindFinger/v3');
    expect(logs.join('\n')).toContain('"signInMode":"1"');
    const loginTokens = [...(accountState(sb).tokens.get(accountNo) ?? [])];
    // One password login and one biometric login must have left at least two tokens. The check
    // keeps the search below from passing on an empty or incomplete list.
    expect(loginTokens.length).toBeGreaterThan(1);
    for (const text of [records, logs.join('\n'), lines.join('\n')]) {
      // Every token is looked for in all three places: the statistics records, the app's own log
      // and the browser console.
      for (const secret of [biometricToken, ...loginTokens]) expect(text).not.toContain(secret);
    }
  });

  for (const theme of ['white', 'dark'] as const satisfies readonly Theme[]) {
    test(`the app at its address: the offer and the biometric page for fingerprint, face and locked at 375 x 812 (${theme})`, async ({ page }) => {
      await device({ status: 1, biometryType: 1 });
      const { accountNo, smsMobileNo } = await newAccount();
      // Opens the app's own address instead of the harness page, so the steps below go by what is
      // on screen.
      await openApp(page, { theme, address: `${sb.origin}/` });
      // This login starts from the position tab, not from a tile, so no further page opens once
      // the binding is done.
      await page.getByTestId('main-tab-position').tap();
      await page.locator('[data-stack-view="fund"]').getByRole('button', { name: '已有账户，立即登入' }).tap();
      await submitLogin(page, accountNo);
      await expect(offer(page).getByTestId('open_biometric_tips')).toHaveText(fingerTips);
      await settled(page);
      await page.screenshot({ path: `test-results/biometric-offer-${theme}.png` });
      await proveIdentity(page, smsMobileNo);
      await page.getByTestId('biometric-prompt-pass').tap();
      await expect(loginPage(page)).toHaveCount(0);
      await expect(offer(page)).toHaveCount(0);

      // Each entry holds the screenshot name, the device state, the expected picture and the text.
      // The locked case keeps biometryType 1, so it shows the fingerprint picture with a different
      // text.
      const shots = [
        ['fingerprint', { status: 1, biometryType: 1 }, 'touchId', '点击进行指纹识别'],
        ['face', { status: 1, biometryType: 2 }, 'faceId', '点击进行人脸识别'],
        ['locked', { status: 5, biometryType: 1 }, 'touchId', '指纹识别已锁定，点击解锁'],
      ] as const;
      for (const [name, state, picture, text] of shots) {
        // The state is set before the reload, so the app starts with it. The reload also ends the
        // login, which makes the tile ask for one again.
        await device(state);
        await page.reload();
        await expect(page.getByTestId('navigation-bar')).toBeVisible();
        await openPurchase(page);
        await expect(biometricPage(page)).toHaveAttribute('data-mode', 'login');
        // Cancelling the prompt that opens by itself leaves the page standing, and its text then
        // offers another try or, when locked, the unlocking.
        await page.getByTestId('biometric-prompt-cancel').tap();
        await expect(prompt(page)).toHaveCount(0);
        await expect(biometricPage(page).getByTestId('biometric_state_text')).toHaveText(text);
        await expect(biometricPage(page).getByTestId('biometric_image')).toHaveAttribute('data-type', picture);
        // The cancel's toast comes and goes before the picture.
        await expect(page.getByText('已取消')).toBeVisible();
        await expect(page.getByText('已取消')).toHaveCount(0);
        await settled(page);
        // The link keeps to the bottom, 50 above the edge; the picture sits between.
        const link = (await biometricPage(page).getByTestId('pwd_login').boundingBox())!;
        // On the 812 pixel high screen the link's lower edge must lie at 762. It is rounded
        // because layout can give fractions of a pixel.
        expect(Math.round(link.y + link.height)).toBe(812 - 50);
        await page.screenshot({ path: `test-results/biometric-page-${name}-${theme}.png` });
        // Back to the password: the login page stays, with the account.
        await biometricPage(page).getByTestId('pwd_login').tap();
        // Only the biometric page closes. The login page left open does no harm to the next round,
        // which starts with a reload.
        await expect(biometricPage(page)).toHaveCount(0);
        await expect(loginPage(page)).toBeVisible();
      }
    });
  }
});
