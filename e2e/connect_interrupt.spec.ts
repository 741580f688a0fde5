/*
 * Walks the connection-lost dialog from its appearance over a second page to its dismissal. The
 * harness is driven two pages deep first, because closing the dialog must drop the pages above the
 * root as well as the dialog itself.
 */
import { expect, test } from '@playwright/test';

test('the connection-lost dialog reads in both themes, dials the service line, and returns to the root', async ({ page }) => {
  await page.goto('/e2e/harness/connect_interrupt.html');
  await page.getByTestId('next-home').tap();
  await page.getByTestId('next-orders').tap();
  const dialog = page.getByTestId('kiv-dialog');
  await expect(dialog.getByText('系统连接中断', { exact: true })).toBeVisible();
  const phone = dialog.getByRole('link');
  await expect(phone).toHaveAttribute('href', 'tel:+85200000000');
  // The alert icon and the title sit centred in one row; the reasons are left-aligned below.
  const box = (await dialog.boundingBox())!;
  const title = (await dialog.getByText('系统连接中断', { exact: true }).boundingBox())!;
  const icon = (await dialog.locator('svg[data-glyph="e6b4"]').boundingBox())!;
  // Compares the vertical centres of icon and title, with under 2 px of tolerance for the font's
  // metrics.
  expect(Math.abs(icon.y + icon.height / 2 - (title.y + title.height / 2))).toBeLessThan(2);
  // Treats icon and title as one block, from the icon's left edge to the title's right edge, and
  // compares its middle with the dialog's.
  expect(Math.abs((icon.x + title.x + title.width) / 2 - (box.x + box.width / 2))).toBeLessThan(4);
  await expect(dialog.getByRole('button')).toHaveText(['我知道了']);
  // A function, so that each call reads the colour afresh; the poll after the theme change depends
  // on that.
  const background = () => dialog.evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(await background()).toBe('rgb(255, 255, 255)');
  await page.screenshot({ path: 'test-results/connect-interrupt-white.png' });

  // The switch lies under the barrier; the theme changes under the open dialog.
  await page.evaluate(() => document.querySelector<HTMLButtonElement>('[data-testid="toggle-theme"]')?.click());
  await expect.poll(background).not.toBe('rgb(255, 255, 255)');
  await page.screenshot({ path: 'test-results/connect-interrupt-dark.png' });

  await dialog.getByRole('button', { name: '我知道了' }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();
  // The root's heading alone could be present beneath another page, so the orders page must also
  // be gone.
  await expect(page.getByRole('heading', { name: '订单' })).toHaveCount(0);
});
