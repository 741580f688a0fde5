/*
 * Exercises biometric authentication on a harness page, with and without a device on offer. The
 * first test uses the default server, whose settings name no device; the others run against a
 * sandbox with a fake one. There the device helper sets the state or outcome over HTTP, the page's
 * button starts an authentication, and the tests read the result text, the dialog and the prompts
 * the sandbox recorded. The sandbox is reset before each test, so device state and prompt counts
 * start afresh.
 */
import path from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { startSandbox, type Sandbox } from '../sandbox/sandbox.ts';

const harness = '/e2e/harness/biometric.html';

/** Waits until every navigator entry has finished coming on screen (for screenshots). */
const settled = (page: Page) => expect(page.locator('[data-navigator-phase="entering"]')).toHaveCount(0);

test('without the settings switch nothing biometric is offered', async ({ page, request }) => {
  // Checks the cause before the effect: the default server's settings carry no biometricDevice
  // key, and the page below must therefore report the device as unavailable.
  expect(((await (await request.get('/settings.json')).json()) as Record<string, unknown>).biometricDevice).toBeUndefined();
  await page.goto(harness);
  await expect(page.getByTestId('status')).toHaveText('不可用');
  await expect(page.getByTestId('status')).toHaveAttribute('data-code', '0');
  await expect(page.getByTestId('biometry')).toHaveText('无');
  await expect(page.getByTestId('not-offered')).toBeVisible();
  // The button itself must be missing, so there is no way to start an authentication that could
  // not succeed.
  await expect(page.getByTestId('authenticate')).toHaveCount(0);
});

