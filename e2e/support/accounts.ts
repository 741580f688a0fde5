import { expect, type Locator, type Page } from '@playwright/test';
import { seedPassword } from '../../sandbox/account/index.ts';

// The app as it starts (the shell harness runs the real start) with accounts of each test's own
// on the shared stand-in gateway: a login elsewhere would take a session over.
export const harness = '/e2e/harness/shell.html';
const agreementKey = 'kiv_pref:com.kiv.policyAgreement.cache';
const themeKey = 'kiv_pref:kiv_theme_type_string';
const localeKey = 'kiv_pref:kiv_locale_cache_key';

export type Theme = 'white' | 'dark';

/**
 * The app past its agreement gate, in the theme and locale ("zh==HK" style) given; without a
 * share sheet, the browser's would wait for a person. `address` opens another page than the
 * harness (a sandbox of the test's own).
 */
export async function openApp(page: Page, options: { theme?: Theme; locale?: string; noShareSheet?: boolean; address?: string } = {}): Promise<void> {
  await page.addInitScript(
    ([agreement, themeType, dark, localeType, locale, noShareSheet]) => {
      localStorage.setItem(agreement, JSON.stringify({ t: 's', v: 'true' }));
      if (dark) localStorage.setItem(themeType, JSON.stringify({ t: 's', v: 'dark' }));
      if (locale) localStorage.setItem(localeType, JSON.stringify({ t: 's', v: locale }));
      if (noShareSheet) {
        Object.defineProperty(navigator, 'share', { value: undefined });
        Object.defineProperty(navigator, 'canShare', { value: undefined });
      }
    },
    [agreementKey, themeKey, options.theme === 'dark', localeKey, options.locale ?? '', options.noShareSheet === true] as const,
  );
  await page.goto(options.address ?? harness);
  await expect(page.getByTestId('navigation-bar')).toBeVisible();
}

/** A new account on the stand-in gateway that signs in without a second factor; its number. */
export async function newAccount(page: Page): Promise<string> {
  const reply = (await (await page.request.post('/__sandbox/account/add', { data: { road: 'plain' } })).json()) as { accountNo: string };
  return reply.accountNo;
}

/** What the gateway answers about the account's risk questionnaire from now on. */
export async function setCrpq(page: Page, accountNo: string, fields: Record<string, unknown>): Promise<void> {
  expect((await page.request.post('/__sandbox/account/crpq', { data: { accountNo, ...fields } })).ok()).toBe(true);
}

export const layer = (page: Page, path: string): Locator => page.locator(`[data-navigator-path="${path}"]`);
export const loginPage = (page: Page): Locator => layer(page, '/account/login').getByTestId('account_login_page');
export const stack = (page: Page): Promise<string[]> => page.evaluate(() => window.shellHarness.stack());
/** Waits until no navigator entry is coming or going (taps and screenshots land on what stays). */
export const settled = (page: Page) => expect(page.locator('[data-navigator-phase="entering"], [data-navigator-phase="leaving"]')).toHaveCount(0);
/** The document of the web page on top. */
export const topFrame = (page: Page) => page.locator('[data-navigator-path]:not([aria-hidden="true"]) [data-testid="web-view-frame"]').last().contentFrame();

/** Types as an on-screen keyboard does: text inserted without key events. */
export async function softType(page: Page, text: string): Promise<void> {
  const session = await page.context().newCDPSession(page);
  for (const char of text) await session.send('Input.insertText', { text: char });
  await session.detach();
}

/** How a test presses: a finger's tap, or a mouse click in a context without touch. */
export type Pointer = 'touch' | 'mouse';

/** Fills the open login page as a user would and presses the login button. */
export async function submitLogin(page: Page, accountNo: string, password = seedPassword, pointer: Pointer = 'touch'): Promise<void> {
  const press = (locator: Locator) => (pointer === 'touch' ? locator.tap() : locator.click());
  const login = loginPage(page);
  await expect(login).toBeVisible();
  await settled(page);
  const clear = login.getByRole('button', { name: '清除账户' });
  if (await clear.count()) await press(clear);
  await press(login.getByTestId('account_field_key'));
  await page.keyboard.type(accountNo);
  // A press beside the fields closes the drop-down that may lie over the password.
  await press(login.getByTestId('login_logo'));
  await press(login.getByTestId('pwd_field_key'));
  await page.keyboard.type(password);
  if ((await login.getByTestId('agreement').getAttribute('aria-checked')) !== 'true') await press(login.getByText('已阅读并同意'));
  await press(login.getByTestId('login_btn'));
}

/** Opens the login page, logs in through it and waits until it has closed. */
export async function loginThroughPage(page: Page, accountNo: string, pointer: Pointer = 'touch'): Promise<void> {
  await page.evaluate(() => window.shellHarness.push('/account/login'));
  await submitLogin(page, accountNo, seedPassword, pointer);
  await expect(layer(page, '/account/login')).toHaveCount(0);
}
