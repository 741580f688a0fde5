import { expect, test, type Page } from '@playwright/test';
import { storedBoxValue } from './support/boxes.ts';

const agreementKey = 'kiv_pref:com.kiv.policyAgreement.cache';
const deviceKey = 'kiv_pref:com.nativeBridge.deviceCode.uuid';

/** The timestamp of the bond names the app has stored, or null. */
const storedTimestamp = (page: Page) => storedBoxValue(page, 'kivhk_multi_language', 'timestamp');

test('the app fetches the bond names at start and again every 300 s of the page clock', async ({ page }) => {
  // Storing the whole seeded table, one record at a time, is slow on a busy machine.
  test.setTimeout(90_000);
  // This test's installation: the stand-in server counts its calls apart from other tests'.
  const device = `e2e-${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
  await page.clock.install();
  await page.addInitScript(
    ([agreement, deviceCode, id]) => {
      localStorage.setItem(agreement, JSON.stringify({ t: 's', v: 'true' }));
      localStorage.setItem(deviceCode, JSON.stringify({ t: 's', v: id }));
    },
    [agreementKey, deviceKey, device] as const,
  );
  const calls = async () => {
    const { hits } = (await (await page.request.post('/__sandbox/vendor/hits', { data: { device } })).json()) as { hits: Record<string, number> };
    return hits['/wealth/bondInfo/bondName'] ?? 0;
  };

  await page.goto('/');
  await expect(page.getByTestId('navigation-bar')).toBeVisible();
  await expect.poll(calls).toBe(1);
  // From here on the page's time moves only when the test moves it, a moment after the timer started.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  // The table is stored last: the first refresh is over, so the next tick starts a new one.
  await expect.poll(() => storedTimestamp(page), { timeout: 60_000 }).toEqual(expect.any(Number));
  await page.clock.runFor(250_000);
  expect(await calls()).toBe(1);
  await page.clock.runFor(50_000);
  await expect.poll(calls).toBe(2);
});