test.describe('with the sandbox’s fake device', () => {
  // The device state belongs to the whole sandbox. In parallel, one test's reset or outcome would
  // change the device under another.
  test.describe.configure({ mode: 'serial' });
  let sb: Sandbox;
  test.beforeAll(async () => {
    sb = await startSandbox({ appDir: path.resolve('dist'), fakeBiometric: true });
  });
  test.afterAll(() => sb.close());
  // The tests below compare exact prompt counts, three in one and one in another, so prompts left
  // from an earlier test would break them.
  test.beforeEach(() => sb.reset());

  // Sends a change and returns the device's state. An empty body changes nothing, which makes a
  // call without arguments a plain read of the token and the prompts.
  const device = async (body: Record<string, unknown> = {}) =>
    (await (await fetch(`${sb.origin}/__sandbox/device/biometric`, { method: 'POST', body: JSON.stringify(body) })).json()) as Record<string, unknown>;

  // Waits for the available status before returning, so any device state a test needs at start
  // must be set beforehand. Dark sets both the emulated colour scheme and the harness's own theme
  // switch.
  async function open(page: Page, dark = false) {
    await page.emulateMedia({ colorScheme: dark ? 'dark' : 'light' });
    await page.goto(sb.origin + harness);
    await expect(page.getByTestId('status')).toHaveText('可用');
    if (dark) await page.getByTestId('toggle-theme').tap();
  }

  const result = (page: Page) => page.getByTestId('result');

  test('the stand-in prompt passes, fails and is cancelled', async ({ page }) => {
    await open(page);
    await expect(page.getByTestId('biometry')).toHaveText('指纹');
    await page.screenshot({ path: 'test-results/biometric-harness-white.png' });
    const prompt = page.getByTestId('biometric-prompt');
    // Kept from before the first prompt and compared at the end: passing, failing and cancelling
    // must all leave the token as it was.
    const { token } = await device();

    await page.getByTestId('authenticate').tap();
    await expect(prompt.getByRole('heading')).toHaveText('请认证');
    await expect(page.getByTestId('biometric-prompt-cancel')).toHaveText('取消');
    await page.screenshot({ path: 'test-results/biometric-prompt-white.png' });
    await page.getByTestId('biometric-prompt-pass').tap();
    await expect(prompt).toHaveCount(0);
    await expect(result(page)).toHaveText('认证成功');
    // The token stays out of the text form.
    await expect(result(page)).toHaveAttribute('data-form', '[errorCode: null, errorMessage: null, isSuccess: true, token: ****]');

    await page.getByTestId('authenticate').tap();
    await page.getByTestId('biometric-prompt-fail').tap();
    await expect(result(page)).toHaveText('验证失败');

    await page.getByTestId('authenticate').tap();
    await page.getByTestId('biometric-prompt-cancel').tap();
    await expect(result(page)).toHaveText('已取消');

    const state = await device();
    expect(state.token).toBe(token);
    // All three runs must have asked with identical texts, whatever their result. The subtitle is
    // a single space, not an empty string.
    expect(state.prompts).toEqual(Array(3).fill({ title: '请认证', subTitle: ' ', cancelButtonTitle: '取消' }));
  });

  test('changed data shows the dialog, which a tap outside leaves open and either button closes', async ({ page }) => {
    await device({ outcome: 'changed' });
    await open(page);
    await page.getByTestId('authenticate').tap();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('生物信息已经改变')).toBeVisible();
    await expect(dialog.getByRole('button')).toHaveText(['取消', '确定']);
    await settled(page);
    await page.screenshot({ path: 'test-results/biometric-changed-white.png' });
    // A raw touch near the lower left corner, outside the dialog. It goes by coordinates because
    // there is no element to aim at.
    await page.touchscreen.tap(20, 780);
    await expect(dialog.getByText('生物信息已经改变')).toBeVisible();
    await dialog.getByText('确定').tap();
    await expect(dialog).toHaveCount(0);
    await expect(result(page)).toHaveText('生物信息已变更');
    // The harness appends one entry for each answer to the dialog. The list keeps growing through
    // the test, so the second check expects 'confirm' followed by 'cancel'.
    expect(await page.evaluate(() => window.biometricHarness.changed)).toEqual(['confirm']);

    await page.getByTestId('authenticate').tap();
    await dialog.getByText('取消').tap();
    await expect(dialog).toHaveCount(0);
    expect(await page.evaluate(() => window.biometricHarness.changed)).toEqual(['confirm', 'cancel']);
  });

  test('in the dark theme: the prompt, the dialog and the account views', async ({ page }) => {
    await open(page, true);
    await page.getByTestId('period').tap();
    await expect(page.getByTestId('period-menu')).toBeVisible();
    // The menu is already visible during its fade in; full opacity on the parent keeps a half
    // transparent menu out of the picture.
    await expect(page.locator('[data-popup-content]').locator('..')).toHaveCSS('opacity', '1');
    await page.screenshot({ path: 'test-results/biometric-harness-dark.png' });
    await page.getByText('1小时').tap();
    await expect(page.getByTestId('period')).toHaveText('1小时 ▾');
    await page.getByTestId('radio_check').tap();
    await expect(page.getByTestId('radio_check')).toHaveAttribute('aria-checked', 'true');

    await page.getByTestId('authenticate').tap();
    await expect(page.getByTestId('biometric-prompt')).toBeVisible();
    await page.screenshot({ path: 'test-results/biometric-prompt-dark.png' });
    // Changed while a prompt is already open. That prompt still passes, and the new outcome
    // applies from the next authentication on.
    await device({ outcome: 'changed' });
    await page.getByTestId('biometric-prompt-pass').tap();
    await expect(result(page)).toHaveText('认证成功');

    await page.getByTestId('authenticate').tap();
    await expect(page.getByRole('dialog').getByText('生物信息已经改变')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: 'test-results/biometric-changed-dark.png' });
  });

  test('a locked phone still prompts; one with nothing enrolled only says so', async ({ page }) => {
    await device({ status: 5, biometryType: 2, outcome: 'pass' });
    await page.goto(sb.origin + harness);
    await expect(page.getByTestId('status')).toHaveText('已锁定');
    await expect(page.getByTestId('biometry')).toHaveText('面容');
    await page.getByTestId('authenticate').tap();
    await expect(result(page)).toHaveText('认证成功');

    // The page is not reloaded, so the message below shows that the status is looked up again when
    // the button is tapped.
    await device({ status: 2 });
    await page.getByTestId('authenticate').tap();
    await expect(page.getByText('请先录入生物认证信息')).toBeVisible();
    await expect(result(page)).toHaveText('未进行认证');
    // The one prompt is from the locked run. With nothing enrolled the app shows its message
    // without reaching the prompt.
    expect(((await device()).prompts as unknown[]).length).toBe(1);
  });
});
