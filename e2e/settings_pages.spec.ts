/*
 * Drives the settings, language, theme, about and landing pages in a browser against the harness
 * page and checks what they show, store and keep. The tests go in through open(), which accepts
 * the agreement and gives the installation an id before the app loads, then pushes a route or taps
 * a button of the all-functions tab. Where a choice has to survive a restart, reopen() loads the
 * harness again in the same browser context, so localStorage carries over. window.shellHarness is
 * the way into the running app for pushing, popping and reading the stack. The module variable
 * device ties an upgrade offer to the installation that open() made last.
 */
import { expect, test, type Page } from '@playwright/test';
import { ClockedPresses } from './support/long_press.ts';
import { Finger } from './support/touch.ts';

const harness = '/e2e/harness/shell.html';
const agreementKey = 'kiv_pref:com.kiv.policyAgreement.cache';
/**
 * The app finds its installation id under this key, so a value written here before the load
 * decides which device the sandbox sees.
 */
const deviceKey = 'kiv_pref:com.nativeBridge.deviceCode.uuid';

/** This test's installation: the sandbox answers it alone what the test configures. */
let device: string;

/** The app (agreement accepted) at its root, then the page at the path (or through a button of the all-functions tab). */
async function open(page: Page, path: string, allFunctionButton?: string): Promise<void> {
  // The time in base 36 plus up to six random characters keeps runs and parallel workers apart;
  // slice(2, 8) drops the leading "0." of the random number's text.
  device = `e2e-${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
  // An init script runs before the page's own scripts on each navigation, so it also applies when
  // reopen() loads the harness again. It rewrites only these two keys and leaves the setting under
  // test as the app stored it.
  await page.addInitScript(
    ([agreement, deviceCode, id]) => {
      // Stored preferences are JSON with a type letter and a value. Here the letter is 's' and the
      // value is the text "true", not a boolean; the keep-screen-on setting below uses 'b' with a
      // real boolean.
      localStorage.setItem(agreement, JSON.stringify({ t: 's', v: 'true' }));
      localStorage.setItem(deviceCode, JSON.stringify({ t: 's', v: id }));
    },
    [agreementKey, deviceKey, device] as const,
  );
  await page.goto(harness);
  await expect(page.getByTestId('navigation-bar')).toBeVisible();
  // With no button given the route is pushed directly. With one, the path still matters: it is the
  // page the button is expected to open, and the wait below looks for it.
  if (!allFunctionButton) return push(page, path);
  await page.getByTestId('main-tab-allFunction').tap();
  await page.getByRole('button', { name: allFunctionButton }).tap();
  // Waiting for the phase "shown", not just for the element, keeps the next tap from landing while
  // the page is still coming in.
  await expect(page.locator(`[data-navigator-path="${path}"]`)).toHaveAttribute('data-navigator-phase', 'shown');
}

/** Pushes the route and waits until it has come in. */
async function push(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => window.shellHarness.push(p), path);
  await expect(page.locator(`[data-navigator-path="${path}"]`)).toHaveAttribute('data-navigator-phase', 'shown');
}

/** Reloads the app and opens the path again. */
async function reopen(page: Page, path: string): Promise<void> {
  // A fresh load of the harness address throws away all state in memory, so what the page shows
  // afterwards comes from storage.
  await page.goto(harness);
  await expect(page.getByTestId('navigation-bar')).toBeVisible();
  await push(page, path);
}

/**
 * A custom property comes back as the text it was declared with, possibly with spaces around it,
 * hence the trim. That is why the tests compare with '#eb3838ff' and not with an rgb() value.
 */
const riseColor = (page: Page) => page.locator('[data-kiv-theme]').first().evaluate((e) => getComputedStyle(e).getPropertyValue('--kiv-rise-color').trim());
/**
 * An ordinary colour property is computed to the rgb() form, unlike the custom property above.
 */
const frameBackground = (page: Page) => page.getByTestId('app-frame').evaluate((e) => getComputedStyle(e).backgroundColor);
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/pages-${name}.png` });

