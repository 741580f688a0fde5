import { readFile } from 'node:fs/promises';
import { expect, test, type Download, type Page } from '@playwright/test';
import { DateTime } from 'luxon';
import { seedPassword } from '../sandbox/account/index.ts';
import { statementMonths } from '../sandbox/statement/index.ts';
import { Finger } from './support/touch.ts';

// The statements page and the share dialog of the app as it starts (the shell harness runs the
// real start), against the sandbox's trade gateway. Each test that signs in has an account of
// its own, so parallel tests never take each other's session.
const harness = '/e2e/harness/shell.html';
const agreementKey = 'kiv_pref:com.kiv.policyAgreement.cache';
const themeKey = 'kiv_pref:kiv_theme_type_string';
type Theme = 'white' | 'dark';

async function openApp(page: Page, theme: Theme): Promise<void> {
  await page.addInitScript(
    ([agreement, themeType, dark]) => {
      localStorage.setItem(agreement, JSON.stringify({ t: 's', v: 'true' }));
      if (dark) localStorage.setItem(themeType, JSON.stringify({ t: 's', v: 'dark' }));
      // This browser's share sheet would wait for a person: sharing saves the picture as a download instead.
      Object.defineProperty(navigator, 'share', { value: undefined });
      Object.defineProperty(navigator, 'canShare', { value: undefined });
    },
    [agreementKey, themeKey, theme === 'dark'] as const,
  );
  await page.goto(harness);
  await expect(page.getByTestId('navigation-bar')).toBeVisible();
}

const settled = (page: Page) => expect(page.locator('[data-navigator-phase="entering"], [data-navigator-phase="leaving"]')).toHaveCount(0);
const stack = (page: Page) => page.evaluate(() => window.shellHarness.stack());
const seeded = () => statementMonths(45, DateTime.now().toFormat('yyyy-MM-dd'));
/** The months shown: one listed without statements has no group. */
const shownMonths = () => seeded().filter((m) => (m.statements?.length ?? 0) > 0);

/** Signs the account in, then opens its statements from the all-functions tile. */
async function openStatements(page: Page, accountNo: string, theme: Theme) {
  await openApp(page, theme);
  expect(await page.evaluate(([no, password]) => window.shellHarness.signIn(no, password), [accountNo, seedPassword] as const)).toBe(true);
  await page.getByTestId('main-tab-allFunction').tap();
  await page.getByTestId('all-function-tab').getByRole('button', { name: '我的结单' }).tap();
  const statements = page.locator('[data-navigator-path="/myStatement"]');
  await expect(statements.getByRole('heading', { name: '我的结单' })).toBeVisible();
  await expect(statements.locator('[data-section-header]')).toHaveCount(19);
  await settled(page);
  return statements;
}

