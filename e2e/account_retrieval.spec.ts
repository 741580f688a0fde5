/*
 * Follows a user who has lost an account number from the login page through the region list, the
 * form and the SMS code to the success page, then checks the indexed list on a page of its own.
 * Account holders are created through the sandbox gateway, which also returns the messages it
 * sent, so the tests type the code that was actually issued. Scroll positions are judged by
 * bounding boxes relative to the list's top, because the pinned header is moved by pixels. Pages
 * below stay on the stack, so each page is looked up within the layer of its own path.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { layer, loginPage, openApp, settled, stack, type Theme } from './support/accounts.ts';
import { Finger } from './support/touch.ts';

/**
 * The JSON the sandbox returns for a new holder. mobileNo includes the region code and a dash
 * before the local number.
 */
interface Holder {
  readonly accountNo: string;
  readonly idNo: string;
  readonly mobileNo: string;
}

/** A holder of the stand-in gateway's own: ID number and mobile on file no other test uses. */
async function newHolder(page: Page, region = '+86'): Promise<Holder & { local: string }> {
  const holder = (await (await page.request.post('/__sandbox/account/add_holder', { data: { region } })).json()) as Holder;
  // Cuts after the first dash: "+86-13800138000" gives "13800138000". Without a dash indexOf is
  // -1, so the slice starts at 0 and keeps the whole number.
  return { ...holder, local: holder.mobileNo.slice(holder.mobileNo.indexOf('-') + 1) };
}

async function lastSms(page: Page, mobileNo: string): Promise<{ code?: string; text: string }> {
  const { messages } = (await (await page.request.post('/__sandbox/account/sms', { data: { mobileNo } })).json()) as { messages: { code?: string; text: string }[] };
  // The last message in the list. With no message yet the result is undefined, which is why the
  // polls read it through "?.code".
  return messages.at(-1)!;
}

const retrievePage = (page: Page) => layer(page, '/account/retrieve').getByTestId('retrieve_account_page');
const regionPage = (page: Page) => layer(page, '/account/region_list').getByTestId('region_select_page');
const otpPage = (page: Page) => layer(page, '/account/otp').getByTestId('account_otp_page');
const successPage = (page: Page) => layer(page, '/account/retrieve/success').getByTestId('account_success_page');

/** As a new user: the app, a tile that needs a login, and the login page's "找回账户". */
async function openRetrieval(page: Page, theme: Theme = 'white'): Promise<void> {
  await openApp(page, { theme });
  await page.getByTestId('main-tab-allFunction').tap();
  await page.getByTestId('all-function-tab').getByRole('button', { name: '风险测评' }).tap();
  await expect(loginPage(page)).toBeVisible();
  await settled(page);
  await loginPage(page).getByRole('button', { name: '找回账户' }).tap();
  await expect(retrievePage(page)).toBeVisible();
  await settled(page);
}

async function box(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const b = await locator.boundingBox();
  // boundingBox gives null for an element that is not visible; throwing here lets callers
  // calculate with plain numbers.
  if (!b) throw new Error('not laid out');
  return b;
}

/** The tag of the section whose header the pinned header shows, and its top relative to the list's. */
async function pinned(page: Page): Promise<{ text: string; top: number }> {
  const list = await box(regionPage(page).getByTestId('positioned_list'));
  const header = regionPage(page).getByTestId('pinned_header');
  // The top is 0 while the header rests at the list's edge and negative once the next section
  // pushes it out. Rounding removes fractions of a pixel.
  return { text: (await header.textContent()) ?? '', top: Math.round((await box(header)).y - list.y) };
}

/** The section header of the list's own rows with that text, its top relative to the list's. */
async function sectionTop(page: Page, text: string): Promise<number> {
  const list = await box(regionPage(page).getByTestId('positioned_list'));
  // The [data-index] ancestor excludes the pinned header, which can show the same text. The
  // anchors demand the whole text, since a plain "A" would match any header containing that
  // letter. The text goes into the pattern unescaped, so it must hold no regular-expression
  // characters.
  const header = regionPage(page).locator('[data-index] [data-testid="region_section_header"]', { hasText: new RegExp(`^${text}$`) });
  return Math.round((await box(header)).y - list.y);
}