test('the rise/fall colours swap at once and stay swapped after a reload', async ({ page }) => {
  await open(page, '/setting', 'settings');
  const redUp = page.getByTestId('up-down-RED_UP_GREEN_DOWN');
  const greenUp = page.getByTestId('up-down-RED_DOWN_GREEN_UP');
  await expect(redUp).toHaveAttribute('aria-pressed', 'true');
  expect(await riseColor(page)).toBe('#eb3838ff');
  await shot(page, 'settings-white');

  await greenUp.tap();
  await expect(greenUp).toHaveAttribute('aria-pressed', 'true');
  // Read once, without polling: by the time the button reports itself pressed, the colour must
  // have changed too.
  expect(await riseColor(page)).toBe('#00a93bff');
  await reopen(page, '/setting');
  await expect(page.getByTestId('up-down-RED_DOWN_GREEN_UP')).toHaveAttribute('aria-pressed', 'true');
  expect(await riseColor(page)).toBe('#00a93bff');
});

test('keep-screen-on: the row and the switch both flip it, and the choice is applied again at the next start', async ({ page }) => {
  await open(page, '/setting');
  // A function and not a value, so that expect.poll can read the attribute afresh on each try.
  const value = () => page.getByTestId('screen-light-switch').getAttribute('data-value');
  expect(await value()).toBe('false');
  // This tap hits the row's text; the switch itself is tapped further down, so both ways of
  // flipping it are covered.
  await page.getByTestId('screen-light').getByText('屏幕常亮').tap();
  await expect.poll(value).toBe('true');
  // The texts are compared as they are, so the order of the keys, t before v, counts as well.
  expect(await page.evaluate(() => localStorage.getItem('kiv_pref:setting.wake'))).toBe(JSON.stringify({ t: 'b', v: true }));
  await reopen(page, '/setting');
  await expect.poll(value).toBe('true');
  await page.getByTestId('screen-light-switch').getByRole('switch').tap();
  await expect.poll(value).toBe('false');
});

test('the language page switches every text at once, keeps the check on the choice, and the choice survives a reload', async ({ page }) => {
  await open(page, '/setting');
  await expect(page.getByTestId('l10n-tools')).toContainText('简体中文');
  await page.getByTestId('l10n-tools').tap();
  await expect(page.locator('[data-navigator-path="/l10n_setting"]')).toHaveAttribute('data-navigator-phase', 'shown');
  await expect(page.getByTestId('locale-zh_CN').getByRole('img', { name: '已选' })).toBeVisible();
  await page.getByTestId('locale-zh_HK').tap();
  // The check's accessible name is translated too: 已选 in simplified and 已選 in traditional Chinese.
  // Finding it under the new name shows that the label changed along with the choice.
  await expect(page.getByTestId('locale-zh_HK').getByRole('img', { name: '已選' })).toBeVisible();
  await expect(page.getByTestId('locale-zh_CN').getByRole('img')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '切換語言' })).toBeVisible();
  await page.evaluate(() => window.shellHarness.pop());
  // The settings page lay below the language page during the switch and must show the new language
  // without a reload.
  await expect(page.getByTestId('l10n-tools')).toContainText('繁體中文');
  await expect(page.getByRole('heading', { name: '設置' })).toBeVisible();

  await reopen(page, '/setting');
  await expect(page.getByTestId('l10n-tools')).toContainText('繁體中文');
});

