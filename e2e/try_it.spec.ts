/*
 * Follows the README from end to end: it parses accounts, password and ID numbers out of the
 * Markdown, spawns one server process for all the tests and drives login, fingerprint and recovery
 * in the browser. The server's stdout is gathered line by line. A test notes the current line
 * count before an action that sends a code, then waits for the newest matching line after it. The
 * process, its console and its address are set in beforeAll and shared, so a password changed by
 * one test stays changed for the next.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createInterface } from 'node:readline';
import { expect, test, type Page } from '@playwright/test';
import { layer, loginPage, openApp, settled, submitLogin } from './support/accounts.ts';

// A newcomer who knows only the README's "Try it" section and what `npm start` prints: every
// account, ID number and command comes from the README, every captcha answer and SMS code from
// the console lines of a stand-in of this test's own, started as `npm start` starts it.

const readme = readFileSync('README.md', 'utf8');
/**
 * The section ends at the next second-level heading; "### " subheadings stay inside, because the
 * search needs exactly two hashes and a space.
 */
const section = readme.slice(readme.indexOf('## Try it'), readme.indexOf('\n## ', readme.indexOf('## Try it') + 1));
/**
 * Runs while the module loads, so README wording that no longer fits a pattern stops the whole
 * file with that pattern in the error.
 */
