/*
 * Walks through two ways to a new password in the browser: the retrieval in two steps with an SMS
 * code between them, and the change forced by a first login. Each test gets its own holder or
 * account through control, so codes and prepared answers do not mix between tests. The page
 * helpers find a form inside the layer of its route, and stack tells which routes lie beneath it,
 * since the way back depends on that. Two tests end by searching the app's logs, the statistics
 * records and the browser console for the secrets they typed.
 */
import { expect, test, type Page } from '@playwright/test';
import { layer, loginPage, openApp, settled, stack, submitLogin, type Theme } from './support/accounts.ts';

// The password retrieval from the login page's "找回密码", and the forced password change of a
// first login, as a new user meets them, against the stand-in gateway. SMS codes are read
// through the gateway's controls.
interface Holder {
  readonly accountNo: string;
  readonly idNo: string;
  /**
   * Starts with the three characters "+86", which the checks below cut off with slice(3).
   */
  readonly mobileNo: string;
}

/**
 * Twelve characters with digits, capitals and small letters, so it meets the rule of 8 to 15 that
 * step 2 enforces.
 */
const newPassword = 'Harbor2026ok';
const step1 = (page: Page) => layer(page, '/account/retrieve_pwd').getByTestId('retrieve_pwd_page');
const otpPage = (page: Page) => layer(page, '/account/otp').getByTestId('account_otp_page');
const step2 = (page: Page) => layer(page, '/account/retrieve_pwd/step2').getByTestId('retrieve_pwd_step2_page');
const firstLoginPage = (page: Page) => layer(page, '/account/first_login_reset_pwd').getByTestId('first_login_reset_pwd_page');
const codeSheet = (page: Page) => layer(page, '/dialog/slide_from').getByTestId('sms_code_sheet');

const control = async <T,>(page: Page, name: string, data: Record<string, unknown>): Promise<T> => {
  const reply = await page.request.post(`/__sandbox/account/${name}`, { data });
  expect(reply.ok()).toBe(true);
  return (await reply.json()) as T;
};
const newHolder = (page: Page) => control<Holder>(page, 'add_holder', { region: '+86' });
/**
 * Matches the secret only where no letter, digit or one of _ + / . = - touches it, so a chance run
 * inside a longer token does not count: 123456 is found in "code: 123456," but not in "a123456".
 * Parentheses are escaped because ID numbers such as E123456(6) hold them; a secret with other
 * pattern characters would need those escaped as well.
 */
const standingAlone = (secret: string) => new RegExp(`(?<![\\w+/.=-])${secret.replace(/[()]/g, '\\$&')}(?![\\w+/.=-])`);

/** The biometric data the device keeps for the account, written before the app starts. */
async function seedBiometricData(page: Page, accountNo: string): Promise<void> {
  // The script runs at each page load, so a reload would write the entry again. A test that
  // expects it to be removed must stay on the same page load.
  await page.addInitScript((key) => localStorage.setItem(key, JSON.stringify({ t: 's', v: 'stored-token' })), `kiv_pref:biometric_account_${accountNo}`);
}
const biometricData = (page: Page, accountNo: string) => page.evaluate((key) => localStorage.getItem(key), `kiv_pref:biometric_account_${accountNo}`);

/** As a new user: a tile that needs a login, then the login page's "找回密码". */
async function openStep1(page: Page, theme: Theme = 'white'): Promise<void> {
  await openApp(page, { theme });
  await page.getByTestId('main-tab-allFunction').tap();
  await page.getByTestId('all-function-tab').getByRole('button', { name: '风险测评' }).tap();
  await expect(loginPage(page)).toBeVisible();
  // The login page is left to settle before the tap, so that the tap does not land on a page still
  // moving in.
  await settled(page);
  await loginPage(page).getByRole('button', { name: '找回密码' }).tap();
  await expect(step1(page)).toBeVisible();
  await settled(page);
}

