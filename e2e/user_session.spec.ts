/*
 * Logs fresh accounts in to the app and checks which dialogs and pages follow: the questionnaire
 * prompt, its expiry reminder, login detours and the kick-out notice. The questionnaire tests set
 * the account's state on the gateway before logging in, because the login itself asks for that
 * state. Most results are read from the navigation stack, a list of paths from the root up, polled
 * where a page is still on its way in or out.
 */
import { expect, test, type Page } from '@playwright/test';
import { layer, loginPage, loginThroughPage, newAccount, openApp, setCrpq, settled, stack, submitLogin, topFrame, type Theme } from './support/accounts.ts';

const promptPath = '/crpq/status';
const reminderPath = '/account/crpqExpire';
const questionnaire = '/account/crpq';
/**
 * Looks only inside the layer of the given path, so another dialog in the stack can't be matched
 * by mistake.
 */
const dialog = (page: Page, path: string) => layer(page, path).getByTestId('kiv-dialog');
const barrier = (page: Page, path: string) => layer(page, path).locator('[data-navigator-barrier]');
const message = '根据监管要求，阁下须完成风险承受能力评估问卷后方可继续交易。';

/** Taps the dimmed barrier beside the dialog. */
async function tapOutside(page: Page, path: string): Promise<void> {
  // A tap without a position would hit the middle of the barrier, where the dialog lies; the
  // corner is clear of it.
  await barrier(page, path).tap({ position: { x: 20, y: 20 } });
}

/** The questionnaire page now on top, its address checked; closed with its quick close. */
async function closeQuestionnaire(page: Page): Promise<void> {
  await layer(page, questionnaire).getByRole('button', { name: '关闭' }).tap();
  // Waiting until the layer is gone lets callers read the stack straight afterwards.
  await expect(layer(page, questionnaire)).toHaveCount(0);
}

/**
 * The address as shown inside the top frame, parsed so that path and query can be checked
 * separately.
 */
const questionnaireAddress = async (page: Page) => new URL((await topFrame(page).getByTestId('address').textContent()) ?? '');

