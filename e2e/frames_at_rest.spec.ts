import path from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { presentedFrameCount, traced } from '../bench/kline_frames_trace.ts';
import { startSandbox, type Sandbox } from '../sandbox/sandbox.ts';
import { universe } from '../sandbox/vendor/universe.ts';
import { groupIds } from '../sandbox/watchlist/index.ts';
import { harness, loginThroughPage, openApp, settled } from './support/accounts.ts';

// What the watchlist tab draws while nothing on it moves: every frame the compositor presents
// is counted from a trace, those it makes alone (a CSS animation) included. The sandbox is this
// file's own: its quote pushes are stopped and its notices set.
let sb: Sandbox;
test.beforeAll(async () => {
  sb = await startSandbox({ appDir: path.resolve('dist') });
});
test.afterAll(() => sb.close());

const marqueeNotice = {
  id: 'id-N-M',
  messageCode: 'N-M',
  type: 'WEALTH_SYSTEM_NOTIFICATION',
  title: '系统维护通知',
  content: '本周六 00:00 至 06:00 系统维护，期间暂停基金申购与赎回，请提前做好资金安排，给您带来的不便敬请谅解。',
  extras: { startDisplayTime: Date.now() - 24 * 3600_000, endDisplayTime: Date.now() + 30 * 24 * 3600_000, showType: '2' },
};

async function control(page: Page, name: string, body: unknown = {}): Promise<Record<string, unknown>> {
  const response = await page.request.post(`${sb.origin}/__sandbox/${name}`, { data: body });
  expect(response.ok()).toBe(true);
  return (await response.json()) as Record<string, unknown>;
}

/** Until no page is coming or going and no one-off animation (a tab icon's) is still playing. */
async function atRest(page: Page): Promise<void> {
  await settled(page);
  await expect.poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length)).toBe(0);
}

/** The frames presented over a second of the page's own clock (a timer, which draws nothing). */
async function framesInASecond(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    return presentedFrameCount(await traced(cdp, () => page.evaluate(() => new Promise<void>((resolve) => setTimeout(resolve, 1000)))));
  } finally {
    await cdp.detach();
  }
}

test('the watchlist tab draws nothing at rest once its scrolling notice is covered, in a hidden tab or the pushes stopped', async ({ page }) => {
  await control(page, 'message/notices', { notices: { WATCH_LIST: marqueeNotice } });
  const { accountNo } = (await control(page, 'account/add', { road: 'plain' })) as { accountNo: string };
  const bonds = universe()
    .bonds.slice(0, 20)
    .map((b) => `${b.symbol}.${b.currency.toLowerCase()}`);
  await control(page, 'watchlist/edit', { accountNo, groupId: groupIds.bond, assetIds: bonds });
  await openApp(page, { address: sb.origin + harness });
  await page.getByTestId('main-tab-watchlist').tap();
  await loginThroughPage(page, accountNo);
  await page.getByTestId(`self_group_债券`).tap();
  const rows = page.getByTestId(`watchlist_page_${groupIds.bond}`).locator('[data-slide-index]');
  await rows.first().getByTestId('text_watchlist_price').filter({ hasNotText: '--' }).waitFor();
  await control(page, 'quote/stop');
  const marquee = page.getByTestId('watchlist_tab').getByTestId('marquee-text');
  await expect(marquee).toHaveAttribute('data-running', 'true');
  await settled(page);

  // Shown, the marquee draws (this is what the count sees).
  expect(await framesInASecond(page)).toBeGreaterThan(5);

  // Covered by a pushed page: it stops where it was and nothing is drawn.
  await page.evaluate(() => window.shellHarness.push('/setting'));
  await expect(marquee).toHaveAttribute('data-running', 'false');
  await atRest(page);
  const offset = () => marquee.evaluate((el) => new DOMMatrix(getComputedStyle(el.firstElementChild!).transform).m41);
  const held = await offset();
  expect(await framesInASecond(page)).toBeLessThanOrEqual(2);
  expect(await offset()).toBe(held);

  // Back on top it goes on from there.
  await page.evaluate(() => window.shellHarness.pop());
  await expect(marquee).toHaveAttribute('data-running', 'true');
  await expect.poll(offset).toBeLessThan(held);

  // In a hidden tab it stops too.
  await page.getByTestId('main-tab-allFunction').tap();
  await expect(marquee).toHaveAttribute('data-running', 'false');
  await atRest(page);
  expect(await framesInASecond(page)).toBeLessThanOrEqual(2);
});
