import { expect, test, type Page } from '@playwright/test';

// The launch screen the page carries itself: painted from the HTML before any script of the
// app ran, in the stored theme, and replaced by the app's first screen in place.
const agreementKey = 'kiv_pref:com.kiv.policyAgreement.cache';
const themeKey = 'kiv_pref:kiv_theme_type_string';
const followKey = 'kiv_pref:kiv_theme_follow_system';
type Theme = 'white' | 'dark';
const launch = (page: Page) => page.getByTestId('launch-screen-static');

async function store(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify({ t: 's', v: value }));
  }, values);
}

const backgroundOf = (page: Page) => launch(page).evaluate((el) => getComputedStyle(el).backgroundColor);

/**
 * From the page's start on, notes what the container holds when the launch screen goes away
 * (the root's first screen must already be there) and where the launch screen's mark stood.
 */
const noteReplacement = (page: Page) =>
  page.addInitScript(() => {
    const seen = window as unknown as { replacedBy?: string[]; launchLogo?: DOMRect };
    document.addEventListener('DOMContentLoaded', () => {
      const screen = document.getElementById('launch-screen');
      if (!screen) return;
      seen.launchLogo = screen.querySelector('.launch-logo')!.getBoundingClientRect().toJSON() as DOMRect;
      new MutationObserver((_, observer) => {
        if (screen.isConnected) return;
        observer.disconnect();
        const root = document.getElementById('root')!;
        seen.replacedBy = ['navigation-bar', 'policy-agreement', 'launch-logo'].filter((id) => root.querySelector(`[data-testid="${id}"]`));
      }).observe(document.body, { childList: true });
    });
  });
const replacedBy = (page: Page) => page.evaluate(() => (window as unknown as { replacedBy?: string[] }).replacedBy);

for (const [theme, background] of [
  ['white', 'rgb(255, 255, 255)'],
  ['dark', 'rgb(20, 22, 26)'],
] as const satisfies readonly (readonly [Theme, string])[]) {
  test(`with the app's scripts blocked the launch screen is painted, in the stored theme (${theme})`, async ({ page }) => {
    await store(page, { [agreementKey]: 'true', [themeKey]: theme });
    await page.route('**/*', (route) => (route.request().resourceType() === 'script' ? route.abort() : route.continue()));
    await page.goto('/');
    await expect(launch(page)).toBeVisible();
    expect(await backgroundOf(page)).toBe(background);
    await expect(launch(page)).toContainText('鼎岳证券');
    // Painted by the browser itself: the first contentful paint happened with no app script.
    await expect.poll(() => page.evaluate(() => performance.getEntriesByName('first-contentful-paint').length)).toBe(1);
    expect(await page.locator('#root').innerHTML()).toBe('');
    await page.screenshot({ path: `test-results/launch-screen-${theme}.png` });
  });
}

test('following the system, the launch screen takes the system brightness over the stored type', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await store(page, { [agreementKey]: 'true', [themeKey]: 'white', [followKey]: 'true' });
  await page.route('**/*', (route) => (route.request().resourceType() === 'script' ? route.abort() : route.continue()));
  await page.goto('/');
  expect(await backgroundOf(page)).toBe('rgb(20, 22, 26)');
});

test('the root replaces the launch screen once its first screen is there', async ({ page }) => {
  await store(page, { [agreementKey]: 'true', [themeKey]: 'dark' });
  await noteReplacement(page);
  await page.goto('/');
  await expect(page.getByTestId('navigation-bar')).toBeVisible();
  await expect(launch(page)).toHaveCount(0);
  expect(await replacedBy(page)).toEqual(['navigation-bar']);
});

test('the agreement gate replaces it in the same frame, its mark where the launch screen had it', async ({ page }) => {
  await noteReplacement(page);
  await page.goto('/');
  await expect(page.getByTestId('policy-agreement')).toBeVisible();
  await expect(launch(page)).toHaveCount(0);
  // The gate's first commit holds its launch background; the agreement dialog comes after it.
  expect(await replacedBy(page)).toContain('launch-logo');
  const before = (await page.evaluate(() => (window as unknown as { launchLogo: DOMRect }).launchLogo))!;
  const after = (await page.getByTestId('launch-logo').boundingBox())!;
  expect([after.y, after.height, after.x + after.width / 2]).toEqual([before.y, before.height, before.x + before.width / 2]);
});