test('the tile opens the statements; a pull-up loads page 2; the next header takes over the floating one; a row opens its PDF', async ({ page, baseURL }) => {
  const statements = await openStatements(page, '80000008', 'white');
  const months = shownMonths();
  const headers = statements.locator('[data-refresher-scroll] [data-section-header]');
  await expect(headers.first()).toHaveText(months[0]!.month);
  // The month listed without statements has no group: every header has rows under it.
  expect(await statements.locator('[data-refresher-scroll] [data-section-header] + [data-section-header]').count()).toBe(0);
  expect(await headers.allTextContents()).not.toContain(seeded()[2]!.month);
  await expect(statements.locator('[data-disc]').first()).toHaveAttribute('data-disc', '#D2A257');
  await page.screenshot({ path: 'test-results/statements-white.png' });

  const list = statements.locator('[data-refresher-scroll]');
  const floating = statements.getByTestId('group-table-floating');
  const finger = await Finger.of(page);
  await finger.down(180, 650);
  await finger.drag({ x: 180, y: 650 }, { x: 180, y: 350 });
  // Held still before it lifts, the finger leaves no fling that would go on scrolling.
  await finger.drag({ x: 180, y: 350 }, { x: 180, y: 350 }, 6);
  await finger.up();
  await expect.poll(() => list.evaluate((e) => e.scrollTop)).toBeGreaterThan(100);
  await expect(floating).toBeVisible();

  // Header 1 passes under the list's top: it floats. Header 2 just below the top pushes it up.
  const scrollTo = (section: number, below: number) =>
    list.evaluate((e, [s, b]) => {
      const header = e.querySelector(`[data-section-header="${s}"]`) as HTMLElement;
      e.scrollTop = header.offsetTop - b;
    }, [section, below] as const);
  await scrollTo(1, -10);
  await expect(floating).toHaveAttribute('data-section', '1');
  await expect(floating).toHaveText(months[1]!.month);
  await expect(floating).toHaveCSS('top', '0px');
  await scrollTo(2, 20);
  await expect(floating).toHaveCSS('top', '-16px');
  await expect(floating).toHaveText(months[1]!.month);
  await page.screenshot({ path: 'test-results/statements-floating-white.png' });
  await scrollTo(2, -1);
  await expect(floating).toHaveText(months[2]!.month);

  await list.evaluate((e) => (e.scrollTop = e.scrollHeight));
  await expect(statements.getByText('上拉加载')).toBeInViewport();
  await finger.down(180, 600);
  await finger.drag({ x: 180, y: 600 }, { x: 180, y: 450 });
  await expect(statements.getByText('松开加载')).toBeInViewport();
  await finger.drag({ x: 180, y: 450 }, { x: 180, y: 450 }, 6);
  await finger.up();
  await expect(headers).toHaveCount(39);
  await expect(headers.nth(19)).toHaveText(months[19]!.month);

  // Back at the top (set again until no fling of the pulls moves it on) the floating header is gone.
  // Each try sets the top and reads the list two frames later, so a fling that moved it on after one try is caught by the next.
  await expect
    .poll(() =>
      list.evaluate(
        (e) =>
          new Promise((resolve) => {
            e.scrollTop = 0;
            requestAnimationFrame(() =>
              requestAnimationFrame(() => resolve([e.scrollTop, e.closest('[data-testid="group-table"]')!.querySelector('[data-testid="group-table-floating"]') !== null])),
            );
          }),
      ),
    )
    .toEqual([0, false]);
  await expect(floating).toBeHidden();
  const monthly = months[0]!.statements![0]!;
  const registered = (await page.evaluate(() => window.shellHarness.routes())).some((r) => r.path === '/pdf_viewer');
  if (!registered) {
    // The viewer comes with its own subsystem: until then the tap ends in the not-found error.
    await statements.getByTestId('statement-row').first().tap();
    await expect.poll(async () => (await page.evaluate(() => window.shellHarness.logs)).some((l) => l.text.includes('None target found for this name: /pdf_viewer'))).toBe(true);
    expect(await stack(page)).toEqual(['/', '/myStatement']);
    await page.evaluate(() => window.shellHarness.addPdfViewerStandIn());
  }
  await statements.getByTestId('statement-row').first().tap();
  await expect.poll(() => stack(page)).toEqual(['/', '/myStatement', '/pdf_viewer']);
  const viewer = page.locator('[data-navigator-path="/pdf_viewer"]');
  if (registered) {
    await expect(viewer).toContainText(`${monthly.date}月结单`);
  } else {
    await expect(viewer.getByTestId('pdf-title')).toHaveText(`${monthly.date}月结单`);
    await expect(viewer.getByTestId('pdf-url')).toHaveText(`${baseURL}/trade${monthly.pdfUrl}`);
  }
});