/** Step 1 filled and confirmed, the SMS step with the code the phone got; waits for step 2. */
async function throughSms(page: Page, holder: Holder, options: { typeAccount?: boolean } = {}): Promise<void> {
  // A caller that has already typed the number passes false; the keystrokes would otherwise be
  // added to the text in the field.
  if (options.typeAccount ?? true) {
    await step1(page).getByTestId('trade_account_field').tap();
    await page.keyboard.type(holder.accountNo);
  }
  await step1(page).getByTestId('id_no_field').tap();
  await page.keyboard.type(holder.idNo);
  await step1(page).getByTestId('retrieve_pwd_confirm').tap();
  await expect(otpPage(page)).toBeVisible();
  // The page shows the region without its plus sign, then a space: +8613800138001 becomes "86
  // 13800138001".
  await expect(otpPage(page).getByTestId('sms_sent_to')).toHaveText(`已发送验证码至 86 ${holder.mobileNo.slice(3)}`);
  let code: string | undefined;
  await expect
    .poll(async () => {
      const { messages } = await control<{ messages: { event: string; code?: string }[] }>(page, 'sms', { mobileNo: holder.mobileNo });
      // Takes the newest message of the retrieval event, so neither an older code nor an SMS sent
      // for another purpose is used. The poll repeats until one is there, and code then holds the
      // value that matched.
      code = messages.filter((m) => m.event === 'ACCOUNT.CAPTCHA.RESETPWD').at(-1)?.code;
      return code;
    })
    .toMatch(/^\d{6}$/);
  await settled(page);
  await otpPage(page).getByTestId('sms_code_cells').tap();
  await page.keyboard.type(code!);
  await otpPage(page).getByTestId('otp_next').tap();
  await expect(step2(page)).toBeVisible();
  await settled(page);
}

async function fillStep2(page: Page, password: string, confirmation: string): Promise<void> {
  for (const [field, text] of [
    ['new_pwd_field', password],
    ['confirm_pwd_field', confirmation],
  ] as const) {
    const input = step2(page).getByTestId(field);
    // Tests call this several times on the same form, so the old text is cleared first. The new
    // text comes from key presses, which makes the form check it as it does for a user.
    await input.fill('');
    await input.tap();
    await page.keyboard.type(text);
  }
}

test('the password retrieval from the login page: step 1, the SMS step, step 2, "重置成功" and back on the login page, where only the new password logs in', async ({ page }) => {
  const holder = await newHolder(page);
  // The listener is attached before the app opens, so messages from its start are searched too.
  // The name hides the global console within this test.
  const console: string[] = [];
  page.on('console', (message) => console.push(message.text()));
  await seedBiometricData(page, holder.accountNo);
  await openStep1(page);
  // Proves that the entry is there before the reset; without it, the null expected afterwards
  // would say nothing.
  expect(await biometricData(page, holder.accountNo)).not.toBeNull();

  // Seven digits and the focus leaving: the error; eight: gone.
  const account = step1(page).getByTestId('trade_account_field');
  await account.tap();
  await page.keyboard.type(holder.accountNo.slice(0, 7));
  // A tap on the heading takes the focus out of the field, and the check of the number runs on
  // that.
  await step1(page).getByRole('heading').tap();
  await expect(step1(page).getByTestId('account_error')).toHaveAttribute('data-open', 'true');
  await expect(step1(page).getByText('请输入正确的8位数字证券账户号码')).toBeVisible();
  await account.tap();
  await page.keyboard.type(holder.accountNo.slice(7));
  await step1(page).getByRole('heading').tap();
  await expect(step1(page).getByTestId('account_error')).toHaveAttribute('data-open', 'false');
  await throughSms(page, holder, { typeAccount: false });

  // The error lines of step 2.
  const line = step2(page).getByTestId('pwd_error_line');
  const reset = step2(page).getByTestId('reset_pwd_confirm');
  // The extra x makes 13 characters, still a valid form, so the only thing wrong is that the two
  // entries differ.
  await fillStep2(page, newPassword, `${newPassword}x`);
  await expect(line).toHaveText('请输入相同的密码');
  await expect(reset).toBeDisabled();
  // Here both entries agree but have no capital letter, which leaves the rule on the form as the
  // only one broken.
  await fillStep2(page, 'harbor2026', 'harbor2026');
  await step2(page).getByRole('heading').tap();
  await expect(line).toHaveText('请输入8～15位数字及大小写字母组合');
  await expect(reset).toBeDisabled();
  await fillStep2(page, newPassword, newPassword);
  await expect(line).toHaveCount(0);
  await reset.tap();

  await expect(page.getByText('重置成功')).toBeVisible();
  // The login page was beneath the retrieval, so success removes the three retrieval pages and
  // returns to it.
  await expect.poll(() => stack(page)).toEqual(['/', '/account/login']);
  // Biometric data kept from before the reset must not outlive the old password.
  expect(await biometricData(page, holder.accountNo)).toBeNull();
  await expect(page.getByText('重置成功')).toHaveCount(0);

  // No password is passed, so the helper uses its default, the one from before the reset, and it
  // must now be refused.
  await submitLogin(page, holder.accountNo);
  await expect(page.getByText('账号或密码错误')).toBeVisible();
  await expect(page.getByText('账号或密码错误')).toHaveCount(0);
  // Empties the field so that the refused password does not mix with the next one.
  await loginPage(page).getByTestId('pwd_field_key').fill('');
  await submitLogin(page, holder.accountNo, newPassword);
  // Logged in, the tile's questionnaire page opens.
  await expect.poll(() => page.evaluate(() => window.shellHarness.tradeSession())).toMatch(/^ts_/);
  await expect(loginPage(page)).toHaveCount(0);

  const logs = (await page.evaluate(() => window.shellHarness.logs)).map((entry) => `${entry.tag}: ${entry.text}`).join('\n');
  // Records may still wait in the page's queue; flushing sends them, so the search below covers
  // them too.
  await page.evaluate(() => window.shellHarness.flushStatistics());
  const records = JSON.stringify(await (await page.request.post('/__sandbox/statistics')).json());
  for (const text of [logs, records, console.join('\n')]) {
    for (const secret of [newPassword, holder.idNo]) expect(text).not.toMatch(standingAlone(secret));
  }
});