const found = (pattern: RegExp): RegExpExecArray => {
  const match = pattern.exec(section);
  if (!match) throw new Error(`the README's Try it section has nothing like ${String(pattern)}`);
  return match;
};
const password = found(/password `([^`]+)`/)[1]!;
/**
 * Takes table rows whose first cell is eight digits in backticks, which leaves out the header and
 * divider. The lazy group plus \s* drops the padding before the closing bar.
 */
const accounts = [...section.matchAll(/^\| `(\d{8})` \| (.+?)\s*\|$/gm)].map(([, accountNo, road]) => ({ accountNo: accountNo!, road: road! }));
/**
 * The first row whose description matches wins, so a pattern has to be specific enough for the
 * table's order.
 */
const accountFor = (road: RegExp): string => accounts.find((a) => road.test(a.road))!.accountNo;
/**
 * [^]*? crosses line breaks and stops at the first fit after the heading words. A mobile written
 * as `+99 12345678` is split into region "+99" and number "12345678".
 */
const [, retrievalIdNo, retrievalRegion, retrievalMobile] = found(/找回账户[^]*?ID number `([^`]+)` and mobile\s+`(\+\d+) (\d+)`/);
const [, resetAccountNo, resetIdNo] = found(/找回密码[^]*?account `(\d{8})` with ID number `([^`]+)`/);
const [, biometricVariable, biometricValue] = found(/`(\w+)=(\w+) npm start`/);

/** The console of the stand-in: its lines as they come. */
class StandInConsole {
  /**
   * Lines are only ever appended, which keeps an earlier mark valid as an index.
   */
  readonly lines: string[] = [];

  constructor(child: ChildProcess) {
    createInterface({ input: child.stdout! }).on('line', (line) => this.lines.push(line));
  }

  /**
   * Take it before the action that prints. With 12 lines so far the mark is 12, and slice(12)
   * begins at the thirteenth, so codes from earlier steps or tests can't match.
   */
  get mark(): number {
    return this.lines.length;
  }

  /** The newest line after the mark that matches, once there is one; its groups. */
  async newest(pattern: RegExp, after: number): Promise<RegExpExecArray> {
    // Patterns must not have the g flag: test() would then carry lastIndex from one line to the
    // next and miss matches.
    await expect.poll(() => this.lines.slice(after).some((line) => pattern.test(line)), { message: `a console line like ${String(pattern)}` }).toBe(true);
    return pattern.exec(this.lines.slice(after).filter((line) => pattern.test(line)).at(-1)!)!;
  }
}

let child: ChildProcess;
let out: StandInConsole;
let origin: string;

// Tests run in file order against the one process, and after a failure the rest are skipped.
test.describe.configure({ mode: 'serial' });
test.beforeAll(async () => {
  // Port 0 lets the system choose a free port; the real one is read from the output. Only stdout
  // is piped for parsing, while stderr goes straight to the test run's own.
  child = spawn('npx', ['tsx', 'sandbox/main.ts'], { env: { ...process.env, PORT: '0', SANDBOX_SPLASH: 'none', [biometricVariable!]: biometricValue! }, stdio: ['ignore', 'pipe', 'inherit'] });
  out = new StandInConsole(child);
  origin = (await out.newest(/^App and stand-in servers at (http:\/\/127\.0\.0\.1:\d+)\/$/, 0))[1]!;
});
test.afterAll(() => {
  child.kill('SIGTERM');
});

const sheet = (page: Page, testId: string) => layer(page, '/dialog/slide_from').getByTestId(testId);
const offer = (page: Page) => page.getByTestId('open_biometric_dialog');
const biometricPage = (page: Page) => layer(page, '/account/biometric_login').getByTestId('biometric_login_page');
const loggedOut = (page: Page) => page.locator('[data-stack-view="fund"]').getByTestId('positions-not-logged-in');
const captchaLine = /^\[captcha\] picture answer: (\S+)$/;
/** The console line of the SMS to the number a sheet or page shows (masked as the app masks it). */
const masked = (mobile: string) => `${mobile.slice(0, 3)}****${mobile.slice(7)}`;
/**
 * The mask's asterisks must be escaped, since a bare run of them is not a valid regular
 * expression. For 123****8 the only group is the six-digit code.
 */
const smsLine = (shownTo: string) => new RegExp(`^\\[sms\\] to ${shownTo.replace(/\*/g, '\\*')} \\(.*\\): code (\\d{6})$`);

/** The app at the address `npm start` printed; each test's page is a phone of its own (a device the gateway has not seen). */
const openAtPrintedAddress = (page: Page) => openApp(page, { address: `${origin}/` });

async function openLogin(page: Page): Promise<void> {
  await page.getByTestId('main-tab-position').tap();
  await page.locator('[data-stack-view="fund"]').getByRole('button', { name: '已有账户，立即登入' }).tap();
}

/** Types the SMS code the console shows for the number the page names (masked there, or typed in full by the user). */
async function typeSmsCode(page: Page, field: 'pin_code_field' | 'sms_code_cells', after: number): Promise<void> {
  await expect(page.getByTestId('sms_sent_to').last()).toHaveText(/^已发送验证码至 /);
  // Drops the sentence, then a region code if a space follows it: "+99 12345678" becomes
  // "12345678", which masked() turns into "123****8" to fit the console. A number already masked
  // is used as shown.
  const shown = (await page.getByTestId('sms_sent_to').last().textContent())!.replace(/^已发送验证码至\s*/, '').replace(/^\+?\d+\s+/, '');
  const [, code] = await out.newest(smsLine(shown.includes('*') ? shown : masked(shown)), after);
  await settled(page);
  // keyboard.type sends keys to whatever has focus, so the field must be tapped first.
  await page.getByTestId(field).last().tap();
  await page.keyboard.type(code!);
}

/** The captcha sheet answered from the console; the SMS sheet then opens. */
async function answerCaptcha(page: Page, after: number): Promise<void> {
  const captcha = sheet(page, 'image_captcha_sheet');
  await expect(captcha.getByTestId('captcha_image')).toBeVisible();
  const [, answer] = await out.newest(captchaLine, after);
  await captcha.getByTestId('captcha_field').fill(answer!);
  await captcha.getByTestId('captcha_submit').tap();
}

/** The offer after a password login, declined: the login is done. */
async function declineOffer(page: Page): Promise<void> {
  await expect(offer(page)).toBeVisible();
  // Looks for 取消 only inside the dialog that holds the offer, so a button of the same name
  // elsewhere can't be hit.
  await page.getByTestId('kiv-dialog').filter({ has: offer(page) }).getByRole('button', { name: '取消' }).tap();
  await expect(loginPage(page)).toHaveCount(0);
  await expect(loggedOut(page)).toHaveCount(0);
}


test('npm start prints the README’s accounts, its password and the retrieval holders', () => {
  // Guards the loop below, which would pass without checking anything if the table parsed to no
  // rows.
  expect(accounts.length).toBeGreaterThanOrEqual(3);
  const printed = out.lines.join('\n');
  expect(printed).toContain(`password ${password}`);
  for (const { accountNo, road } of accounts) expect(printed).toContain(`  ${accountNo}  ${road.replace(/ \(kept until restart\)$/, '')}`);
  for (const text of [retrievalIdNo!, `${retrievalRegion} ${retrievalMobile}`, resetAccountNo!, resetIdNo!]) expect(printed).toContain(text);
});

test('the plain account logs in with its password, enrols the fake fingerprint, then logs in by it after a failed and a cancelled check', async ({ page }) => {
  const accountNo = accountFor(/plain password/);
  await openAtPrintedAddress(page);
  await openLogin(page);
  await expect(loginPage(page)).toBeVisible();
  await submitLogin(page, accountNo, password);
  await expect(offer(page)).toBeVisible();
  await offer(page).getByTestId('bio_auth_agreement').tap({ position: { x: 8, y: 8 } });
  // One mark serves both the captcha and the SMS, as their line patterns can't match each other's
  // lines.
  const mark = out.mark;
  await page.getByRole('button', { name: '确定开通' }).tap();
  await answerCaptcha(page, mark);
  await expect(sheet(page, 'biometric_sms_sheet')).toBeVisible();
  await typeSmsCode(page, 'pin_code_field', mark);
  await sheet(page, 'biometric_sms_sheet').getByTestId('sms_submit').tap();
  await expect(biometricPage(page)).toHaveAttribute('data-mode', 'enrolment');
  await page.getByTestId('biometric-prompt-pass').tap();
  await expect(loginPage(page)).toHaveCount(0);
  await expect(loggedOut(page)).toHaveCount(0);

  // The app started again: a tile that needs the trade login asks for the fingerprint.
  await page.reload();
  await expect(page.getByTestId('navigation-bar')).toBeVisible();
  await page.getByTestId('main-tab-allFunction').tap();
  await page.getByTestId('all-function-tab').getByRole('button', { name: '申购' }).tap();
  await expect(biometricPage(page)).toHaveAttribute('data-mode', 'login');
  // A failed check closes the prompt but leaves the page open, and tapping the image brings the
  // prompt back. Cancelling allows the same retry.
  await page.getByTestId('biometric-prompt-fail').tap();
  await expect(page.getByTestId('biometric-prompt')).toHaveCount(0);
  await expect(biometricPage(page)).toBeVisible();
  await biometricPage(page).getByTestId('biometric_image').tap();
  await page.getByTestId('biometric-prompt-cancel').tap();
  await expect(biometricPage(page).getByTestId('biometric_state_text')).toHaveText('点击进行指纹识别');
  await biometricPage(page).getByTestId('biometric_image').tap();
  await page.getByTestId('biometric-prompt-pass').tap();
  await expect(page.getByText('登录成功')).toBeVisible();
  await expect(loggedOut(page)).toHaveCount(0);
});

test('the second-factor account logs in through the image captcha and the SMS code', async ({ page }) => {
  const accountNo = accountFor(/captcha/);
  await openAtPrintedAddress(page);
  await openLogin(page);
  await expect(loginPage(page)).toBeVisible();
  const mark = out.mark;
  await submitLogin(page, accountNo, password);
  await answerCaptcha(page, mark);
  await expect(sheet(page, 'sms_code_sheet')).toBeVisible();
  await typeSmsCode(page, 'pin_code_field', mark);
  await sheet(page, 'sms_code_sheet').getByTestId('sms_submit').tap();
  await declineOffer(page);
});

test('the first-login account gets an SMS code, sets a new password and logs in with it', async ({ page }) => {
  const accountNo = accountFor(/first login/);
  const newPassword = 'Harbor2027x';
  await openAtPrintedAddress(page);
  await openLogin(page);
  await expect(loginPage(page)).toBeVisible();
  const mark = out.mark;
  await submitLogin(page, accountNo, password);
  // This account goes straight to the SMS sheet, with no captcha to answer.
  await expect(sheet(page, 'sms_code_sheet')).toBeVisible();
  await typeSmsCode(page, 'pin_code_field', mark);
  await sheet(page, 'sms_code_sheet').getByTestId('sms_submit').tap();
  const form = layer(page, '/account/first_login_reset_pwd').getByTestId('first_login_reset_pwd_page');
  await expect(form).toBeVisible();
  await settled(page);
  for (const field of ['new_pwd_field', 'confirm_pwd_field']) {
    await form.getByTestId(field).tap();
    await page.keyboard.type(newPassword);
  }
  await form.getByTestId('first_login_change_confirm').tap();
  await expect(page.getByText('登录密码修改成功，请重新登录')).toBeVisible();
  // Empties the field so that nothing of the old password remains when the new one is entered.
  await loginPage(page).getByTestId('pwd_field_key').fill('');
  await submitLogin(page, accountNo, newPassword);
  await declineOffer(page);
});

test('找回账户 sends the account number to the README’s mobile as an SMS line', async ({ page }) => {
  await openAtPrintedAddress(page);
  await openLogin(page);
  await expect(loginPage(page)).toBeVisible();
  await settled(page);
  await loginPage(page).getByRole('button', { name: '找回账户' }).tap();
  const retrieve = layer(page, '/account/retrieve').getByTestId('retrieve_account_page');
  await expect(retrieve).toBeVisible();
  await settled(page);
  // The test never picks a region, so the README's region must be the one the page starts with.
  await expect(retrieve.getByTestId('region_code')).toHaveText(retrievalRegion!);
  await retrieve.getByTestId('id_number_field').tap();
  await page.keyboard.type(retrievalIdNo!);
  await retrieve.getByTestId('phone_field').tap();
  await page.keyboard.type(retrievalMobile!);
  await retrieve.getByRole('heading').tap();
  let mark = out.mark;
  await retrieve.getByTestId('retrieve_confirm').tap();
  const otp = layer(page, '/account/otp').getByTestId('account_otp_page');
  await expect(otp).toBeVisible();
  await typeSmsCode(page, 'sms_code_cells', mark);
  // A fresh mark, because the account number arrives in a second SMS, sent after the code is
  // accepted.
  mark = out.mark;
  await otp.getByTestId('otp_next').tap();
  await expect(layer(page, '/account/retrieve/success').getByTestId('account_success_page')).toBeVisible();
  // A colon directly after the number tells this message from a code line, which has a bracketed
  // part there. Group 1 is the whole text, group 2 the account number inside it.
  const [, message] = await out.newest(new RegExp(`^\\[sms\\] to ${masked(retrievalMobile!).replace(/\*/g, '\\*')}: (.*账户号码为(\\d{8}).*)$`), mark);
  expect(message).toMatch(/\d{8}/);
});

test('找回密码 sets a new password for the README’s account, which then logs in with it', async ({ page: other }) => {
  await openAtPrintedAddress(other);
  await openLogin(other);
  await expect(loginPage(other)).toBeVisible();
  await settled(other);
  await loginPage(other).getByRole('button', { name: '找回密码' }).tap();
  const step1 = layer(other, '/account/retrieve_pwd').getByTestId('retrieve_pwd_page');
  await expect(step1).toBeVisible();
  await settled(other);
  await step1.getByTestId('trade_account_field').tap();
  await other.keyboard.type(resetAccountNo!);
  await step1.getByTestId('id_no_field').tap();
  await other.keyboard.type(resetIdNo!);
  const mark = out.mark;
  await step1.getByTestId('retrieve_pwd_confirm').tap();
  await expect(layer(other, '/account/otp').getByTestId('account_otp_page')).toBeVisible();
  // No mobile is typed in this flow; the console line is found by the number the page itself
  // shows.
  await typeSmsCode(other, 'sms_code_cells', mark);
  await layer(other, '/account/otp').getByTestId('otp_next').tap();
  const step2 = layer(other, '/account/retrieve_pwd/step2').getByTestId('retrieve_pwd_step2_page');
  await expect(step2).toBeVisible();
  await settled(other);
  const newPassword = 'Harbor2028y';
  for (const field of ['new_pwd_field', 'confirm_pwd_field']) {
    await step2.getByTestId(field).tap();
    await other.keyboard.type(newPassword);
  }
  await step2.getByTestId('reset_pwd_confirm').tap();
  await expect(other.getByText('重置成功')).toBeVisible();
  await expect(loginPage(other)).toBeVisible();
  // Logging in with the new password proves that the reset reached the server, beyond the success
  // text on the page.
  await submitLogin(other, resetAccountNo!, newPassword);
  await declineOffer(other);
});