// Pairs a stored locale text with what the shell must show for it: the first section's buttons,
// the title of the all-functions tab and the language row.
for (const [stored, shown] of [
  ['en==US', { tiles: ['Subscribe', 'Redeem', 'Fund Orders', 'Change Records'], title: 'All', row: 'English' }],
  // The locale's text ends a notice topic's name: a wildcard falls back to simplified Chinese.
  ['zh==#', { tiles: ['申购', '赎回', '基金订单', '变动记录'], title: 'durov·全部', row: '简体中文' }],
] as const) {
  test(`a stored locale ${stored} shows the shell in its language and the language row "${shown.row}"`, async ({ page }) => {
    // Registered before open(), so the locale is in storage when the app first starts. It writes a
    // different key from open()'s script, so the order of the two does not matter.
    await page.addInitScript((value) => localStorage.setItem('kiv_pref:kiv_locale_cache_key', JSON.stringify({ t: 's', v: value })), stored);
    await open(page, '/l10n_setting');
    const checked = page.locator('[data-navigator-path="/l10n_setting"]').getByRole('img', { name: '已选' });
    // The image is looked up by its simplified Chinese name, so under en==US none is found, while
    // zh==# gives exactly one.
    await expect(checked).toHaveCount(stored === 'en==US' ? 0 : 1);
    await page.evaluate(() => window.shellHarness.pop());
    await page.getByTestId('main-tab-allFunction').tap();
    const tab = page.getByTestId('all-function-tab');
    // An array asks for exactly these buttons in this order. The spread makes a mutable copy of
    // the readonly tuple.
    await expect(tab.locator('section').first().getByRole('button')).toHaveText([...shown.tiles]);
    await expect(page.getByTestId('AppBar_allFunction')).toContainText(shown.title);
    // Makes the locale fit for a file name: en==US becomes en_US and zh==# becomes zh_hash.
    await shot(page, `all-function-${stored.replace('==', '_').replace('#', 'hash')}`);
    await push(page, '/setting');
    await expect(page.getByTestId('l10n-tools')).toContainText(shown.row);
  });
}

test('a tapped switch shows no focus outline; focused from the keyboard it shows a mark of its shape', async ({ page }) => {
  await open(page, '/setting');
  const screenLight = page.getByTestId('screen-light-switch').getByRole('switch');
  // Focus, outline and mark are read in one call inside the page, so the three belong to the same
  // moment.
  const look = () =>
    screenLight.evaluate((element) => ({
      focused: element === document.activeElement,
      outline: getComputedStyle(element).outlineStyle,
      mark: getComputedStyle(element.querySelector('[data-part="focus"]')!).visibility,
    }));
  await screenLight.tap();
  await expect(page.getByTestId('screen-light-switch')).toHaveAttribute('data-value', 'true');
  expect(await look()).toEqual({ focused: true, outline: 'none', mark: 'hidden' });
  await shot(page, 'switch-tapped');

  // Tab through the page until the switch has the keyboard focus.
  await screenLight.evaluate((element) => (element as SVGElement).blur());
  // Without the blur above, the switch would still hold the focus from the tap and the loop would
  // end before any Tab. The limit of 20 stops it if the focus never arrives; the next expectation
  // then fails on focused.
  for (let i = 0; i < 20 && !(await look()).focused; i++) await page.keyboard.press('Tab');
  expect(await look()).toEqual({ focused: true, outline: 'none', mark: 'visible' });
  await page.getByTestId('screen-light-switch').screenshot({ path: 'test-results/pages-switch-keyboard-focus.png' });
  await page.keyboard.press('Space');
  await expect(page.getByTestId('screen-light-switch')).toHaveAttribute('data-value', 'false');
});

