/*
 * Feeds text into a harness page's login and phone fields by key presses, clipboard, soft keyboard
 * and IME composition, then checks the value kept, the caret, the login button and the look in two
 * themes. Each test loads the harness itself, so no field content carries over from another test.
 * The helpers cover input that plain key presses can't produce; they talk to the browser over CDP,
 * which Playwright offers for Chromium only.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

const harness = '/e2e/harness/user_forms.html';

async function openHarness(page: Page) {
  await page.goto(harness);
  // The visible login button is the sign that the page has rendered; without this wait a test
  // could start tapping too early.
  await expect(page.getByTestId('login_btn')).toBeVisible();
}

/** Waits until every navigator entry has finished coming on screen (for screenshots). */
const settled = (page: Page) => expect(page.locator('[data-navigator-phase="entering"]')).toHaveCount(0);

/**
 * Start and end of the selection; two equal numbers mean a plain caret. It reads once without
 * retrying, so callers first wait for the field's value to be right.
 */
const caret = (field: Locator) => field.evaluate((e: HTMLInputElement) => [e.selectionStart, e.selectionEnd]);

/** Types as an on-screen keyboard does: text inserted without key events. */
async function softType(page: Page, text: string) {
  const session = await page.context().newCDPSession(page);
  // One character per message lets the field reformat between characters, as it would while
  // someone types; sending the whole string at once would behave like a paste.
  for (const char of text) await session.send('Input.insertText', { text: char });
  await session.detach();
}

async function paste(page: Page, field: Locator, text: string) {
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  // Focus rather than a tap, because a tap would move the caret and the letter test pastes at a
  // position it has set beforehand.
  await field.focus();
  await page.keyboard.press('ControlOrMeta+V');
}

