/*
 * Drives the login page in a browser through its form rules, the agreement link, complete logins
 * and the drop-down of remembered account numbers. The history is one JSON string under a single
 * key: some tests write it before the page opens, and several read it back to compare storage with
 * what is shown. Storage and navigation go through window.shellHarness, so the app has to be open
 * before a helper here touches them.
 */
import { expect, test, type Page } from '@playwright/test';
import { seedPassword } from '../sandbox/account/index.ts';
import { layer, loginPage, loginThroughPage, newAccount, openApp, setCrpq, settled, softType, stack, submitLogin } from './support/accounts.ts';

const historyKey = 'AccountHistoryKey';
/**
 * With a key alone globalString reads, and with a second argument it writes. Callers that parse
 * the result fall back to '[]' when nothing is stored.
 */
const storedHistory = (page: Page) => page.evaluate((key) => window.shellHarness.globalString(key), historyKey);
const dropDown = (page: Page) => loginPage(page).getByTestId('account_history');
/**
 * Takes the first button of each row, so the delete button adds no text. allTextContents does not
 * wait for rows to appear, which is why callers poll it.
 */
const historyNumbers = (page: Page) => dropDown(page).locator('[data-testid="account_history_list"] > div > button:first-child').allTextContents();

async function openLogin(page: Page): Promise<void> {
  await page.evaluate(() => window.shellHarness.push('/account/login'));
  await expect(loginPage(page)).toBeVisible();
  await settled(page);
}

/** Opens the login page over a stored history of these numbers. */
async function openWithHistory(page: Page, numbers: readonly string[]): Promise<void> {
  // evaluate passes a single argument to the page, so key and text travel as one tuple. The
  // history is stored before the push, so the page finds it when it opens.
  await page.evaluate(([key, text]) => window.shellHarness.globalString(key, text), [historyKey, JSON.stringify(numbers.map((accountNumber) => ({ accountNumber })))] as const);
  await openLogin(page);
}