test.describe('the risk-questionnaire prompt', () => {
  test('forced: no postponing, back and outside taps do nothing, and it closes only once the gateway has the questionnaire', async ({ page }) => {
    const accountNo = await newAccount(page);
    // Two cases in one: with showReminder also on, only the prompt appears, and a popUpCount of 5
    // over a maximum of 3 gives "0/3" on the button, not a negative number.
    await setCrpq(page, accountNo, { needPromptToCompleteCrpq: true, forceToCompleteCrpq: true, showReminder: true, popUpCount: 5, maxPopUpCount: 3, popMessage: message });
    await openApp(page);
    await loginThroughPage(page, accountNo);
    const prompt = dialog(page, promptPath);
    await expect(prompt).toContainText(message);
    await expect(prompt.getByRole('button')).toHaveText(['稍后评测(0/3次)', '风险评测']);
    await settled(page);

    const later = prompt.getByRole('button', { name: '稍后评测(0/3次)' });
    await expect(later).toHaveAttribute('aria-disabled', 'true');
    // force is needed because Playwright would otherwise wait for the button to become enabled.
    await later.tap({ force: true });
    await tapOutside(page, promptPath);
    await page.goBack();
    await expect(prompt).toBeVisible();
    // One check after all three attempts: had the button, the outside tap or the back step closed
    // the prompt, its path would be missing here.
    expect(await stack(page)).toEqual(['/', promptPath]);

    // Left without answering: the gateway still asks, the prompt stays.
    await prompt.getByRole('button', { name: '风险评测' }).tap();
    await expect(topFrame(page).getByRole('heading')).toHaveText('风险承受能力评估问卷');
    await closeQuestionnaire(page);
    // The status asked again (the login's check was the first answer).
    await expect.poll(async () => (await page.evaluate(() => window.shellHarness.logs)).filter((l) => l.text.includes('"forceToCompleteCrpq"')).length).toBe(2);
    // Read only after the second status answer has been logged; any earlier and the prompt would
    // still be there whatever the app went on to do.
    expect(await stack(page)).toEqual(['/', promptPath]);
    await expect(prompt).toBeVisible();

    await prompt.getByRole('button', { name: '风险评测' }).tap();
    await topFrame(page).getByTestId('crpq-submit').tap();
    await expect(topFrame(page).getByTestId('crpq-done')).toHaveText('评测已完成');
    await closeQuestionnaire(page);
    // Nothing taps the prompt after the submission. It leaves by itself once the questionnaire is
    // closed, so the stack is polled until only the root remains.
    await expect.poll(() => stack(page)).toEqual(['/']);
  });

  test('one that may wait: 2 of 3 postponements, outside taps ignored, "风险评测" closes it before the questionnaire opens', async ({ page }) => {
    const accountNo = await newAccount(page);
    // One of three postponements is used, so the button offers 2/3.
    await setCrpq(page, accountNo, { needPromptToCompleteCrpq: true, forceToCompleteCrpq: false, popUpCount: 1, maxPopUpCount: 3, popMessage: message });
    await openApp(page);
    await loginThroughPage(page, accountNo);
    const prompt = dialog(page, promptPath);
    await expect(prompt.getByRole('button')).toHaveText(['稍后评测(2/3次)', '风险评测']);
    await settled(page);
    await tapOutside(page, promptPath);
    await expect(prompt).toBeVisible();
    await prompt.getByRole('button', { name: '风险评测' }).tap();
    // The prompt's path is gone from the stack, unlike the forced case, where it stays underneath
    // the questionnaire.
    await expect.poll(() => stack(page)).toEqual(['/', questionnaire]);
    await expect(topFrame(page).getByTestId('account')).toHaveText(accountNo);
    await closeQuestionnaire(page);

    // The next login asks again; postponing closes it.
    await loginThroughPage(page, accountNo);
    await settled(page);
    // Still 2/3: opening the questionnaire and leaving it unanswered used up no postponement.
    await dialog(page, promptPath).getByRole('button', { name: '稍后评测(2/3次)' }).tap();
    await expect.poll(() => stack(page)).toEqual(['/']);
  });

  test('the expiry reminder under zh_HK opens the questionnaire in zh_TW with a token the site takes once', async ({ page }) => {
    const accountNo = await newAccount(page);
    // Without needPromptToCompleteCrpq the login leads to the reminder instead of the prompt.
    await setCrpq(page, accountNo, { showReminder: true, expiredDate: '2025-06-30' });
    // The app's setting spells the locale "zh==HK"; the questionnaire address checked below
    // carries zh_TW for it.
    await openApp(page, { locale: 'zh==HK' });
    await loginThroughPage(page, accountNo);
    const reminder = dialog(page, reminderPath);
    await expect(reminder).toContainText('2025-06-30');
    await settled(page);
    await tapOutside(page, reminderPath);
    await expect(reminder).toBeVisible();
    // Chosen by position, so the test doesn't depend on the button's wording in this locale.
    await reminder.getByRole('button').nth(1).tap();
    await expect.poll(() => stack(page)).toEqual(['/', questionnaire]);
    // The account number appears once the site has accepted the token, so by the time of the
    // second request below the token is already used.
    await expect(topFrame(page).getByTestId('account')).toHaveText(accountNo);
    const address = await questionnaireAddress(page);
    expect(address.pathname).toBe('/hk_customer/fund-trading');
    expect(address.searchParams.get('locale')).toBe('zh_TW');
    expect(address.searchParams.get('token')).toMatch(/^cis_[0-9a-f]+$/);
    // The address carries the token: no log line holds either.
    const logs = JSON.stringify(await page.evaluate(() => window.shellHarness.logs));
    expect(logs).not.toContain(address.searchParams.get('token')!);
    // Checked apart from the token: an address logged with its query would be caught here even if
    // the token in it had been masked.
    expect(logs).not.toContain('fund-trading?');
    // The token has been used: the same address is refused.
    const again = await page.request.get(address.href, { headers: { accept: 'text/html' } });
    // page.request shares the cookies of the browser context, so the same visitor is asking again;
    // what has changed is that the token was already spent.
    expect(again.status()).toBe(403);
    expect(await again.text()).toContain('链接已失效');
  });
});