test('the statements page in the dark theme; after the last page the footer says there is no more, and stays so', async ({ page }) => {
  const statements = await openStatements(page, '80000009', 'dark');
  const headers = statements.locator('[data-refresher-scroll] [data-section-header]');
  await expect(headers.first()).toHaveText(seeded()[0]!.month);
  await page.screenshot({ path: 'test-results/statements-dark.png' });

  const list = statements.locator('[data-refresher-scroll]');
  const finger = await Finger.of(page);
  for (const count of [39, 44]) {
    await list.evaluate((e) => (e.scrollTop = e.scrollHeight));
    await expect(statements.getByText('上拉加载')).toBeInViewport();
    await finger.down(180, 600);
    await finger.drag({ x: 180, y: 600 }, { x: 180, y: 450 });
    await finger.drag({ x: 180, y: 450 }, { x: 180, y: 450 }, 6);
    await finger.up();
    await expect(headers).toHaveCount(count);
  }
  await list.evaluate((e) => (e.scrollTop = e.scrollHeight));
  await expect(statements.getByText('没有更多了')).toBeInViewport();
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  await expect(statements.getByText('没有更多了')).toBeInViewport();
  await page.screenshot({ path: 'test-results/statements-no-more-dark.png' });
});

test('logged out, the statements route asks for a login first, and closing the login page leaves no statements page', async ({ page }) => {
  await openApp(page, 'white');
  void page.evaluate(() => window.shellHarness.push('/myStatement'));
  const login = page.locator('[data-navigator-path="/account/login"]');
  await expect(login.getByTestId('account_login_page')).toBeVisible();
  expect(await stack(page)).toEqual(['/', '/account/login']);
  await login.getByRole('button', { name: '返回' }).tap();
  await expect.poll(() => stack(page)).toEqual(['/']);
});

/** The PNG's width and height, from its header. */
async function pngSize(download: Download): Promise<[number, number]> {
  const bytes = await readFile(await download.path());
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

for (const theme of ['white', 'dark'] as const) {
  test(`the share dialog (${theme}): save stores the long picture, share after swiping back the screenshot; taps beside the pages close it`, async ({ page }) => {
    await openApp(page, theme);
    await page.evaluate(() => window.shellHarness.openShareDialog({ width: 750, height: 1334 }, { width: 750, height: 3200 }));
    const dialog = page.getByTestId('share-dialog');
    await expect(dialog.getByTestId('share-shot-0').locator('img')).toHaveJSProperty('complete', true);
    await settled(page);
    await page.screenshot({ path: `test-results/share-dialog-${theme}.png` });

    const pages = dialog.getByTestId('share-pages');
    const box = (await pages.boundingBox())!;
    const finger = await Finger.of(page);
    const swipe = async (from: number, to: number) => {
      await finger.down(from, box.y + 200);
      await finger.drag({ x: from, y: box.y + 200 }, { x: to, y: box.y + 200 });
      await finger.up();
    };
    await swipe(box.x + box.width - 30, box.x + 30);
    await expect(dialog.getByRole('tab', { name: '长图' })).toHaveAttribute('aria-selected', 'true');
    await expect(pages).toHaveAttribute('data-index', '1');
    if (theme === 'white') await page.screenshot({ path: 'test-results/share-dialog-long-white.png' });
    let download = page.waitForEvent('download');
    await dialog.getByTestId('share-save').tap();
    expect(await pngSize(await download)).toEqual([750, 3200]);
    await expect(page.getByText('图片保存成功')).toBeVisible();
    await expect(page.getByText('图片保存成功')).toBeHidden();

    await swipe(box.x + 30, box.x + box.width - 30);
    await expect(dialog.getByRole('tab', { name: '截图' })).toHaveAttribute('aria-selected', 'true');
    download = page.waitForEvent('download');
    await dialog.getByTestId('share-share').tap();
    expect(await pngSize(await download)).toEqual([750, 1334]);

    // A tap on the picture stays; one in the strip beside the pages closes the dialog.
    await dialog.getByTestId('share-shot-0').tap();
    expect(await stack(page)).toEqual(['/', '/share_capture_dialog']);
    await page.touchscreen.tap(box.x / 2, box.y + 200);
    await expect.poll(() => stack(page)).toEqual(['/']);
  });
}