test.describe('the login page', () => {
  test('takes only letters and digits as the account, checks its form when the password is focused, and drops Chinese from the password', async ({ page }) => {
    await openApp(page);
    await openLogin(page);
    const login = loginPage(page);
    const account = login.getByTestId('account_field_key');
    const password = login.getByTestId('pwd_field_key');
    const button = login.getByTestId('login_btn');

    await account.tap();
    await page.keyboard.type('1a');
    // The space and the Chinese character are both dropped, leaving "1a". That is already no valid
    // number, yet no error shows while the account field has the focus.
    await page.keyboard.type(' ');
    await softType(page, '中');
    await expect(account).toHaveValue('1a');
    await expect(button).toBeDisabled();
    await expect(login.getByTestId('account_error')).toHaveCount(0);

    // Moving the focus to the password is what triggers the account check, and "1a" is not eight
    // digits.
    await password.tap();
    await expect(login.getByTestId('account_error')).toHaveText('请输入正确的8位数字证券账户号码');
    await page.keyboard.type('abc');
    await softType(page, '密');
    await expect(password).toHaveValue('abc');
    await expect(password).toHaveAttribute('type', 'password');
    await login.getByRole('button', { name: '显示密码' }).tap();
    await expect(password).toHaveAttribute('type', 'text');
    // Both fields filled, but the agreement is not accepted yet; its format is no condition.
    await expect(button).toBeDisabled();
    await login.getByText('已阅读并同意').tap();
    await expect(button).toBeEnabled();
    // The agreement is still ticked and the account still filled, so the empty password alone
    // disables the button again.
    await login.getByRole('button', { name: '清除密码' }).tap();
    await expect(password).toHaveValue('');
    await expect(button).toBeDisabled();
  });

  test('the agreement link opens the user agreement outside the app without ticking it; the prefix ticks it', async ({ page }) => {
    await openApp(page);
    await openLogin(page);
    const agreement = loginPage(page).getByTestId('agreement');
    // The wait is registered before the tap; a popup that opened before the listener existed would
    // be missed.
    const opened = page.waitForEvent('popup');
    await loginPage(page).getByTestId('user_agreement_link').tap();
    const popup = await opened;
    expect(new URL(popup.url()).pathname).toBe('/hk_official/app-download/docs/user_agreement.html');
    await expect(popup.getByRole('heading')).toHaveText('鼎岳证券有限公司用户服务协议');
    // A null opener means the opened document has no handle on the app's window.
    expect(await popup.evaluate(() => window.opener)).toBeNull();
    await expect(agreement).toHaveAttribute('aria-checked', 'false');
    await loginPage(page).getByText('已阅读并同意').tap();
    await expect(agreement).toHaveAttribute('aria-checked', 'true');
    await loginPage(page).getByText('已阅读并同意').tap();
    await expect(agreement).toHaveAttribute('aria-checked', 'false');
  });

  test('a login closes the page with true, remembers the number, then shows the reminder the gateway set; the password shows nowhere', async ({ page }) => {
    // Hides the global console within this test. The listener is attached before the app opens, so
    // messages from its start are collected too.
    const console: string[] = [];
    page.on('console', (message) => console.push(message.text()));
    const accountNo = await newAccount(page);
    await setCrpq(page, accountNo, { showReminder: true, expiredDate: '2025-06-30' });
    await openApp(page);
    // Not awaited here: the promise settles only when the login page closes, so waiting at this
    // point would block the login that closes it.
    const result = page.evaluate(() => window.shellHarness.pushForResult('/account/login'));
    await submitLogin(page, accountNo);
    expect(await result).toBe(true);
    await expect(page.getByText('登录成功')).toBeVisible();
    const reminder = layer(page, '/account/crpqExpire').getByTestId('kiv-dialog');
    await expect(reminder).toContainText('阁下的CRPQ记录将于2025-06-30到期，请在到期日前尽快重新填写，避免影响使用本行服务。');
    await expect(reminder.getByRole('button')).toHaveText(['取消', '现在填写']);
    expect(JSON.parse((await storedHistory(page)) ?? '[]')).toEqual([{ accountNumber: accountNo }]);
    await reminder.getByRole('button', { name: '取消' }).tap();
    // Cancelling the reminder leaves only the root, so neither the dialog nor the login page
    // remains on the stack.
    await expect.poll(() => stack(page)).toEqual(['/']);

    // Opened again, the page holds the number of the account it knows.
    await openLogin(page);
    await expect(loginPage(page).getByTestId('account_field_key')).toHaveValue(accountNo);

    // Flushes the statistics before they are fetched, so that the records include those of this
    // login.
    await page.evaluate(async () => {
      await window.shellHarness.flushStatistics();
    });
    const records = JSON.stringify(await (await page.request.post('/__sandbox/statistics')).json());
    const logs = JSON.stringify(await page.evaluate(() => window.shellHarness.logs));
    // These two positive checks show that the logs and records do cover the login; without them,
    // the search for the password could pass on empty text.
    expect(logs).toContain('/wealth/account/signIn/v2');
    expect(records).toContain('"tradeLoginBtn"');
    for (const text of [records, logs, console.join('\n')]) expect(text).not.toContain(seedPassword);
  });

  test('eleven logins keep the ten newest, newest first; a repeat moves to the top', async ({ page }) => {
    // Eleven real logins through the page.
    test.slow();
    await openApp(page);
    await page.evaluate((key) => window.shellHarness.globalString(key, ''), historyKey);
    const accounts: string[] = [];
    for (let i = 0; i < 11; i++) {
      accounts.push(await newAccount(page));
      await loginThroughPage(page, accounts.at(-1)!);
    }
    // With accounts 0 to 10 in order of login, reversing gives 10 down to 0 and the slice keeps 10
    // down to 1, so the first account drops out.
    const newest = [...accounts].reverse().slice(0, 10);
    await openLogin(page);
    // Clearing the prefilled number shows the whole history.
    await loginPage(page).getByRole('button', { name: '清除账户' }).tap();
    await expect.poll(() => historyNumbers(page)).toEqual(newest);
    await page.evaluate(() => window.shellHarness.pop());
    await settled(page);

    await loginThroughPage(page, accounts[4]!);
    // Account 4 stood seventh of the ten. It moves to the front and is removed from its old place,
    // so the history still has ten entries and no duplicate.
    const again = [accounts[4]!, ...newest.filter((n) => n !== accounts[4])];
    expect(JSON.parse((await storedHistory(page)) ?? '[]')).toEqual(again.map((accountNumber) => ({ accountNumber })));
  });

  test('the drop-down filters as the number is typed, grows to three rows then scrolls, and clears one entry or all', async ({ page }) => {
    await openApp(page);
    await openWithHistory(page, ['12345678', '80003411', '55556666', '34000000', '77778888']);
    const account = loginPage(page).getByTestId('account_field_key');
    await account.tap();
    await expect.poll(() => historyNumbers(page)).toEqual(['12345678', '80003411', '55556666', '34000000', '77778888']);
    // A row is 46 high, the difference between this 172 for three rows and the 126 expected for
    // two further down. Five entries keep the three-row height and scroll inside it.
    expect((await dropDown(page).boundingBox())?.height).toBe(172);
    const list = dropDown(page).getByTestId('account_history_list');
    expect(await list.evaluate((e) => [getComputedStyle(e).overflowY, e.scrollHeight > e.clientHeight])).toEqual(['auto', true]);

    await page.keyboard.type('34');
    // The match may lie anywhere in the number: "34" is inside 12345678 and 80003411 and starts
    // 34000000. The stored order is kept.
    await expect.poll(() => historyNumbers(page)).toEqual(['12345678', '80003411', '34000000']);
    await page.keyboard.press('Backspace');
    await page.keyboard.type('4');
    await expect.poll(() => historyNumbers(page)).toEqual(['12345678', '80003411', '34000000']);

    // A tap on a number fills it in and closes the drop-down; its form is checked at once.
    await dropDown(page).getByRole('button', { name: '80003411' }).tap();
    await expect(account).toHaveValue('80003411');
    await expect(dropDown(page)).toHaveCount(0);

    await loginPage(page).getByRole('button', { name: '清除账户' }).tap();
    // The locator is resolved again on each tap, and the rows move up after a deletion. Index 1
    // therefore removes 80003411, then 55556666, then 34000000, leaving the first and last
    // entries.
    await dropDown(page).getByRole('button', { name: '删除' }).nth(1).tap();
    await dropDown(page).getByRole('button', { name: '删除' }).nth(1).tap();
    await dropDown(page).getByRole('button', { name: '删除' }).nth(1).tap();
    await expect.poll(() => historyNumbers(page)).toEqual(['12345678', '77778888']);
    expect((await dropDown(page).boundingBox())?.height).toBe(126);
    expect(await list.evaluate((e) => getComputedStyle(e).overflowY)).toBe('hidden');
    // Deleting a row changes the stored history at once, without a login.
    expect(JSON.parse((await storedHistory(page)) ?? '[]')).toEqual([{ accountNumber: '12345678' }, { accountNumber: '77778888' }]);

    // A tap beside the fields closes it; the field shows it again.
    await loginPage(page).getByTestId('login_logo').tap();
    await expect(dropDown(page)).toHaveCount(0);
    await account.tap();
    await expect(dropDown(page)).toBeVisible();

    await dropDown(page).getByTestId('account_history_clear_all').tap();
    await expect(dropDown(page)).toHaveCount(0);
    // Clearing everything stores an empty list rather than removing the key, and with no entries
    // the drop-down closes.
    expect(await storedHistory(page)).toBe('[]');
  });

  for (const theme of ['white', 'dark'] as const) {
    test(`looks finished at 375 x 812 with its drop-down (${theme})`, async ({ page }) => {
      await openApp(page, { theme });
      await openWithHistory(page, ['80000001', '80000002', '12345678']);
      // The screenshots are only written to disk, not compared with a baseline; what can fail here
      // is opening the page or showing the drop-down.
      await page.screenshot({ path: `test-results/account-login-${theme}.png` });
      await loginPage(page).getByTestId('account_field_key').tap();
      await expect(dropDown(page)).toBeVisible();
      await page.screenshot({ path: `test-results/account-login-history-${theme}.png` });
    });
  }
});