test('opened without a login page on the stack: an explicit false is "重置失败", a success stays on step 2, and the used token leads back to step 1 with the number', async ({ page }) => {
  const holder = await newHolder(page);
  await openApp(page);
  await page.evaluate(() => window.shellHarness.push('/account/retrieve_pwd'));
  await expect(step1(page)).toBeVisible();
  await settled(page);
  await throughSms(page, holder);
  await fillStep2(page, newPassword, newPassword);
  const reset = step2(page).getByTestId('reset_pwd_confirm');

  // Prepares an answer whose code and success flag both report success while result is false: the
  // page must go by result. The match on the mobile number keeps the answer away from other tests.
  await control(page, 'retrieval_answer', { path: 'resetPassword/v1', envelope: { code: '0', msg: 'success', result: false, success: true }, match: { mobileNo: holder.mobileNo } });
  await reset.tap();
  await expect(page.getByText('重置失败')).toBeVisible();
  await expect(page.getByText('重置失败')).toHaveCount(0);
  // A failed reset keeps all the pages, so the user can try again without a new SMS.
  expect(await stack(page)).toEqual(['/', '/account/retrieve_pwd', '/account/otp', '/account/retrieve_pwd/step2']);

  await reset.tap();
  await expect(page.getByText('重置成功')).toBeVisible();
  await expect(page.getByText('重置成功')).toHaveCount(0);
  // With no login page on the stack there is nothing to return to, so the pages stay even after a
  // success.
  expect(await stack(page)).toEqual(['/', '/account/retrieve_pwd', '/account/otp', '/account/retrieve_pwd/step2']);

  // The success before this used up the token, so the same form is now refused and the app goes
  // back to step 1, where the account number is still filled in.
  await reset.tap();
  await expect(page.getByText('验证码已失效')).toBeVisible();
  await expect.poll(() => stack(page)).toEqual(['/', '/account/retrieve_pwd']);
  await expect(step1(page).getByTestId('trade_account_field')).toHaveValue(holder.accountNo);
});

/** A first-login account of the test's own whose password can be typed as a new one. */
async function firstLoginAccount(page: Page): Promise<{ accountNo: string; smsMobileNo: string; password: string }> {
  // Eleven characters that meet the rule for new passwords. Typed as the new one, it can then fail
  // only for being the same as the old one.
  const password = 'Welcome2026';
  const added = await control<{ accountNo: string; smsMobileNo: string }>(page, 'add', { road: 'first_login', password });
  return { ...added, password };
}

