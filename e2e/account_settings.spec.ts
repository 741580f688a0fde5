/*
 * Drives the account settings page through the real login, then through what can be opened from
 * it: the login period menu, the password change, logout and the biometric switch. Each test gets
 * a new account and reaches the page through openSettings, which leaves the navigator at exactly
 * '/' and '/account/setting' with its transitions finished. Tests without biometrics use the
 * default server. The biometric ones start a sandbox with a fake device and read the captcha
 * answer, SMS code and binding from its control endpoints, so those steps follow the order in
 * which the app issues them.
 */
import path from 'node:path';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { startSandbox, type Sandbox } from '../sandbox/sandbox.ts';
import { harness, layer, newAccount, openApp, settled, stack, submitLogin, type Theme } from './support/accounts.ts';

// The account settings as a new user reaches them: the all-functions tab's tile, the login it
// asks for, then the page; the password change opened from it. Biometric rows need the fake
// device of a sandbox of the test's own.
const settingsPage = (page: Page) => layer(page, '/account/setting').getByTestId('account_setting_page');
const changePage = (page: Page) => layer(page, '/account/change_password').getByTestId('change_password_page');
/**
 * The logout dialog carries the same 'kiv-dialog' test id, so the layer's path is what tells the
 * two apart.
 */
const biometricDialog = (page: Page) => layer(page, '/dialog/setting_biometric_login').getByTestId('kiv-dialog');

/** From the all-functions tab's tile through the login it asks for, to the settings page. */
async function openSettings(page: Page, accountNo: string): Promise<void> {
  // The tile needs a login, so tapping it brings up the login page first and the settings page
  // follows once the password is accepted.
  await page.getByTestId('main-tab-allFunction').tap();
  await page.getByTestId('all-function-tab').getByRole('button', { name: '账户设置' }).tap();
  await submitLogin(page, accountNo);
  // A phone with biometrics is offered biometric login after the password login; not now.
  const offer = page.getByTestId('open_biometric_dialog');
  // isVisible on the next line answers at once without waiting. This line first waits for either
  // outcome; without it the offer could be missed and left covering the settings page.
  await expect(offer.or(settingsPage(page))).toBeVisible();
  if (await offer.isVisible()) await layer(page, '/dialog/open_biometric_login').getByRole('button', { name: '取消' }).tap();
  await expect(settingsPage(page)).toBeVisible();
  // Polled because the login and offer layers leave the stack some time after the page shows. The
  // exact list proves that nothing of the login remains underneath.
  await expect.poll(() => stack(page)).toEqual(['/', '/account/setting']);
  await settled(page);
  await expect(page.getByText('交易登录成功')).toHaveCount(0);
}