test.describe('the region list', () => {
  test('the index bar jumps between sections under a dragging finger, the pinned header is pushed out by the next, a tap picks the region and back keeps the old one', async ({ page }) => {
    await openRetrieval(page);
    const phone = retrievePage(page).getByTestId('phone_field');
    await phone.tap();
    await page.keyboard.type('13800138000');
    // Under +86 the digits are grouped 3-4-4 as they are typed.
    await expect(phone).toHaveValue('138 0013 8000');

    await retrievePage(page).getByTestId('region_code').tap();
    await expect(regionPage(page)).toBeVisible();
    await settled(page);
    const rows = regionPage(page).getByTestId('region_row');
    // "+86" is hot and also listed under "Z": both rows are marked; the list opens at the top.
    await expect(rows.first()).toHaveText('中国内地 +86');
    // Only rows near the visible part are in the DOM, so at the top the hot row is the one marked
    // row found, although the same region is marked again far below.
    await expect(regionPage(page).locator('[data-testid="region_row"][data-selected="true"]')).toHaveCount(1);
    expect(await pinned(page)).toEqual({ text: '热门', top: 0 });
    expect(await sectionTop(page, '热门')).toBe(0);
    const tags = regionPage(page).locator('[data-index-tag]');
    await expect(tags).toHaveCount(18);
    // "*" stands for the hot group, followed by 17 letters. The bar has no cell for the other
    // letters, such as C or G.
    expect(await tags.evaluateAll((cells) => cells.map((cell) => cell.getAttribute('data-index-tag')))).toEqual(['*', 'A', 'B', 'D', 'E', 'F', 'H', 'J', 'M', 'N', 'P', 'R', 'S', 'T', 'W', 'X', 'Y', 'Z']);
    await expect(tags.first().locator('img, svg, [role="img"]')).toHaveCount(1);

    const finger = await Finger.of(page);
    // Gives the centre of an index cell in page coordinates, measured anew on each call.
    const cell = async (tag: string) => {
      const b = await box(regionPage(page).locator(`[data-index-tag="${tag}"]`));
      return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
    };
    // A press on "A" jumps there; once the finger has moved past the slop, the drag jumps at each
    // cell it enters, down to "D" and back up to "B", and ends on "E".
    const a = await cell('A');
    // The finger stays down through the three drags that follow, and each starts at the cell where
    // the last one ended. Lifting it in between would make them separate gestures.
    await finger.down(a.x, a.y);
    await expect.poll(() => sectionTop(page, 'A')).toBe(0);
    await finger.drag(a, await cell('D'), 6);
    await expect.poll(() => sectionTop(page, 'D')).toBe(0);
    await finger.drag(await cell('D'), await cell('B'), 4);
    await expect.poll(() => sectionTop(page, 'B')).toBe(0);
    await finger.drag(await cell('B'), await cell('E'), 6);
    await finger.up();
    // Checked after the finger is lifted, so the release must not move the list away from "E".
    await expect.poll(() => sectionTop(page, 'E')).toBe(0);
    expect(await pinned(page)).toEqual({ text: 'E', top: 0 });

    // "E" holds one region: scrolled until its row ends 20 below the top, "F"'s header pushes "E" half out.
    const list = regionPage(page).getByTestId('positioned_list');
    const eItem = regionPage(page).locator('[data-index]', { has: page.getByText('俄罗斯 +7') });
    const eBox = await box(eItem);
    const listBox = await box(list);
    // Scrolls by the distance from the list's top to the item's bottom, less 20. If the bottom
    // lies 90 below the top, the list scrolls 70 and the bottom ends at 20.
    await list.evaluate((element, by) => element.scrollBy(0, by), eBox.y + eBox.height - listBox.y - 20);
    await expect.poll(() => sectionTop(page, 'F')).toBe(20);
    // "F" starts at 20, so the pinned header must end there; a top of -20 means that half of its
    // 40 pixels are hidden.
    await expect.poll(() => pinned(page)).toEqual({ text: 'E', top: -20 });
    await page.screenshot({ path: 'test-results/region-list-pushed-white.png' });

    // Back to the hot group through the hot icon; a tap on Hong Kong picks it and empties the phone.
    await finger.down((await cell('*')).x, (await cell('*')).y);
    await finger.up();
    await expect.poll(() => sectionTop(page, '热门')).toBe(0);
    await rows.filter({ hasText: '中国香港 +852' }).first().tap();
    await expect(regionPage(page)).toHaveCount(0);
    await expect(retrievePage(page).getByTestId('region_code')).toHaveText('+852');
    await expect(phone).toHaveValue('');
    await phone.tap();
    await page.keyboard.type('612345678');
    // Nine digits are typed but +852 takes eight, so the final 8 is dropped and the rest is
    // grouped 4-4.
    await expect(phone).toHaveValue('6123 4567');

    // Going back from the list gives no region: the number stays.
    await settled(page);
    await retrievePage(page).getByTestId('region_code').tap();
    await expect(regionPage(page)).toBeVisible();
    // Hong Kong is marked in the hot group and again under "Z", at the end of the list.
    const marked = regionPage(page).locator('[data-testid="region_row"][data-selected="true"]');
    // toHaveText with a single string needs exactly one match. This holds at both ends of the list
    // because the two marked rows are not rendered together.
    await expect(marked).toHaveText('中国香港 +852');
    await regionPage(page).getByTestId('positioned_list').evaluate((element) => element.scrollTo(0, element.scrollHeight));
    // The list renders the rows of its new window a frame after the scroll: wait for the marked row at the end.
    const markedIndexes = () => regionPage(page).locator('[data-index]:has([data-selected="true"])').evaluateAll((items) => items.map((item) => Number(item.getAttribute('data-index'))));
    // Math.max of no values is -Infinity, so the poll also keeps waiting while no marked row is
    // rendered.
    await expect.poll(async () => Math.max(...(await markedIndexes()))).toBeGreaterThan(3);
    await expect(marked).toHaveText('中国香港 +852');
    await settled(page);
    await layer(page, '/account/region_list').getByRole('button', { name: '返回' }).tap();
    await expect(regionPage(page)).toHaveCount(0);
    await expect(retrievePage(page).getByTestId('region_code')).toHaveText('+852');
    await expect(phone).toHaveValue('6123 4567');
  });

  for (const theme of ['white', 'dark'] as const) {
    test(`looks finished in the ${theme} theme`, async ({ page }) => {
      await openRetrieval(page, theme);
      await retrievePage(page).getByTestId('region_code').tap();
      await expect(regionPage(page).getByTestId('region_row').first()).toBeVisible();
      await settled(page);
      await page.screenshot({ path: `test-results/region-list-${theme}.png` });
      const list = regionPage(page).getByTestId('positioned_list');
      await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      // Waiting for the closing line ensures that the end of the list is rendered before the
      // screenshot is taken.
      await expect(regionPage(page).getByTestId('region_list_end')).toHaveText('我是有底线的');
      await page.screenshot({ path: `test-results/region-list-end-${theme}.png` });
    });
  }
});

