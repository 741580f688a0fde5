import { expect, test, type Page } from '@playwright/test';
import { ClockedPresses } from './support/long_press.ts';
import { Finger } from './support/touch.ts';

const harness = '/e2e/harness/dev_build.html';
const agreementKey = 'kiv_pref:com.kiv.policyAgreement.cache';
const aboutPath = '/harness/about_dev';

const stack = (page: Page) => page.evaluate(() => window.shellHarness.stack());

/**
 * The about page of a development build, and a finger on its logo. The page's clock stands still
 * while the code is spelled, so each press is what it means and each symbol comes within the
 * second the entry allows, however slowly a loaded machine runs the test.
 */
async function openAbout(page: Page): Promise<ClockedPresses> {
  await page.addInitScript((key) => localStorage.setItem(key, JSON.stringify({ t: 's', v: 'true' })), agreementKey);
  await page.clock.install();
  await page.goto(harness);
  await expect(page.getByTestId('navigation-bar')).toBeVisible();
  await page.evaluate((path) => {
    window.devBuild.addAboutPage(path);
    window.shellHarness.push(path);
  }, aboutPath);
  await expect(page.locator(`[data-navigator-path="${aboutPath}"]`)).toHaveAttribute('data-navigator-phase', 'shown');
  const box = (await page.getByTestId('hide-entry').boundingBox())!;
  return ClockedPresses.at(page, await Finger.of(page), box.x + box.width / 2, box.y + box.height / 2);
}

test('outside production the code on the logo opens the developer tools, and only when spelled in time', async ({ page }) => {
  const logo = await openAbout(page);
  // A wrong middle symbol starts over, and a tap is no first symbol.
  await logo.longPress();
  await logo.longPress();
  await logo.tap();
  expect(await stack(page)).toEqual(['/', aboutPath]);

  await logo.longPress();
  await logo.tap();
  await logo.longPress();
  await logo.release();
  await expect(page.locator('[data-navigator-path="/developer_tools"]')).toHaveAttribute('data-navigator-phase', 'shown');
  await page.screenshot({ path: 'test-results/developer-tools-white.png' });
});

test('the developer tools switch their settings, show the log and the download address, and rows 9 and 12 do nothing', async ({ page }) => {
  const logo = await openAbout(page);
  await logo.longPress();
  await logo.tap();
  await logo.longPress();
  await logo.release();
  const tools = page.locator('[data-navigator-path="/developer_tools"]');
  await expect(tools).toHaveAttribute('data-navigator-phase', 'shown');
  const row = (n: number) => page.getByTestId(`dev-row-${n}`);

  await expect(row(1)).toContainText('显示详情');
  await row(1).tap();
  await expect(row(1)).toContainText('切换Tab');
  for (const n of [2, 13]) {
    await expect(row(n)).toContainText('关闭');
    await row(n).tap();
    await expect(row(n)).toContainText('开启');
  }
  for (const n of [9, 12]) await row(n).tap();
  expect(await stack(page)).toEqual(['/', aboutPath, '/developer_tools']);

  await row(3).tap();
  await expect(page.getByRole('heading', { name: '日志查看器' })).toBeVisible();
  await expect(page.getByTestId('log-entries')).toContainText('development build harness started');
  await page.evaluate(() => window.shellHarness.pop());

  await row(10).tap();
  // The wealth tab's own confirmation may sit in the tab stack behind the pushed pages.
  const dialog = page.getByTestId('kiv-dialog').filter({ hasText: 'APP下载地址' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('/app-download/');
  await dialog.getByRole('button', { name: '关闭' }).tap();
  await expect(dialog).toHaveCount(0);
});
