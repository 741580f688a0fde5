/*
 * Checks the click records against a real statistics manager that uploads to a sandbox server, so
 * what is compared is what the server received. A test starts the manager, reports records, then
 * takes the lifecycle to the background and back, which triggers the upload, and reads the
 * received details. The sandbox is shared by the whole file, while the store and the current
 * statistics belong to one test and are torn down after it.
 */
import { afterAll, afterEach, beforeAll, expect, it, vi } from 'vitest';
import { startSandbox, type Sandbox } from '../../../sandbox/sandbox.ts';
import { StatisticsManager } from '../../networking/index.ts';
import { setCurrentStatistics } from '../../networking/statistics/index.ts';
import { receivedUploads } from '../../../sandbox/test_support/statistics_uploads.ts';
import { ManualAppLifecycle } from '../../platform/index.ts';
import { BoxStore } from '../../platform/storage/index.ts';
import { ClickEvents } from '../index.ts';

let sb: Sandbox;
let manager: StatisticsManager | undefined;
/**
 * Every test must assign this, even one that starts no manager, because the teardown closes it
 * unconditionally.
 */
let store: BoxStore;

beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.close());
afterEach(async () => {
  // The order matters: the manager is stopped and its running work awaited before the store it
  // writes to is closed and the sandbox is reset for the next test.
  manager?.dispose();
  await manager?.idle;
  // Records report through the current statistics, which outlive a test; without clearing them the
  // last test would not find the unstarted state it expects.
  setCurrentStatistics(undefined);
  await store.closeAll();
  await sb.reset();
  vi.restoreAllMocks();
});

/** Starts the real statistics manager against the sandbox; a return to the foreground uploads. */
async function startStatistics(): Promise<ManualAppLifecycle> {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  store = new BoxStore();
  const lifecycle = new ManualAppLifecycle();
  manager = StatisticsManager.init({
    url: `${sb.origin}/main/velmologs`,
    env: 'click_test',
    signKey: (sb.settings.security as { reportSignKey: string }).reportSignKey,
    store,
    lifecycle,
  });
  // Lets the start-up work settle before a test reports anything.
  await manager.idle;
  return lifecycle;
}

async function uploadedDetails(lifecycle: ManualAppLifecycle): Promise<unknown[]> {
  // The manager uploads on a return to the foreground, so the pause has to come before the resume.
  lifecycle.set('paused');
  lifecycle.set('resumed');
  // The upload runs in the background; reading the server before it ends could miss records.
  await manager?.idle;
  const got = await receivedUploads(sb);
  // A refused upload would otherwise show up only as missing records further on.
  expect(got.refused).toEqual([]);
  // Keeps the order of arrival and drops type and level, so a test that cares about those reads
  // the uploads itself.
  return got.records.filter((r) => r.type === 'click').map((r) => r.detail);
}

/**
 * Only an undefined description is left out of the expected detail; an empty text would be kept.
 */
const row = (page: string, element: string, key: string, description?: string) => ({ page, element, key, ...(description === undefined ? {} : { description }) });

