/*
 * Drives the built app in a browser against one local sandbox, whose state the tests read and
 * change through its control calls. Most tests take the same path: attach a virtual authenticator
 * to the page, add an account, open the app on the localhost origin and enrol by password, captcha
 * and text code, then try one outcome of a later check. The authenticator holds the credential, so
 * it must be attached before enrolment and stay attached through restarts. The tests share the
 * sandbox, so each adds an account of its own.
 */
import path from 'node:path';
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { accountState } from '../sandbox/account/index.ts';
import { startSandbox, type Sandbox } from '../sandbox/sandbox.ts';
import { harness, layer, loginPage, openApp, settled, stack, submitLogin } from './support/accounts.ts';

// Biometric login through the browser's platform authenticator: Chromium's virtual one, with
// user verification and the pseudo-random function, on an origin whose host is a name
// (localhost), against the stand-in gateway's binding and sign-in checks.
const offer = (page: Page) => page.getByTestId('open_biometric_dialog');
const biometricPage = (page: Page) => layer(page, '/account/biometric_login').getByTestId('biometric_login_page');
/**
 * The captcha and both code sheets open on this one route, so the test id tells them apart.
 */
const sheet = (page: Page, testId: string) => layer(page, '/dialog/slide_from').getByTestId(testId);
const settingsPage = (page: Page) => layer(page, '/account/setting').getByTestId('account_setting_page');
const settingDialog = (page: Page) => layer(page, '/dialog/setting_biometric_login').getByTestId('kiv-dialog');

interface Authenticator {
  readonly cdp: CDPSession;
  readonly id: string;
}

/** A phone's fingerprint sensor: a user-verifying platform authenticator that evaluates the pseudo-random function. */
async function addAuthenticator(page: Page): Promise<Authenticator> {
  const cdp = await page.context().newCDPSession(page);
  // Must come first: it puts the virtual environment in place of real authenticators, and adding
  // one fails without it. With the browser's own dialog off, nothing waits for a person.
  await cdp.send('WebAuthn.enable', { enableUI: false });
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: { protocol: 'ctap2', ctap2Version: 'ctap2_1', transport: 'internal', hasResidentKey: true, hasUserVerification: true, isUserVerified: true, hasPrf: true, automaticPresenceSimulation: true },
  });
  return { cdp, id: authenticatorId };
}

/**
 * The person fails or cancels the next checks: the browser refuses them alike (and this virtual
 * authenticator refuses every check after that, so a test ends with it).
 */
async function refuseChecks(authenticator: Authenticator): Promise<void> {
  // The credentials stay; what changes is the answer to user verification. The setting belongs to
  // the session, not the document, so it still holds after restart loads the page anew.
  await authenticator.cdp.send('WebAuthn.setUserVerified', { authenticatorId: authenticator.id, isUserVerified: false });
}

/** Records every biometric token the authenticator hands the page (the test's own look at the prompt's answer). */
async function recordTokens(page: Page): Promise<void> {
  // Runs before the page's own scripts at each load, so the wrapper is in place before the app can
  // ask for a credential. The list starts empty at each load too: after a restart it holds the
  // tokens of that start alone. Call this before openApp.
  await page.addInitScript(() => {
    const tokens: string[] = [];
    (window as unknown as { biometricTokens: string[] }).biometricTokens = tokens;
    const get = navigator.credentials.get.bind(navigator.credentials);
    navigator.credentials.get = async (options) => {
      const credential = (await get(options)) as PublicKeyCredential | null;
      // A null credential or a missing result ends as undefined and is not recorded; a refused
      // check rejects before this line, and the app sees that rejection unchanged.
      const first = (credential?.getClientExtensionResults() as { prf?: { results?: { first?: ArrayBuffer } } } | undefined)?.prf?.results?.first;
      // Writes the bytes as unpadded base64url: the bytes fb ff give "+/8=", which becomes "-_8".
      // The first test searches for this spelling.
      if (first) tokens.push(btoa(String.fromCharCode(...new Uint8Array(first))).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, ''));
      return credential;
    };
  });
}

