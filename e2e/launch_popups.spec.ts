import { expect, test, type Page } from '@playwright/test';
import { storedBoxValue } from './support/boxes.ts';

const harness = '/e2e/harness/shell.html';
const agreementKey = 'kiv_pref:com.kiv.policyAgreement.cache';
const deviceKey = 'kiv_pref:com.nativeBridge.deviceCode.uuid';
const unique = () => `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;

/** This test's installation: the sandbox answers it alone what the test configures. */
let device: string;

async function start(page: Page): Promise<void> {
  // A closed dialog steps the page's history back; a load begun before that step lands would be
  // cancelled by it, so a restart waits until the history holds the stack's depth again.
  if (page.url().includes(harness)) {
    await expect
      .poll(() => page.evaluate(() => ((history.state as { kivNavigatorDepth?: number } | null)?.kivNavigatorDepth ?? 0) === window.shellHarness.stack().length - 1))
      .toBe(true);
  }
  await page.goto(harness);
  await expect(page.getByTestId('navigation-bar')).toBeVisible();
}

/** Downloads of this test's images (their addresses carry the device as query). */
const imageHits = async (page: Page, name: string) => {
  const { imageHits: all } = (await (await page.request.post('/__sandbox/app_config_hits')).json()) as { imageHits: Record<string, number> };
  return all[`${name}?device=${device}`] ?? 0;
};
const offer = (page: Page, answer: Record<string, unknown>) => page.request.post('/__sandbox/app_upgrade', { data: { device, answer } });
const configure = (page: Page, baseURL: string | undefined, image: string | undefined, displayTime = 3) =>
  page.request.post('/__sandbox/splash_config', {
    data: {
      device,
      entries: image ? [{ img: `${baseURL}/cdn/splash/${image}?device=${device}`, route: '', displayTime, width: 1080, length: 2340, operateTime: 5 }] : [],
    },
  });
/** The splash entry the app stored for its next start, or null. */
const storedSplash = (page: Page) => storedBoxValue(page, 'wealth_splash_box', 'splash_config_key');
const upgradeButtons = (page: Page) => page.locator('[data-navigator-path="/dialog/upgrade"] [data-action-type]');
const splash = (page: Page) => page.getByTestId('splash_page_key');
const stack = (page: Page) => page.evaluate(() => window.shellHarness.stack());

test.beforeEach(async ({ page }) => {
  device = `e2e-${unique()}`;
  await page.addInitScript(
    ([agreement, deviceCode, id]) => {
      localStorage.setItem(agreement, JSON.stringify({ t: 's', v: 'true' }));
      localStorage.setItem(deviceCode, JSON.stringify({ t: 's', v: id }));
    },
    [agreementKey, deviceKey, device] as const,
  );
});

test('the first run downloads the splash; the next run shows it counting down, and skip ends it', async ({ page, baseURL }) => {
  await configure(page, baseURL, 'ad_1080.png');
  await start(page);
  await expect(splash(page)).toHaveCount(0);
  await expect.poll(() => storedSplash(page)).toMatchObject({ operateTime: 5, localPath: expect.stringMatching(/^\/splash\/[0-9a-f]{32}\.png$/) });
  expect(await imageHits(page, 'ad_1080.png')).toBe(1);

  // The page's clock stands still from here, so however slowly a loaded machine runs the test
  // it reads each second of the countdown, and only the skip can end the splash.
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
  await start(page);
  await expect(splash(page)).toBeVisible();
  const skip = page.getByRole('button', { name: 'skip_splash' });
  await expect(skip).toHaveText('跳过 3S');
  await page.screenshot({ path: 'test-results/splash.png' });
  await page.clock.runFor(1100);
  await expect(skip).toHaveText('跳过 2S');
  // The stored image is shown without being fetched again.
  expect(await imageHits(page, 'ad_1080.png')).toBe(1);
  await skip.tap();
  await expect(splash(page)).toHaveCount(0);
});

test('a splash the countdown ends goes after its display time', async ({ page, baseURL }) => {
  await configure(page, baseURL, 'ad_750.png', 2);
  await start(page);
  await expect.poll(() => storedSplash(page)).not.toBeNull();
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
  await start(page);
  const skip = page.getByRole('button', { name: 'skip_splash' });
  await expect(skip).toHaveText('跳过 2S');
  await page.clock.runFor(1100);
  await expect(skip).toHaveText('跳过 1S');
  await page.clock.runFor(1000);
  await expect(splash(page)).toHaveCount(0);
});

test('a broken or cut-short image never becomes the splash, and the next start tries it again', async ({ page, baseURL }) => {
  for (const image of ['broken.png', 'partial.png']) {
    await configure(page, baseURL, image);
    await start(page);
    await expect.poll(() => imageHits(page, image)).toBe(1);
    await start(page);
    await expect.poll(() => imageHits(page, image)).toBe(2);
    await expect(splash(page)).toHaveCount(0);
    expect(await storedSplash(page)).toBeNull();
  }
});

test.describe('the upgrade dialog at start, by upgrade way', () => {
  const base = { upgrade: true, versionNo: '999999', downloadUrl: 'https://example.com/app.apk', remark: '1. 新增债券行情\n2. 修复已知问题' };

  test('none: "取消" closes it, and without a way the skip does not count: the next start asks again', async ({ page }) => {
    await offer(page, base);
    await start(page);
    await expect(upgradeButtons(page)).toHaveText(['取消', '立即更新']);
    await expect(page.getByTestId('upgrade-dialog')).toContainText('2. 修复已知问题');
    await page.screenshot({ path: 'test-results/upgrade-none.png' });
    await upgradeButtons(page).first().tap();
    await expect(upgradeButtons(page)).toHaveCount(0);
    await start(page);
    await expect(upgradeButtons(page)).toHaveText(['取消', '立即更新']);
  });

  test('weak: "跳过" is remembered; strong: "下次再说" waits for the next day', async ({ page }) => {
    for (const [way, first] of [['2', '跳过'], ['1', '下次再说']] as const) {
      await offer(page, { ...base, upgradeWay: way });
      await start(page);
      await expect(upgradeButtons(page)).toHaveText([first, '立即更新']);
      await upgradeButtons(page).first().tap();
      await expect(upgradeButtons(page)).toHaveCount(0);
      await start(page);
      await expect.poll(() => page.evaluate(() => window.shellHarness.logs.filter((l) => l.tag === 'AppUpgrade').map((l) => l.text).join('\n'))).toMatch(
        way === '2' ? /已经跳过本次升级/ : /今天已经显示过/,
      );
      expect(await stack(page)).toEqual(['/']);
    }
  });

  test('force: only "立即更新", which opens the address and leaves the dialog; back does not close it', async ({ page, baseURL }) => {
    const downloadUrl = `${baseURL}/hk_official/`;
    await offer(page, { ...base, upgradeWay: '0', downloadUrl });
    await start(page);
    await expect(upgradeButtons(page)).toHaveText(['立即更新']);
    await page.screenshot({ path: 'test-results/upgrade-force.png' });
    const popup = page.waitForEvent('popup');
    await upgradeButtons(page).first().tap();
    expect((await popup).url()).toBe(downloadUrl);
    await page.goBack();
    await page.mouse.click(20, 20);
    await expect(upgradeButtons(page)).toHaveText(['立即更新']);
  });

  test('an offer without a download address, or an empty one, shows no dialog', async ({ page }) => {
    await offer(page, { ...base, upgradeWay: '0', downloadUrl: '' });
    await start(page);
    await expect.poll(() => page.evaluate(() => window.shellHarness.logs.some((l) => l.text === 'Android平台，downloadUrl 为空'))).toBe(true);
    expect(await stack(page)).toEqual(['/']);
  });
});

test('a covered scaffold defers the popups: the upgrade question waits until the scaffold shows again', async ({ page, baseURL }) => {
  await configure(page, baseURL, 'ad_1242.png');
  await offer(page, { upgrade: true, versionNo: '999999', downloadUrl: 'https://example.com/app.apk', upgradeWay: '2' });
  await start(page);
  await expect.poll(() => storedSplash(page)).not.toBeNull();
  // The first run asked already: skip that offer so the question comes again after the splash.
  await upgradeButtons(page).first().tap();
  await offer(page, { upgrade: true, versionNo: '1000000', downloadUrl: 'https://example.com/app.apk', upgradeWay: '2' });
  // The page's clock stands still until the page covers the scaffold: the splash cannot end first.
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
  await start(page);
  await expect(splash(page)).toBeVisible();
  await page.evaluate(() => window.shellHarness.push('/setting'));
  await expect(page.locator('[data-navigator-path="/setting"]')).toHaveAttribute('data-navigator-phase', 'shown');
  // The splash counts down under the page that covers the scaffold; the upgrade waits.
  await page.clock.runFor(3100);
  await expect(splash(page)).toHaveCount(0);
  await page.clock.resume();
  expect(await stack(page)).toEqual(['/', '/setting']);
  await page.evaluate(() => window.shellHarness.pop());
  // The scaffold shows again, and only then the upgrade question comes.
  await expect(page.locator('[data-navigator-path="/setting"]')).toHaveCount(0);
  await expect(upgradeButtons(page)).toHaveText(['跳过', '立即更新']);
});