it('queues each of the 23 click records as a click at level info, with its page, element, key and description', async () => {
  const lifecycle = await startStatistics();
  const table = [
    [ClickEvents.splashPageDownloadError, row('splash_page', '下载广告失败', 'splashPageDownloadError')],
    [ClickEvents.splashPageSkip, row('splash_page', '跳过', 'splashPageSkip')],
    [ClickEvents.splashPageClick, row('splash_page', '点击', 'splashPageClick')],
    [ClickEvents.splashPageWebUrlError, row('splash_page', '广告链接错误', 'splashPageWebUrlError')],
    [ClickEvents.screenAlwaysAwake, row('profile_tab', '屏幕常亮', 'screenAlwaysAwake')],
    [ClickEvents.messageCenter, row('profile_tab', '消息中心', 'messageCenter')],
    [ClickEvents.aboutUs, row('profile_tab', '关于我们', 'aboutUs')],
    [ClickEvents.switchLanguage, row('profile_tab', '切换语言', 'switchLanguage')],
    [ClickEvents.upAndDownColorGreenUp, row('profile_tab', '涨跌颜色_绿涨', 'upAndDownColorGreenUp')],
    [ClickEvents.upAndDownColorRedUp, row('profile_tab', '涨跌颜色_红涨', 'upAndDownColorRedUp')],
    [ClickEvents.globalRefresh, row('navigation_bar', '刷新', 'globalRefresh')],
    [ClickEvents.addWatchListOnRecommend, row('watchlist_tab', '添加自选', 'addWatchListOnRecommend')],
    [ClickEvents.goToAddWatchList, row('watchlist_tab', '去添加自选', 'goToAddWatchList')],
    [ClickEvents.batchEditWatchList, row('watchlist_tab', '批量编辑', 'batchEditWatchList')],
    [ClickEvents.landScapeWatchList, row('watchlist_tab', '自选横屏', 'landScapeWatchList')],
    [ClickEvents.saveWatchListOrder, row('watchlist_tab', '保存分组股票排序', 'saveWatchListOrder')],
    [ClickEvents.addWatchListOnSearch('XS1'), row('watchlist_tab', '添加自选', 'addWatchListOnSearch', 'XS1')],
    [ClickEvents.removeWatchListOnSearch('XS2'), row('watchlist_tab', '删除自选', 'removeWatchListOnSearch', 'XS2')],
    [ClickEvents.addWatchListOnWebView('XS3'), row('watchlist_tab', '添加自选', 'goToAddWatchList', 'XS3')],
    [ClickEvents.removeWatchListOnWebView('XS4'), row('watchlist_tab', '删除自选', 'removeWatchListOnNews', 'XS4')],
    [ClickEvents.removeWatchListOnIndex('XS5'), row('watchlist_tab', '删除自选', 'removeWatchListOnIndex', 'XS5')],
    [ClickEvents.removeWatchListOnManage(3, ['A', 'B']), row('watchlist_tab', '删除自选', 'removeWatchListOnManage', 'group:3  assetIds:[A, B]')],
    [ClickEvents.sortWatchList('yield:desc'), row('watchlist_tab', '自选排序', 'sortWatchList', 'yield:desc')],
  ] as const;
  // Reported one after another, because the uploaded details are compared with the table by
  // position.
  for (const [record] of table) await record.report();

  // Reporting alone sends nothing: the records wait in the queue until the app returns to the
  // foreground.
  const got = await receivedUploads(sb);
  expect(got.records).toEqual([]);
  const uploaded = await uploadedDetails(lifecycle);
  expect(uploaded).toEqual(table.map(([, detail]) => detail));
  // `every` also holds for an empty list; the comparison above has already shown that all 23
  // records arrived.
  expect((await receivedUploads(sb)).records.every((r) => r.type === 'click' && r.level === 'info')).toBe(true);
});

it('reports a shared record twice as the same record, each time without extra data', async () => {
  const lifecycle = await startStatistics();
  const first = ClickEvents.aboutUs;
  // The extra data belongs to this one report and must not stick to the shared record.
  await first.report({ from: 'elsewhere' });
  await ClickEvents.aboutUs.report();
  await ClickEvents.aboutUs.report();
  expect(ClickEvents.aboutUs).toBe(first);
  // Skips the first upload, which carried the extra data; the two later ones must be free of it.
  const [, second, third] = await uploadedDetails(lifecycle);
  expect([second, third]).toEqual([row('profile_tab', '关于我们', 'aboutUs'), row('profile_tab', '关于我们', 'aboutUs')]);
});

it('refuses to report before the statistics are started', async () => {
  // Needed by the teardown alone; no manager is started here.
  store = new BoxStore();
  await expect(ClickEvents.globalRefresh.report()).rejects.toThrow('使用前请初始化');
});
