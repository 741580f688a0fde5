import { expect, test } from '@playwright/test';

// The bond module in the app's real start (the shell harness), against the sandbox's vendor and quote stream.
const agreementKey = 'kiv_pref:com.kiv.policyAgreement.cache';

test('the app starts the bond module: its task runs, the quote stream sees a vendor token, the wealth tab shows the funds and the bonds', async ({ page, request }) => {
  await page.addInitScript((key) => localStorage.setItem(key, JSON.stringify({ t: 's', v: 'true' })), agreementKey);
  await page.goto('/e2e/harness/shell.html');
  await expect(page.getByTestId('navigation-bar')).toBeVisible();

  const startLines = async () =>
    (await page.evaluate(() => window.shellHarness.logs)).filter((l) => l.tag === 'initializer' && /^BondModule (start|finished|catch error)/.test(l.text)).map((l) => l.text);
  await expect.poll(startLines).toEqual(['BondModule start!!!', 'BondModule finished!!!']);

  // The stream is shared by every test running: this looks for the connection of this page's token.
  await expect.poll(() => page.evaluate(() => window.shellHarness.vorqToken() ?? null)).not.toBeNull();
  const token = await page.evaluate(() => window.shellHarness.vorqToken()!);
  const connection = async () => (await (await request.post('/__sandbox/quote/connections', { data: { token } })).json()) as { ok: boolean; connections: number; vendorIssued: boolean };
  await expect.poll(connection).toEqual({ ok: true, connections: 1, vendorIssued: true });

  await page.getByTestId('main-tab-wealth').tap();
  const wealth = page.locator('[data-stack-view="wealth"]');
  await expect(wealth.getByRole('tab')).toHaveText(['基金', '债券']);
});