test('the theme page switches palettes at once, follows the system, and the choice survives a reload', async ({ page }) => {
  // The system is dark from the start, so the white palette expected first shows that the app does
  // not follow the system until told to.
  await page.emulateMedia({ colorScheme: 'dark' });
  await open(page, '/theme_setting', 'theme');
  await expect(page.getByTestId('theme-white')).toHaveAttribute('aria-pressed', 'true');
  expect(await frameBackground(page)).toBe('rgb(248, 248, 248)');
  await shot(page, 'theme-white');

  await page.getByTestId('theme-dark').tap();
  await expect(page.getByTestId('theme-dark')).toHaveAttribute('aria-pressed', 'true');
  expect(await frameBackground(page)).toBe('rgb(20, 22, 26)');
  await shot(page, 'theme-dark');
  await reopen(page, '/theme_setting');
  await expect(page.getByTestId('theme-dark')).toHaveAttribute('aria-pressed', 'true');
  expect(await frameBackground(page)).toBe('rgb(20, 22, 26)');

  // Following the system while the system is light: the light type, and it follows changes.
  await page.emulateMedia({ colorScheme: 'light' });
  const follow = page.getByTestId('follow-system-switch');
  await follow.getByRole('switch').tap();
  await expect(follow).toHaveAttribute('data-value', 'true');
  await expect(page.getByTestId('theme-white')).toHaveAttribute('aria-pressed', 'true');
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect(page.getByTestId('theme-dark')).toHaveAttribute('aria-pressed', 'true');
  // Choosing a type by hand ends following.
  await page.getByTestId('theme-white').tap();
  // The system is still dark here, so the white palette staying on shows that the manual choice
  // now wins.
  await expect(follow).toHaveAttribute('data-value', 'false');
  await expect(page.getByTestId('theme-white')).toHaveAttribute('aria-pressed', 'true');
});

test('the about page: version, the row saying what each manual check shows, and no developer tools in production', async ({ page }) => {
  // Two starts, five dialogs, two opened pages and the presses: more than the usual time on a loaded machine.
  test.slow();
  await open(page, '/setting');
  await page.getByTestId('about-us').tap();
  // Three numeric parts, the fixed text .0728. and a last number: v1.2.3.0728.45 would match.
  await expect(page.getByTestId('app-version')).toHaveText(/^鼎岳durov\(v\d+\.\d+\.\d+\.0728\.\d+\)$/);
  const row = page.getByTestId('check-version');
  await expect(row).toContainText('当前是最新版本');
  await shot(page, 'about-white');
  // For both links the wait for the popup is set up before the tap, since a popup that opens in
  // between would be missed.
  for (const [name, address] of [['user-agreement', /\/user_agreement\.html$/], ['visit-website', /\/hk_official\/?$/]] as const) {
    const popup = page.waitForEvent('popup');
    await page.getByTestId(name).tap();
    expect((await popup).url()).toMatch(address);
  }

  // Sets the sandbox's upgrade answer for this installation alone. It reads device when called, so
  // open() must have run first.
  const offer = (answer: Record<string, unknown>) => page.request.post('/__sandbox/app_upgrade', { data: { device, answer } });
  const confirm = page.locator('[data-navigator-path="/dialog/confirm"]');
  const buttons = page.locator('[data-navigator-path="/dialog/upgrade"] [data-action-type]');
  const dialog = page.getByTestId('upgrade-dialog');
  await row.tap();
  await expect(confirm).toContainText('当前是最新版本');
  await page.evaluate(() => window.shellHarness.pop());
  // Waits until the dialog is gone, so that it cannot take the next tap meant for the row.
  await expect(confirm).toHaveCount(0);

  // Offered and withdrawn while the page stays open: the row says what the dialog says, at once.
  const remark = '修复若干问题\n'.repeat(3) + '优化债券行情的加载速度，修复个别机型上图表显示不全的问题。';
  await offer({ upgrade: true, upgradeWay: '2', versionNo: '999999', downloadUrl: 'https://example.com/app.apk', remark });
  await row.tap();
  await expect(dialog).toContainText('发现新版本');
  await expect(row).toContainText('发现新版本');
  await expect(page.getByTestId('check-version-dot')).toBeVisible();
  // The release notes keep the dialog's inner padding of 15 units on both sides.
  const [frame, notes] = await Promise.all([page.locator('[data-navigator-path="/dialog/upgrade"] [data-testid="kiv-dialog"]').boundingBox(), page.getByTestId('upgrade-remark').boundingBox()]);
  // Half a unit of tolerance allows for fractional layout positions, so a left gap of 14.5 still
  // passes.
  expect(notes!.x - frame!.x).toBeGreaterThanOrEqual(15 - 0.5);
  // The right gap is the frame's right edge minus the notes' right edge: a frame from 40 to 335
  // and notes ending at 320 give 15.
  expect(frame!.x + frame!.width - (notes!.x + notes!.width)).toBeGreaterThanOrEqual(15 - 0.5);
  await shot(page, 'about-upgrade');
  await page.evaluate(() => window.shellHarness.pop());
  await expect(dialog).toHaveCount(0);
  await offer({ upgrade: false });
  await row.tap();
  await expect(confirm).toContainText('当前是最新版本');
  await expect(row).toContainText('当前是最新版本');
  await expect(page.getByTestId('check-version-dot')).toHaveCount(0);
  await page.evaluate(() => window.shellHarness.pop());

  // An offer at the next start: skipping it there leaves the manual check free to show it.
  await offer({ upgrade: true, upgradeWay: '2', versionNo: '999999', downloadUrl: 'https://example.com/app.apk', remark: '修复若干问题' });
  // The clock has to be replaced before the page loads, so that timers the app sets from its start
  // onwards go through it. The presses on the logo below are made with ClockedPresses.
  await page.clock.install();
  await page.goto(harness);
  await expect(buttons).toHaveText(['跳过', '立即更新']);
  await buttons.first().tap();
  await expect(buttons).toHaveCount(0);
  await push(page, '/about_us');
  // The row already tells of the offer before it is tapped in this run, although the offer was
  // skipped at the start.
  await expect(row).toContainText('发现新版本');
  await row.tap();
  await expect(dialog).toContainText('修复若干问题');
  await expect(buttons).toHaveText(['跳过', '立即更新']);
  await page.evaluate(() => window.shellHarness.pop());
  await expect(dialog).toHaveCount(0);

  // In production no taps and long presses on the logo open the developer tools.
  const box = (await page.getByTestId('hide-entry').boundingBox())!;
  // Presses on the centre of the logo's box, in viewport coordinates.
  const logo = await ClockedPresses.at(page, await Finger.of(page), box.x + box.width / 2, box.y + box.height / 2);
  await logo.longPress();
  await logo.tap();
  await logo.longPress();
  await logo.release();
  await expect.poll(() => page.evaluate(() => window.shellHarness.stack())).toEqual(['/', '/about_us']);
});