for (const theme of ['white', 'dark'] as const satisfies readonly Theme[]) {
  test(`step 1 and step 2 at 375 x 812 (${theme})`, async ({ page }) => {
    await openApp(page, { theme });
    // Seven digits, one too few; the error still waits until the field has had the focus and lost
    // it.
    await page.evaluate(() => window.shellHarness.push('/account/retrieve_pwd', { accountNo: '1234567' }));
    await expect(step1(page)).toBeVisible();
    await settled(page);
    await step1(page).getByTestId('trade_account_field').tap();
    await step1(page).getByTestId('id_no_field').tap();
    await page.keyboard.type('E123456(6)');
    await step1(page).getByRole('heading').tap();
    await expect(step1(page).getByText('请输入正确的8位数字证券账户号码')).toBeVisible();
    // The button stays enabled beside the error: it needs both fields filled, not a valid number.
    await expect(step1(page).getByTestId('retrieve_pwd_confirm')).toBeEnabled();
    await page.screenshot({ path: `test-results/retrieve-pwd-step1-${theme}.png` });

    // Step 2 is opened directly with made-up values, which is enough because this test never
    // submits the form.
    await page.evaluate(() => window.shellHarness.push('/account/retrieve_pwd/step2', { accountNo: '80000001', idNum: 'E123456(6)', phone: '86-13800138001', token: 'rt_x' }));
    await expect(step2(page)).toBeVisible();
    await settled(page);
    // The confirmation lacks the last letter, so the mismatch line shows in the screenshot.
    await fillStep2(page, newPassword, 'Harbor2026o');
    await expect(step2(page).getByTestId('pwd_error_line')).toHaveText('请输入相同的密码');
    await expect(step2(page).getByTestId('duplicate_pwd_hint')).toHaveText('温馨提示：为了您账户安全，请勿输入之前已使用过的密码');
    await page.screenshot({ path: `test-results/retrieve-pwd-step2-${theme}.png` });
  });

  test(`a first login: "验证码已发送", the SMS sheet, the page with its error lines, then a plain login with the new password (${theme})`, async ({ page }) => {
    const { accountNo, smsMobileNo, password } = await firstLoginAccount(page);
    const console: string[] = [];
    page.on('console', (message) => console.push(message.text()));
    await openApp(page, { theme });
    await page.locator('[data-stack-view="fund"]').getByRole('button', { name: '已有账户，立即登入' }).tap();
    await submitLogin(page, accountNo, password);
    await expect(page.getByText('验证码已发送')).toBeVisible();
    await expect(codeSheet(page)).toBeVisible();
    // Three digits after the region, four stars and the last four: +8613800138001 becomes
    // 138****8001.
    await expect(codeSheet(page).getByTestId('sms_sent_to')).toHaveText(`已发送验证码至 ${smsMobileNo.slice(3, 6)}****${smsMobileNo.slice(-4)}`);
    // One read without a poll is enough, because the message that the code was sent has already
    // been seen.
    const { code } = await control<{ code: string }>(page, 'last_sms', { mobileNo: smsMobileNo });
    await settled(page);
    await codeSheet(page).getByTestId('pin_code_field').tap();
    await page.keyboard.type(code);
    await codeSheet(page).getByTestId('sms_submit').tap();
    await expect(firstLoginPage(page)).toBeVisible();
    await settled(page);
    expect(await stack(page)).toEqual(['/', '/account/login', '/account/first_login_reset_pwd']);

    const form = firstLoginPage(page);
    const line = form.getByTestId('pwd_error_line');
    const confirm = form.getByTestId('first_login_change_confirm');
    await form.getByTestId('new_pwd_field').tap();
    // Typing the current password as the new one must be refused at once, before the second field
    // is touched.
    await page.keyboard.type(password);
    await expect(line).toHaveText('新密码不可与原密码相同');
    await expect(confirm).toBeDisabled();
    await form.getByTestId('new_pwd_field').fill('');
    await form.getByTestId('new_pwd_field').tap();
    await page.keyboard.type(newPassword);
    await expect(line).toHaveCount(0);
    await form.getByTestId('confirm_pwd_field').tap();
    await page.keyboard.type('Harbor2026o');
    await expect(line).toHaveText('请输入相同的密码');
    // The same red is expected in both themes.
    await expect(line).toHaveCSS('color', 'rgb(233, 36, 36)');
    await form.getByRole('heading').tap();
    await page.screenshot({ path: `test-results/first-login-reset-${theme}.png` });
    await form.getByTestId('confirm_pwd_field').fill('');
    await form.getByTestId('confirm_pwd_field').tap();
    await page.keyboard.type(newPassword);
    await expect(line).toHaveCount(0);
    await confirm.tap();

    await expect(page.getByText('登录密码修改成功，请重新登录')).toBeVisible();
    await expect.poll(() => stack(page)).toEqual(['/', '/account/login']);
    await expect(page.getByText('登录密码修改成功，请重新登录')).toHaveCount(0);
    // The change ends the login: no session is left, and the user has to log in with the new
    // password.
    expect(await page.evaluate(() => window.shellHarness.tradeSession())).toBeUndefined();
    // The login page keeps what was typed: the old password goes first.
    await loginPage(page).getByTestId('pwd_field_key').fill('');
    await submitLogin(page, accountNo, newPassword);
    await expect(page.getByText('登录成功')).toBeVisible();
    await expect.poll(() => stack(page)).toEqual(['/']);

    const logs = (await page.evaluate(() => window.shellHarness.logs)).map((entry) => `${entry.tag}: ${entry.text}`).join('\n');
    // Shows that the change was logged at all; with empty logs the search for secrets below would
    // pass without proving anything.
    expect(logs).toContain(`首次登录修改密码：true, captchaId: `);
    await page.evaluate(() => window.shellHarness.flushStatistics());
    const records = JSON.stringify(await (await page.request.post('/__sandbox/statistics')).json());
    for (const text of [logs, records, console.join('\n')]) {
      // The number is searched without its region, the form in which it could turn up by itself.
      // The code has only a few digits, so matching it standing alone avoids false hits inside
      // longer numbers.
      for (const secret of [password, newPassword, code, smsMobileNo.slice(3)]) expect(text).not.toMatch(standingAlone(secret));
    }
  });
}