test.describe('the account-number retrieval', () => {
  // Each theme is paired with one way of leaving the success page, so two runs cover both themes
  // and both exits.
  for (const [theme, way] of [
    ['white', 'system back'],
    ['dark', '立即登录'],
  ] as const) {
    test(`the whole road in the ${theme} theme ends on the masked number; ${way} returns to the root`, async ({ page }) => {
      const holder = await newHolder(page);
      await openRetrieval(page, theme);
      const first = retrievePage(page);
      const confirm = first.getByTestId('retrieve_confirm');
      await first.getByTestId('id_number_field').tap();
      // The space, dash and Chinese character typed after the ID number are all dropped.
      await page.keyboard.type(`${holder.idNo} -中`);
      await expect(first.getByTestId('id_number_field')).toHaveValue(holder.idNo);
      await first.getByTestId('phone_field').tap();
      // Ten of the eleven digits leave the button disabled; the last one, typed below, enables it.
      await page.keyboard.type(holder.local.slice(0, 10));
      await expect(confirm).toBeDisabled();
      await page.keyboard.type(holder.local.slice(10));
      await expect(first.getByTestId('phone_field')).toHaveValue(`${holder.local.slice(0, 3)} ${holder.local.slice(3, 7)} ${holder.local.slice(7)}`);
      await expect(confirm).toBeEnabled();
      await first.getByRole('heading').tap();
      await page.screenshot({ path: `test-results/retrieve-account-${theme}.png` });
      await confirm.tap();

      await expect(otpPage(page)).toBeVisible();
      await expect(otpPage(page).getByTestId('sms_sent_to')).toHaveText(`已发送验证码至 +86 ${holder.local}`);
      // Matched by pattern because the number of seconds changes while the test runs.
      await expect(otpPage(page).getByTestId('resend_countdown')).toHaveText(/^\d+秒后重发$/);
      await settled(page);
      // Waits until the gateway has a six-digit code for this number; the next line then reads the
      // message again to get it.
      await expect.poll(async () => (await lastSms(page, holder.mobileNo))?.code).toMatch(/^\d{6}$/);
      const { code } = await lastSms(page, holder.mobileNo);
      const next = otpPage(page).getByTestId('otp_next');
      await otpPage(page).getByTestId('sms_code_cells').tap();
      // Five digits are not enough; the button becomes enabled with the sixth.
      await page.keyboard.type(code!.slice(0, 5));
      await expect(next).toBeDisabled();
      await page.keyboard.type(code!.slice(5));
      await expect(otpPage(page).getByTestId('sms_code_cells')).toHaveText(code!);
      await expect(next).toBeEnabled();
      await page.screenshot({ path: `test-results/account-otp-${theme}.png` });
      await next.tap();

      await expect(successPage(page)).toBeVisible();
      // Keeps the first three digits and those from the eighth on: 13800138000 is shown as
      // 138****8000.
      await expect(successPage(page).getByTestId('masked_phone')).toHaveText(`+86 ${holder.local.slice(0, 3)}****${holder.local.slice(7)}的预留手机上，请查收。`);
      await expect(successPage(page).getByTestId('service_tel')).toHaveText('鼎岳证券客服电话 +852 0000 0000');
      // All the earlier pages are still on the stack, so leaving the success page has to remove
      // four of them rather than go back one.
      expect(await stack(page)).toEqual(['/', '/account/login', '/account/retrieve', '/account/otp', '/account/retrieve/success']);
      // The account number itself arrives by SMS; the page only says which phone it went to.
      expect((await lastSms(page, holder.mobileNo)).text).toContain(holder.accountNo);
      await settled(page);
      await page.screenshot({ path: `test-results/account-success-${theme}.png` });

      if (way === 'system back') await page.goBack();
      else await successPage(page).getByTestId('login_now').tap();
      await expect.poll(() => stack(page)).toEqual(['/']);
    });
  }

  test('the success page’s own back button returns to the root too', async ({ page }) => {
    await openApp(page);
    await page.evaluate(() => window.shellHarness.push('/account/retrieve'));
    await page.evaluate(() => window.shellHarness.push('/account/retrieve/success', { nationCode: '+852', phone: '61234567' }));
    // The mask also has four stars for eight digits: 61234567 keeps 612 and the final 7.
    await expect(successPage(page).getByTestId('masked_phone')).toHaveText('+852 612****7的预留手机上，请查收。');
    await settled(page);
    await layer(page, '/account/retrieve/success').getByRole('button', { name: '返回' }).tap();
    // The retrieval page was pushed below, so an ordinary step back would have left it on the
    // stack.
    await expect.poll(() => stack(page)).toEqual(['/']);
  });

  test('a second try within a minute is refused by the gateway, and repeated wrong ID numbers lock the lookup with the message shown', async ({ page }) => {
    const holder = await newHolder(page);
    await openRetrieval(page);
    const first = retrievePage(page);
    await first.getByTestId('id_number_field').tap();
    await page.keyboard.type(holder.idNo);
    await first.getByTestId('phone_field').tap();
    await page.keyboard.type(holder.local);
    await first.getByTestId('retrieve_confirm').tap();
    await expect(otpPage(page)).toBeVisible();
    // Makes sure the first SMS has gone out before the page is left, so that the next request is
    // clearly the second one.
    await expect.poll(async () => (await lastSms(page, holder.mobileNo))?.code).toMatch(/^\d{6}$/);
    await settled(page);
    await layer(page, '/account/otp').getByRole('button', { name: '返回' }).tap();
    await expect(otpPage(page)).toHaveCount(0);
    await settled(page);
    // A new SMS page sends again at once: the gateway refuses it, so no SMS id and no "下一步".
    await first.getByTestId('retrieve_confirm').tap();
    await expect(otpPage(page)).toBeVisible();
    await otpPage(page).getByTestId('sms_code_cells').tap();
    // Six digits enable the button once an SMS was accepted, so its staying disabled here shows
    // that the refused sending counts and not the length of the code.
    await page.keyboard.type('123456');
    await expect(otpPage(page).getByTestId('otp_next')).toBeDisabled();
    const { messages } = (await (await page.request.post('/__sandbox/account/sms', { data: { mobileNo: holder.mobileNo } })).json()) as { messages: unknown[] };
    // One message in total: the refused request sent nothing to the phone.
    expect(messages).toHaveLength(1);
    await settled(page);
    await layer(page, '/account/otp').getByRole('button', { name: '返回' }).tap();
    await expect(otpPage(page)).toHaveCount(0);
    await settled(page);

    const id = first.getByTestId('id_number_field');
    for (let i = 0; i < 5; i++) {
      // fill replaces the whole value, so the five attempts use X0 to X4 with the same phone
      // number.
      await id.fill(`X${i}`);
      await first.getByTestId('retrieve_confirm').tap();
      await expect(page.getByText('证件号码或手机号码不正确')).toBeVisible();
      // The message must vanish before the next attempt; otherwise the next visibility check could
      // pass on the old one.
      await expect(page.getByText('证件号码或手机号码不正确')).toHaveCount(0);
    }
    // Even the correct ID number is refused after five failures, and the stack shows that no SMS
    // page was opened.
    await id.fill(holder.idNo);
    await first.getByTestId('retrieve_confirm').tap();
    await expect(page.getByText('验证失败次数过多，请10分钟后再试')).toBeVisible();
    expect(await stack(page)).toEqual(['/', '/account/login', '/account/retrieve']);
  });
});

test.describe('the indexed section list alone', () => {
  /** The top of an item relative to the list area's, once it is laid out. */
  const topOf = async (page: Page, index: number) => {
    const area = await box(page.getByTestId('area'));
    return Math.round((await box(page.locator(`[data-index="${index}"]`))).y - area.y);
  };

  test('an initial index of 12 of 30 opens with item 12 at the middle; 0 opens at the top', async ({ page }) => {
    await page.goto('/e2e/harness/az_list.html?initial=12');
    // It is the item's top edge, not its centre, that lands at 300, the middle of the area.
    // Polling allows for the list reaching its position after the page has loaded.
    await expect.poll(() => topOf(page, 12)).toBe(300);
    await page.goto('/e2e/harness/az_list.html?initial=0');
    await expect(page.locator('[data-index="0"]')).toBeVisible();
    expect(await topOf(page, 0)).toBe(0);
    // Item 0 sits at the top without any scrolling, so the list adds no offset of its own when it
    // opens at the start.
    expect(await page.getByTestId('positioned_list').evaluate((element) => element.scrollTop)).toBe(0);
  });
});
