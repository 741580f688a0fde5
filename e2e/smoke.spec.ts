/*
 * Checks that the served settings put the main base URL on a loopback port and the root page
 * loads.
 */
import { expect, test } from '@playwright/test';

test('the app page and its settings are served', async ({ page, request }) => {
  const settings = await (await request.get('/settings.json')).json();
  expect(settings.baseUrls.main).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/main$/);
  await page.goto('/');
  await expect(page.getByTestId('app-frame')).toBeAttached();
});