test.describe("the user module's form views", () => {
  test.beforeEach(async ({ context }) => {
    // Permissions belong to the browser context and each test gets a new one, so they are granted
    // every time; paste() writes to the clipboard from inside the page.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  });

  test('a phone field regroups mainland and Hong Kong numbers typed on a real or an on-screen keyboard', async ({ page }) => {
    await openHarness(page);
    const phone = page.getByTestId('phone_field');
    await phone.tap();
    // Twelve digits are typed and eleven kept: the final 9 is dropped. Eleven digits and two
    // spaces make 13 characters, hence the caret at 13.
    await page.keyboard.type('138123456789');
    await expect(phone).toHaveValue('138 1234 5678');
    expect(await caret(phone)).toEqual([13, 13]);
    await expect(page.getByTestId('mobile_no')).toHaveText('mobileNo 86-13812345678');

    // A deletion in the middle regroups the rest and leaves the caret at the end.
    await phone.evaluate((e: HTMLInputElement) => e.setSelectionRange(5, 5));
    // Offset 5 in "138 1234 5678" is just after the 1 that follows the space. Removing that 1
    // leaves 1382345678, which regroups to "138 2345 678", 12 characters long.
    await page.keyboard.press('Backspace');
    await expect(phone).toHaveValue('138 2345 678');
    expect(await caret(phone)).toEqual([12, 12]);

    // Changing the region empties the field instead of regrouping the old digits.
    await page.getByTestId('region_+852').tap();
    await expect(phone).toHaveValue('');
    await phone.tap();
    // Nine digits arrive and eight are kept, grouped 4-4; the last 8 is dropped.
    await softType(page, '912345678');
    await expect(phone).toHaveValue('9123 4567');
    await expect(page.getByTestId('mobile_no')).toHaveText('mobileNo 852-91234567');

    await page.getByTestId('region_+86').tap();
    // The spaces around and inside the pasted text are ignored and the digits regrouped. The
    // result holds only these digits, so the region change must have emptied the field first.
    await paste(page, phone, ' 139 8765 4321 ');
    await expect(phone).toHaveValue('139 8765 4321');
  });

  test('a pasted or typed letter never enters a numeric field; the caret stays where it was', async ({ page }) => {
    await openHarness(page);
    const code = page.getByTestId('sms_code');
    await code.tap();
    await page.keyboard.type('12');
    await code.evaluate((e: HTMLInputElement) => e.setSelectionRange(1, 1));
    // The paste is refused as a whole: keeping just its digit would give "132".
    await paste(page, code, '3a');
    await expect(code).toHaveValue('12');
    expect(await caret(code)).toEqual([1, 1]);
    await softType(page, 'x');
    await page.keyboard.type('b');
    await expect(code).toHaveValue('12');
    // The 3 lands between 1 and 2, which shows that the refused input left the caret at offset 1.
    await page.keyboard.type('3');
    await expect(code).toHaveValue('132');

    const phone = page.getByTestId('phone_field');
    // Letters make the whole paste fail, valid leading digits included, while the spaces in the
    // phone test were merely stripped.
    await paste(page, phone, '138abc');
    await expect(phone).toHaveValue('');
  });

  test('a Chinese composition in the password field is dropped once it ends', async ({ page }) => {
    await openHarness(page);
    const password = page.getByTestId('pwd_field_key');
    await password.tap();
    await page.keyboard.type('abc');
    const session = await page.context().newCDPSession(page);
    await session.send('Input.imeSetComposition', { text: 'mi', selectionStart: 2, selectionEnd: 2 });
    // While the composition is open its text does show in the field; the filter must not cut in
    // before the composition ends.
    await expect(password).toHaveValue('abcmi');
    await session.send('Input.imeSetComposition', { text: '密码', selectionStart: 2, selectionEnd: 2 });
    // insertText commits the open composition. Only then does the field go back to "abc", with the
    // caret at its end.
    await session.send('Input.insertText', { text: '密码' });
    await expect(password).toHaveValue('abc');
    expect(await caret(password)).toEqual([3, 3]);

    // Shown as text, the same.
    await page.getByRole('button', { name: '显示密码' }).tap();
    await expect(password).toHaveAttribute('type', 'text');
    // The field isn't tapped again after the toggle, so this also needs the toggle to leave the
    // focus in the field.
    await session.send('Input.imeSetComposition', { text: '中', selectionStart: 1, selectionEnd: 1 });
    await session.send('Input.insertText', { text: '中' });
    // A plain character still gets in after the dropped composition, so the filter hasn't blocked
    // the field.
    await page.keyboard.type('1');
    await expect(password).toHaveValue('abc1');
  });

  test('the login button waits for both fields and checks the form without showing a message', async ({ page }) => {
    await openHarness(page);
    const button = page.getByTestId('login_btn');
    await expect(button).toBeDisabled();
    // force skips Playwright's wait for an enabled button, so the tap is really sent. The count of
    // one press further down shows that this tap did nothing.
    await button.tap({ force: true });
    await page.getByTestId('account_field_key').tap();
    // The space and the exclamation mark are dropped, leaving eight digits.
    await page.keyboard.type('1234 5678!');
    await expect(page.getByTestId('account_field_key')).toHaveValue('12345678');
    await page.getByTestId('pwd_field_key').tap();
    await page.keyboard.type('pass1234');
    await expect(button).toBeEnabled();
    await button.tap();
    await expect.poll(() => page.evaluate(() => window.userForms)).toMatchObject({ presses: 1, valid: false });
    // The button waits only for account and password, so the form can be submitted with the SMS
    // code still empty; that field is what gets marked invalid.
    await expect(page.getByTestId('sms_code')).toHaveAttribute('aria-invalid', 'true');
    const message = page.locator('[data-field-error]');
    // The error element is in the page but has no height and a transparent colour. evaluate also
    // fails if more than one element matches, so there must be exactly one.
    expect(await message.evaluate((e) => [e.getBoundingClientRect().height, getComputedStyle(e).color])).toEqual([0, 'rgba(0, 0, 0, 0)']);

    await page.getByRole('button', { name: '清除' }).first().tap();
    await expect(page.getByTestId('account_field_key')).toHaveValue('');
    await expect(button).toBeDisabled();
  });

  test('look finished in both themes', async ({ page }) => {
    await openHarness(page);
    const account = page.getByTestId('account_field_key');
    expect(await account.evaluate((e) => [getComputedStyle(e).fontSize, getComputedStyle(e).fontWeight, getComputedStyle(e, '::placeholder').fontSize])).toEqual([
      '22px',
      '500',
      '15px',
    ]);
    // Grey while the fields are empty; the red checked below appears once account and password are
    // filled.
    await expect(page.getByTestId('login_btn')).toHaveCSS('background-color', 'rgb(185, 185, 185)');
    await account.tap();
    await page.keyboard.type('12345678');
    await page.getByTestId('pwd_field_key').tap();
    await page.keyboard.type('abc123');
    await page.getByTestId('phone_field').tap();
    await page.keyboard.type('13812345678');
    const clear = (await page.getByRole('button', { name: '清除' }).first().boundingBox())!;
    expect([clear.width, clear.height]).toEqual([30, 30]);
    await expect(page.getByTestId('login_btn')).toHaveCSS('background-color', 'rgb(233, 36, 36)');
    expect((await page.getByTestId('login_btn').boundingBox())!.height).toBe(44);
    await page.screenshot({ path: 'test-results/user-forms-white.png' });

    await page.getByTestId('toggle-theme').tap();
    await expect(page.locator('[data-kiv-theme="dark"]')).toHaveCount(1);
    await expect(page.getByTestId('login_btn')).toHaveCSS('background-color', 'rgb(245, 67, 69)');
    await page.screenshot({ path: 'test-results/user-forms-dark.png' });
    await page.getByText('退出登录').tap();
    await expect(page.getByRole('dialog')).toBeVisible();
    // The dialog is visible before its entrance has finished, so the screenshot has to wait.
    await settled(page);
    await page.screenshot({ path: 'test-results/user-forms-dialog-dark.png' });
    // The dialog has to go first, since it would cover the theme switch.
    await page.getByRole('dialog').getByText('取消').tap();
    await page.getByTestId('toggle-theme').tap();
    await page.getByTestId('account_field_key').tap();
    await page.getByRole('button', { name: '清除' }).first().tap();
    await page.screenshot({ path: 'test-results/user-forms-white-empty.png' });
  });
});