test('the landing guide pages by swipe, shows the start button on the last page only, and the button closes it', async ({ page }) => {
  await open(page, '/landing_preview');
  const carousel = page.getByTestId('carousel_slider');
  const finger = await Finger.of(page);
  /** The track's offset: where the page change's animation has come to rest. */
  const offset = () => carousel.locator(':scope > div').evaluate((e) => new DOMMatrix(getComputedStyle(e).transform).m41);
  // Swipes by dx and returns only once the track has come to rest, so calls can follow one
  // another. A dx of -220 takes the finger from x 187 to -33, past the left edge of the 375 wide
  // screen.
  const swipe = async (dx: number, to: string) => {
    await finger.down(187, 400);
    await finger.drag({ x: 187, y: 400 }, { x: 187 + dx, y: 400 });
    await finger.up();
    await expect(carousel).toHaveAttribute('data-index', to);
    // Page n rests at -375 times n, so index 2 means -750; a precision of 0 accepts less than half
    // a pixel of difference.
    await expect.poll(offset).toBeCloseTo(-375 * Number(to), 0);
  };
  await expect(carousel).toHaveAttribute('data-index', '0');
  await expect(page.getByRole('tab')).toHaveCount(4);
  // One after the other, because each swipe starts from the page the one before it reached.
  for (const index of ['1', '2', '3']) await swipe(-220, index);
  await expect(page.getByTestId('landing_skip')).toBeVisible();
  // The page marks give way to the start button on the last page, and the swipe back below brings
  // them back.
  await expect(page.getByRole('tab')).toHaveCount(0);
  await shot(page, 'landing-last');
  await swipe(220, '2');
  await expect(page.getByRole('tab', { selected: true })).toHaveCount(1);
  await swipe(-220, '3');
  await page.getByTestId('landing_skip').tap();
  await expect(page.locator('[data-navigator-path="/landing_preview"]')).toHaveCount(0);
});
