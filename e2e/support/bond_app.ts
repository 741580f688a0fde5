import { expect, type Page } from '@playwright/test';

// The app's real start (the shell harness) as an installation of its own against the shared
// sandbox: the vendor's scripts and counts are told apart by the app's vendor token, the broker's
// by its installation's device code.
const harness = '/e2e/harness/shell.html';
const agreementKey = 'kiv_pref:com.kiv.policyAgreement.cache';
const deviceKey = 'kiv_pref:com.nativeBridge.deviceCode.uuid';
const themeKey = 'kiv_pref:kiv_theme_type_string';
/** The broker's path among those scripted through the vendor's control. */
const statusPath = '/wealth/bondInfo/upStatus';

export interface BondCaller {
  readonly device: string;
  readonly token: string;
}

/** The app past its agreement gate as a new installation, in the theme given, once it holds a vendor token. */
export async function openBondApp(page: Page, theme: 'white' | 'dark' = 'white'): Promise<BondCaller> {
  const device = `e2e-${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
  await page.addInitScript(
    ([agreement, deviceCode, id, themeType, dark]) => {
      localStorage.setItem(agreement, JSON.stringify({ t: 's', v: 'true' }));
      localStorage.setItem(deviceCode, JSON.stringify({ t: 's', v: id }));
      if (dark) localStorage.setItem(themeType, JSON.stringify({ t: 's', v: 'dark' }));
    },
    [agreementKey, deviceKey, device, themeKey, theme === 'dark'] as const,
  );
  await page.goto(harness);
  await expect(page.getByTestId('navigation-bar')).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.shellHarness.vorqToken() ?? null)).not.toBeNull();
  const token = (await page.evaluate(() => window.shellHarness.vorqToken()))!;
  return { device, token };
}

/** Scripts the next answers of a path for this installation only (by its device for the listing check, else its token). */
export const scriptAnswer = (page: Page, caller: BondCaller, answer: Record<string, unknown>) =>
  page.request.post('/__sandbox/vendor/script', { data: { ...(answer.path === statusPath ? { device: caller.device } : { token: caller.token }), ...answer } });