/**
 * Measures an element in CSS pixels. boundingBox gives null for an element that is not rendered,
 * so the check fails there with a clear message and the non-null assertion after it holds.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  expect(found).not.toBeNull();
  return found!;
}

test.describe('on a phone without biometrics', () => {
  test('the period menu opens below its anchor with its arrow and closes at once on a choice; logout returns to "/"', async ({ page }) => {
    const accountNo = await newAccount(page);
    await openApp(page);
    await openSettings(page, accountNo);
    // The default server offers no biometric device, so the row must be absent altogether, not
    // merely switched off.
    await expect(settingsPage(page).getByTestId('setting_biometric')).toHaveCount(0);
    await expect(page.getByTestId('login_period_label')).toHaveText('30分钟');

    await page.getByTestId('login_period').tap();
    const menu = page.getByTestId('login_period_menu');
    await expect(menu).toBeVisible();
    // The opacity sits on the parent of the popup content. Waiting for 1 means that the fade in
    // has ended before the boxes below are measured.
    await expect(page.locator('[data-popup-content]').locator('..')).toHaveCSS('opacity', '1');
    await expect(page.getByTestId('login_period_triangle')).toHaveAttribute('data-open', 'true');
    const anchor = await box(page.getByTestId('login_period'));
    const arrow = await box(page.locator('[data-popup-arrow]'));
    const content = await box(menu);
    // Below the anchor: the arrow starts under its middle (how far its box reaches below the text
    // is the font's), the menu under the arrow and clear of the anchor.
    expect(arrow.y).toBeGreaterThan(anchor.y + anchor.height / 2);
    // Two separate limits: the menu may not start above the arrow, nor above the anchor's bottom
    // edge. With an anchor at y 100 and 20 high, the menu must start at 120 or lower.
    expect(content.y).toBeGreaterThanOrEqual(arrow.y);
    expect(content.y).toBeGreaterThanOrEqual(anchor.y + anchor.height);
    // Compares horizontal centres with a loose tolerance of one anchor width. For an anchor at x
    // 280 and 60 wide the centre is 310, so an arrow centred at 340 is 30 off and passes, while
    // one at 370 fails.
    expect(Math.abs(arrow.x + arrow.width / 2 - (anchor.x + anchor.width / 2))).toBeLessThan(anchor.width);
    // An array makes toHaveText check the number of items and their order as well as the texts.
    await expect(menu.getByRole('menuitem')).toHaveText(['180分钟', '60分钟', '30分钟']);
    await expect(menu.getByRole('menuitem', { name: '30分钟' })).toHaveAttribute('data-selected', 'true');

    await menu.getByRole('menuitem', { name: '60分钟' }).tap();
    // Closed at once: no fade left on screen.
    await expect(page.locator('[data-menu-layer]')).toHaveCount(0, { timeout: 200 });
    await expect(page.getByTestId('login_period_label')).toHaveText('60分钟');
    await expect(page.getByTestId('login_period_triangle')).toHaveAttribute('data-open', 'false');

    await settingsPage(page).getByTestId('setting_logout').tap();
    const logout = layer(page, '/logout_dialog').getByTestId('kiv-dialog');
    await expect(logout).toBeVisible();
    // The dialog counts as visible while it is still coming in, so the tap on its button waits for
    // the transition to end.
    await settled(page);
    await logout.getByRole('button', { name: '确定' }).tap();
    await expect.poll(() => stack(page)).toEqual(['/']);
    await expect(page.getByTestId('all-function-tab')).toBeVisible();
  });

  // "as const" keeps the two literals and "satisfies" checks them against Theme. The theme goes
  // into the test title and the screenshot names, so the runs do not overwrite each other's
  // pictures.
  for (const theme of ['white', 'dark'] as const satisfies readonly Theme[]) {
    test(`the settings page, its menu and the password change look finished (${theme})`, async ({ page }) => {
      const accountNo = await newAccount(page);
      await openApp(page, { theme });
      await openSettings(page, accountNo);
      await page.screenshot({ path: `test-results/account-settings-${theme}.png` });
      await page.getByTestId('login_period').tap();
      await expect(page.locator('[data-popup-content]').locator('..')).toHaveCSS('opacity', '1');
      await page.screenshot({ path: `test-results/account-settings-period-${theme}.png` });
      // Chooses the period that is already selected, which closes the menu without changing the
      // account's setting.
      await page.getByTestId('login_period_menu').getByRole('menuitem', { name: '30分钟' }).tap();

      await settingsPage(page).getByTestId('setting_change_pwd').tap();
      await expect(changePage(page)).toBeVisible();
      await settled(page);
      // keyboard.type sends keys to whatever has the focus, so each field is tapped before its
      // text is typed.
      await changePage(page).getByTestId('trade_reset_old_pwd').tap();
      await page.keyboard.type('Abcd1234');
      await changePage(page).getByTestId('trade_reset_new_pwd').tap();
      await page.keyboard.type('Abcd1234');
      await changePage(page).getByTestId('trade_reset_new_pwd_confirm').tap();
      await page.keyboard.type('Abcd1234');
      // All three fields hold the same text. The confirmation therefore matches, and the one rule
      // left to break is that the new password must differ from the old.
      await expect(changePage(page).getByTestId('pwd_error_line')).toHaveText('新密码不可与原密码相同');
      await changePage(page).getByRole('heading').tap();
      await page.screenshot({ path: `test-results/change-password-${theme}.png` });
    });
  }
});

test.describe('with the sandbox’s fake biometric device', () => {
  // Both theme runs share one sandbox, and the captcha answer is requested without naming an
  // account. Running them in parallel could hand one test the answer meant for the other.
  test.describe.configure({ mode: 'serial' });
  let sb: Sandbox;
  test.beforeAll(async () => {
    // Serves the built app from dist under the working directory, so a build has to exist before
    // these tests run.
    sb = await startSandbox({ appDir: path.resolve('dist'), fakeBiometric: true });
  });
  test.afterAll(() => sb.close());

  // Calls a control endpoint of this group's own sandbox. T is a cast that nothing checks at run
  // time, and sb is set in beforeAll, so call this from inside tests only.
  const post = async <T,>(name: string, body: Record<string, unknown>) => (await (await fetch(`${sb.origin}/__sandbox/${name}`, { method: 'POST', body: JSON.stringify(body) })).json()) as T;

  for (const theme of ['white', 'dark'] as const satisfies readonly Theme[]) {
    test(`the biometric row switches on through captcha, code and the prompt, and off again; both dialogs (${theme})`, async ({ page }) => {
      const { accountNo, smsMobileNo } = await post<{ accountNo: string; smsMobileNo: string }>('account/add', { road: 'plain' });
      // The address points at this group's sandbox. Without it the app would open on the default
      // server, which has neither the fake device nor the account just added.
      await openApp(page, { theme, address: sb.origin + harness });
      await openSettings(page, accountNo);
      const row = settingsPage(page).getByTestId('setting_biometric');
      const toggle = row.getByRole('switch');
      await expect(toggle).toHaveAttribute('aria-checked', 'false');
      await page.screenshot({ path: `test-results/account-settings-biometric-${theme}.png` });

      await toggle.tap();
      await expect(biometricDialog(page)).toBeVisible();
      await expect(biometricDialog(page).getByTestId('setting_biometric_title')).toHaveText('是否启用生物认证登录');
      await settled(page);
      await page.screenshot({ path: `test-results/account-settings-biometric-on-${theme}.png` });
      // A tap lands on the centre by default. This one lands 10 pixels in from the top left
      // corner, and the checkbox state below proves that it hit the mark.
      await biometricDialog(page).getByTestId('bio_auth_agreement').tap({ position: { x: 10, y: 10 } });
      await expect(biometricDialog(page).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
      await biometricDialog(page).getByRole('button', { name: '确定' }).tap();

      const captcha = layer(page, '/dialog/slide_from').getByTestId('image_captcha_sheet');
      await expect(captcha.getByTestId('captcha_image')).toBeVisible();
      // Requested once the image is on screen, because by then the captcha being answered has been
      // issued.
      const { answer } = await post<{ answer: string }>('account/captcha', {});
      await captcha.getByTestId('captcha_field').tap();
      await page.keyboard.type(answer);
      await captcha.getByTestId('captcha_submit').tap();
      // The captcha and the code sheet open under the same '/dialog/slide_from' path, so only the
      // test id distinguishes them.
      const codeSheet = layer(page, '/dialog/slide_from').getByTestId('sms_code_sheet');
      await expect(codeSheet).toBeVisible();
      const { code } = await post<{ code: string }>('account/last_sms', { mobileNo: smsMobileNo });
      await codeSheet.getByTestId('pin_code_field').focus();
      await page.keyboard.type(code);
      await codeSheet.getByTestId('sms_submit').tap();
      await page.getByTestId('biometric-prompt-pass').tap();
      await expect(toggle).toHaveAttribute('aria-checked', 'true');
      await expect(codeSheet).toHaveCount(0);
      // The switch shows what the app believes; this asks the sandbox whether the account is
      // really bound.
      expect(await post('account/biometric_binding', { accountNo })).toMatchObject({ bound: true });

      await settled(page);
      await toggle.tap();
      await expect(biometricDialog(page).getByTestId('setting_biometric_title')).toHaveText('是否关闭生物认证登录');
      await settled(page);
      await page.screenshot({ path: `test-results/account-settings-biometric-off-${theme}.png` });
      // Switching off takes just this confirmation, with no captcha, code or prompt.
      await biometricDialog(page).getByRole('button', { name: '确定' }).tap();
      await expect(toggle).toHaveAttribute('aria-checked', 'false');
      await expect(biometricDialog(page)).toHaveCount(0);
    });
  }
});