test.describe('the session', () => {
  test('a "need_login" tile opens the login page and goes on to its page; the profile opens with a token', async ({ page }) => {
    const accountNo = await newAccount(page);
    await openApp(page);
    await page.getByTestId('main-tab-allFunction').tap();
    const tab = page.getByTestId('all-function-tab');
    await tab.getByRole('button', { name: '申购' }).tap();
    // The tile has already brought up the login page, so the login is only filled in and sent
    // here, not opened first.
    await submitLogin(page, accountNo);
    // The login page is no longer in the stack, so going back from the purchase page leads to the
    // root and not to a login.
    await expect.poll(() => stack(page)).toEqual(['/', '/fund/purchase']);
    // The pattern ends right after "purchase", so this address has no query; the profile address
    // below must end in a token.
    await expect(topFrame(page).getByTestId('address')).toHaveText(/\/main\/static\/tqxs\/purchase$/);
    await settled(page);
    await page.evaluate(() => window.shellHarness.pop());
    await expect.poll(() => stack(page)).toEqual(['/']);
    await settled(page);

    // The session from the first tile still holds, so this one opens its page without a login in
    // between.
    await tab.getByRole('button', { name: '个人资料' }).tap();
    await expect.poll(() => stack(page)).toEqual(['/', '/account/profile']);
    await expect(topFrame(page).getByTestId('address')).toHaveText(/\/main\/static\/profile_qxs\/home\?token=cis_[0-9a-f]+$/);
  });

  test('closing the login page of a "need_login" tile opens nothing', async ({ page }) => {
    await openApp(page);
    await page.getByTestId('main-tab-allFunction').tap();
    await page.getByTestId('all-function-tab').getByRole('button', { name: '风险测评' }).tap();
    await expect(loginPage(page)).toBeVisible();
    await settled(page);
    await layer(page, '/account/login').getByRole('button', { name: '返回' }).tap();
    await expect.poll(() => stack(page)).toEqual(['/']);
    // The stack alone would look the same if the tile were still waiting for a login. The log line
    // proves that the waiting push has ended, and ended as a failure.
    await expect.poll(async () => (await page.evaluate(() => window.shellHarness.logs)).some((l) => l.tag === 'AllFunction' && l.text.includes('push /account/crpq failed'))).toBe(true);
  });

  test('a login elsewhere: the next request shows the kick-out notice, which returns to the root', async ({ page }) => {
    const accountNo = await newAccount(page);
    await openApp(page);
    await loginThroughPage(page, accountNo);
    // Puts a page above the root first; otherwise the return to the root at the end would prove
    // nothing.
    await page.evaluate(() => window.shellHarness.push('/fund/orders'));
    await expect.poll(() => stack(page)).toEqual(['/', '/fund/orders']);
    // Ends the session on the gateway only. The app learns of it with its next request, which the
    // push to the profile sets off.
    await page.request.post('/__sandbox/account/kick_out', { data: { accountNo } });
    await page.evaluate(() => window.shellHarness.push('/account/profile'));
    const notice = dialog(page, '/kick_out');
    await expect(notice).toHaveText(/您的交易账号已在其他端登录，当前登录已被强制退出。/);
    await expect(notice.getByRole('button')).toHaveText(['确定']);
    await settled(page);
    await notice.getByRole('button', { name: '确定' }).tap();
    // The orders page goes together with the notice, not just the notice itself.
    await expect.poll(() => stack(page)).toEqual(['/']);
    await expect(page.getByTestId('main-tab-position')).toBeVisible();
  });

  test('a tap outside closes the kick-out notice and the logout question', async ({ page }) => {
    const accountNo = await newAccount(page);
    await openApp(page);
    await loginThroughPage(page, accountNo);
    // Both dialogs are pushed directly by path, with no real kick-out or logout behind them, since
    // only the outside tap matters here. The questionnaire dialogs above ignore the same tap.
    for (const path of ['/kick_out', '/logout_dialog']) {
      await page.evaluate((p) => window.shellHarness.push(p), path);
      await expect(dialog(page, path)).toBeVisible();
      await settled(page);
      await tapOutside(page, path);
      await expect.poll(() => stack(page)).toEqual(['/']);
      await settled(page);
    }
  });
});

// satisfies checks the names against Theme while as const keeps them as literals, so a misspelt
// theme fails to compile.
for (const theme of ['white', 'dark'] as const satisfies readonly Theme[]) {
  test(`the questionnaire dialogs look finished at 375 x 812 (${theme})`, async ({ page }) => {
    const accountNo = await newAccount(page);
    await setCrpq(page, accountNo, { needPromptToCompleteCrpq: true, forceToCompleteCrpq: false, popUpCount: 1, maxPopUpCount: 3, popMessage: message });
    await openApp(page, { theme });
    await loginThroughPage(page, accountNo);
    await expect(dialog(page, promptPath)).toBeVisible();
    await settled(page);
    // The login's success toast would otherwise be in the picture.
    await expect(page.getByText('交易登录成功')).toHaveCount(0);
    await page.screenshot({ path: `test-results/crpq-status-${theme}.png` });
    await dialog(page, promptPath).getByRole('button', { name: '稍后评测(2/3次)' }).tap();
    await expect.poll(() => stack(page)).toEqual(['/']);

    // The prompt has to be switched off for the same account, because it comes before the reminder
    // when both are on.
    await setCrpq(page, accountNo, { needPromptToCompleteCrpq: false, showReminder: true, expiredDate: '2025-06-30' });
    await loginThroughPage(page, accountNo);
    await expect(dialog(page, reminderPath)).toBeVisible();
    await settled(page);
    await expect(page.getByText('交易登录成功')).toHaveCount(0);
    await page.screenshot({ path: `test-results/crpq-expire-${theme}.png` });
  });
}