test.describe('biometric login over WebAuthn', () => {
  test.describe.configure({ mode: 'serial' });
  let sb: Sandbox;
  let origin: string;
  test.beforeAll(async () => {
    sb = await startSandbox({ appDir: path.resolve('dist') });
    // WebAuthn takes a domain name, not an IP address, as the relying party, and browsers count
    // localhost as secure without HTTPS. Only the host changes; the port stays, so both origins
    // reach the same sandbox. The last test keeps the IP form.
    origin = sb.origin.replace('127.0.0.1', 'localhost');
  });
  test.afterAll(() => sb.close());

  // Sent from the test process rather than the page, so these calls do not show among the page's
  // recorded requests. The type parameter is a cast and checks nothing at run time.
  const control = async <T = Record<string, unknown>,>(name: string, body: Record<string, unknown> = {}): Promise<T> =>
    (await (await fetch(`${sb.origin}/__sandbox/${name}`, { method: 'POST', body: JSON.stringify(body) })).json()) as T;
  const newAccount = () => control<{ accountNo: string; smsMobileNo: string }>('account/add', { road: 'plain' });

  /** The "申购" tile of the all-functions tab, which needs a login. */
  async function openPurchase(page: Page): Promise<void> {
    await page.getByTestId('main-tab-allFunction').tap();
    await page.getByTestId('all-function-tab').getByRole('button', { name: '申购' }).tap();
  }

  async function answerCaptchaAndCode(page: Page, smsMobileNo: string, codeSheet: string): Promise<void> {
    const captcha = sheet(page, 'image_captcha_sheet');
    await expect(captcha.getByTestId('captcha_image')).toBeVisible();
    await settled(page);
    // The call names no captcha, so it waits until the picture shows and its answer exists.
    const { answer } = await control<{ answer: string }>('account/captcha');
    await captcha.getByTestId('captcha_field').tap();
    await page.keyboard.type(answer);
    await captcha.getByTestId('captcha_submit').tap();
    const code = sheet(page, codeSheet);
    await expect(code).toBeVisible();
    await settled(page);
    // Asked for once the code sheet is up, so that the last text to this mobile is the one for
    // this step.
    const sms = await control<{ code: string }>('account/last_sms', { mobileNo: smsMobileNo });
    await code.getByTestId('pin_code_field').focus();
    await page.keyboard.type(sms.code);
    await code.getByTestId('sms_submit').tap();
  }

  /** Password login through the tile, the offer accepted, captcha and code answered: the device's check binds. */
  async function enrol(page: Page, accountNo: string, smsMobileNo: string): Promise<void> {
    await openPurchase(page);
    await submitLogin(page, accountNo);
    await offer(page).getByTestId('bio_auth_agreement').tap({ position: { x: 8, y: 8 } });
    await page.getByRole('button', { name: '确定开通' }).tap();
    await answerCaptchaAndCode(page, smsMobileNo, 'biometric_sms_sheet');
    // The binding below is read once, without a retry, so the wait for the purchase page has to
    // come first.
    await expect.poll(() => stack(page)).toEqual(['/', '/fund/purchase']);
    expect(await control('account/biometric_binding', { accountNo })).toMatchObject({ bound: true });
  }

  // Loading the page anew drops what the app held in memory, while local storage, IndexedDB and
  // the virtual authenticator's credential remain. That is what makes the next visit a biometric
  // login.
  async function restart(page: Page): Promise<void> {
    await page.goto(origin + harness);
    await expect(page.getByTestId('navigation-bar')).toBeVisible();
  }

  test('enrolment after a password login, then a biometric login after a fresh start; the token goes nowhere but into the encrypted password', async ({ page }) => {
    const authenticator = await addAuthenticator(page);
    await recordTokens(page);
    const { accountNo, smsMobileNo } = await newAccount();
    const lines: string[] = [];
    // Both listeners are attached before the app opens and outlast the restart, so they cover the
    // enrolment as well as the later login.
    page.on('console', (message) => lines.push(message.text()));
    const sent: string[] = [];
    page.on('request', (request) => sent.push([request.url(), JSON.stringify(request.headers()), request.postData() ?? ''].join('\n')));
    await openApp(page, { address: origin + harness });

    await enrol(page, accountNo, smsMobileNo);
    const { credentials } = await authenticator.cdp.send('WebAuthn.getCredentials', { authenticatorId: authenticator.id });
    expect(credentials).toHaveLength(1);
    // The account is kept out of the credential the device lists.
    expect(JSON.stringify(credentials)).not.toContain(accountNo);

    await restart(page);
    await openPurchase(page);
    await expect(biometricPage(page)).toHaveAttribute('data-mode', 'login');
    await expect.poll(() => stack(page)).toEqual(['/', '/fund/purchase']);
    await expect(page.getByText('登录成功')).toBeVisible();
    const session = await page.evaluate(() => window.shellHarness.tradeSession());
    expect(session).toBe(accountState(sb).currentSession.get(accountNo));

    const tokens = await page.evaluate(() => (window as unknown as { biometricTokens: string[] }).biometricTokens);
    expect(tokens.length).toBeGreaterThan(0);
    // The pseudo-random function gives the same output for the same credential and input, so one
    // value stands for all the tokens in the search below.
    expect(new Set(tokens).size).toBe(1);
    // Sends the records still waiting in the page, so that the statistics read from the sandbox
    // below include them.
    await page.evaluate(() => window.shellHarness.flushStatistics());
    const stored = await page.evaluate(async () => {
      const local = JSON.stringify({ ...localStorage });
      const databases = await indexedDB.databases();
      const boxes: string[] = [];
      for (const { name } of databases) {
        if (!name) continue;
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          const open = indexedDB.open(name);
          open.onsuccess = () => resolve(open.result);
          open.onerror = () => reject(open.error);
        });
        for (const store of db.objectStoreNames) {
          const all = await new Promise<unknown[]>((resolve) => {
            const read = db.transaction(store).objectStore(store).getAll();
            read.onsuccess = () => resolve(read.result);
          });
          boxes.push(JSON.stringify(all));
        }
        db.close();
      }
      return [local, ...boxes].join('\n');
    });
    const logs = await page.evaluate(() => window.shellHarness.logs.map((line) => line.text).join('\n'));
    const records = JSON.stringify(await control('statistics'));
    // Shows that the recording caught a sign-in request; otherwise finding no token in the
    // requests would prove little.
    expect(sent.some((request) => request.includes('"signInMode":"1"'))).toBe(true);
    for (const [where, text] of Object.entries({ stored, logs, records, console: lines.join('\n'), requests: sent.join('\n') })) {
      expect(text, where).not.toContain(tokens[0]);
    }
  });

  test('a failed or cancelled check fails without a sign-in; the entries and the credential stay', async ({ page }) => {
    const authenticator = await addAuthenticator(page);
    const { accountNo, smsMobileNo } = await newAccount();
    await openApp(page, { address: origin + harness });
    await enrol(page, accountNo, smsMobileNo);
    // The session from the enrolment's password login. Finding the same one at the end shows that
    // no new sign-in replaced it.
    const before = accountState(sb).currentSession.get(accountNo);
    const entries = () => page.evaluate(() => Object.keys(localStorage).filter((key) => /biometric_/.test(key)).sort());
    const kept = await entries();

    // Before the restart, because the biometric page starts its check as soon as it opens.
    await refuseChecks(authenticator);
    await restart(page);
    await openPurchase(page);
    await expect(biometricPage(page)).toHaveAttribute('data-mode', 'login');
    await expect(page.getByText('认证失败')).toBeVisible();
    // The first message must be gone, or the wait after the tap could be met by it and the second
    // check would go untested.
    await expect(page.getByText('认证失败')).toHaveCount(0);
    // Again from the picture: the same.
    await biometricPage(page).getByTestId('biometric_image').tap();
    await expect(page.getByText('认证失败')).toBeVisible();
    await expect(biometricPage(page)).toBeVisible();
    await expect(page.getByRole('dialog').filter({ hasText: '生物信息已经改变' })).toHaveCount(0);
    expect(accountState(sb).currentSession.get(accountNo)).toBe(before);
    expect(await entries()).toEqual(kept);
    const { credentials } = await authenticator.cdp.send('WebAuthn.getCredentials', { authenticatorId: authenticator.id });
    expect(credentials).toHaveLength(1);
  });

  test('a credential removed from the device is changed biometric data: the entries go, the password login stays', async ({ page }) => {
    const authenticator = await addAuthenticator(page);
    const { accountNo, smsMobileNo } = await newAccount();
    await openApp(page, { address: origin + harness });
    await enrol(page, accountNo, smsMobileNo);
    const { credentials } = await authenticator.cdp.send('WebAuthn.getCredentials', { authenticatorId: authenticator.id });
    // User verification stays on, so what the app meets is a missing credential and not a failed
    // check.
    for (const { credentialId } of credentials) await authenticator.cdp.send('WebAuthn.removeCredential', { authenticatorId: authenticator.id, credentialId });

    await restart(page);
    await openPurchase(page);
    const dialog = page.getByRole('dialog').filter({ hasText: '生物信息已经改变' });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '确定' }).tap();
    await expect(biometricPage(page)).toHaveCount(0);
    await expect(loginPage(page)).toBeVisible();
    // Three kinds of entry must go. The pattern is narrower than the one in the test before, so
    // other biometric_ keys may remain.
    const keys = await page.evaluate(() => Object.keys(localStorage).filter((key) => /biometric_(account|first_time_login|next_time_login)_/.test(key)));
    expect(keys).toEqual([]);
  });

  test('the settings switch turns biometric login off and on again with the device check', async ({ page }) => {
    const authenticator = await addAuthenticator(page);
    const { accountNo, smsMobileNo } = await newAccount();
    await openApp(page, { address: origin + harness });
    await enrol(page, accountNo, smsMobileNo);
    await page.evaluate(() => window.shellHarness.push('/account/setting'));
    const toggle = settingsPage(page).getByTestId('setting_biometric').getByRole('switch');
    await expect(toggle).toHaveAttribute('aria-checked', 'true');

    await settled(page);
    await toggle.tap();
    await settingDialog(page).getByRole('button', { name: '确定' }).tap();
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await expect(settingDialog(page)).toHaveCount(0);

    // The enrolment's text was sent less than a minute ago: one a minute per mobile.
    await control('account/sms_age', { mobileNo: smsMobileNo, seconds: 120 });
    await settled(page);
    await toggle.tap();
    await settingDialog(page).getByTestId('bio_auth_agreement').tap({ position: { x: 10, y: 10 } });
    await settingDialog(page).getByRole('button', { name: '确定' }).tap();
    await answerCaptchaAndCode(page, smsMobileNo, 'sms_code_sheet');
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    expect(await control('account/biometric_binding', { accountNo })).toMatchObject({ bound: true });
    // One credential served both enrolments.
    const { credentials } = await authenticator.cdp.send('WebAuthn.getCredentials', { authenticatorId: authenticator.id });
    expect(credentials).toHaveLength(1);
  });

  test('on a bare IP address nothing biometric is offered and nothing fails', async ({ page }) => {
    // Added although it goes unused, so that the missing offer comes from the address and not from
    // a missing sensor.
    await addAuthenticator(page);
    const { accountNo } = await newAccount();
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') problems.push(message.text());
    });
    await openApp(page, { address: sb.origin + harness });
    await page.getByTestId('main-tab-allFunction').tap();
    await page.getByTestId('all-function-tab').getByRole('button', { name: '账户设置' }).tap();
    await submitLogin(page, accountNo);
    // The page must show first: a count of zero is met at once by a page that has not opened yet.
    await expect(settingsPage(page)).toBeVisible();
    await expect(offer(page)).toHaveCount(0);
    await expect(settingsPage(page).getByTestId('setting_biometric')).toHaveCount(0);
    expect(problems).toEqual([]);
  });
});
