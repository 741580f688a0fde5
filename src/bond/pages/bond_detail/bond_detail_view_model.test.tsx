/*
 * Tests the bond detail page together with its view model against a sandbox that plays the quote
 * vendor and the push stream. The helper open() renders a page and waits for its first reload;
 * tests then push snapshots, move a fake clock, script the vendor's answers or tap, and check both
 * view model and screen. The sandbox is started once and reset after each test, while controller,
 * caches and subscription service are set up anew each time. The vendor's clock and the fake clock
 * both begin at the same instant, so the minutes counted in the tests agree.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { quoteStream } from '../../../../sandbox/peers/quote_stream.ts';
import { startSandbox, type Sandbox } from '../../../../sandbox/sandbox.ts';
import { sandboxControl as control, universe } from '../../../../sandbox/vendor/index.ts';
import { MainNames } from '../../../core/index.ts';
import { Action, Controller, WidgetTarget } from '../../../framework/controller/index.ts';
import { BondChartApi, BondRateSnapshot, BondSnapshot, BondSubscribeService, BondSubscribeType, BondTrendApi, type Dispatcher } from '../../../quote/index.ts';
import { closeTestClients, testClient } from '../../../quote/testing/quote_stream_test_support.ts';
import { installVendorChain } from '../../../quote/testing/vendor_test_support.ts';
import { ShellTestModule, startTestController } from '../../testing/test_controller.ts';
import { fresh, freshCaches, renderUnderHost, resetCaches, until } from '../../testing/view_host.tsx';
import { YieldsDate } from '../widgets/yields_date.ts';
import { BondDetailPage } from './bond_detail_page.tsx';
import { BondDetailViewModel } from './bond_detail_view_model.ts';
import { bondRulesUrl, type RulesWebViewController } from './rules_web_view.ts';

// Local time is Hong Kong's, as on the phones the app is made for.
const originalTz = process.env.TZ;
// The tests read points with local getters in hhmm but build instants with a fixed offset of eight
// hours in hk, and the two agree only in this zone.
process.env.TZ = 'Asia/Hong_Kong';

/**
 * Vendor paths whose answers the tests script, hold back or count.
 */
const quotePath = '/bond/v1/quote';
const trendPath = '/bond/v1/chart/trend';
const upStatusPath = '/wealth/bondInfo/upStatus';
const bonds = universe().bonds;
/** Wednesday 4 March 2026, 10:00:30 in Hong Kong. */
const start = Date.UTC(2026, 2, 4, 2, 0, 30);
/**
 * For example hk(10, 3, 20) is 02:03:20 UTC. An hour below 8 turns negative, and Date.UTC then
 * rolls back to the day before, which is still the right instant.
 */
const hk = (hour: number, minute: number, second = 0) => Date.UTC(2026, 2, 4, hour - 8, minute, second);
const hhmm = (d: Date) => `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;

let sb: Sandbox;
/** What the watchlist actions answer (a function that throws makes the action fail). */
const watch = { status: (): unknown => [false], add: (): unknown => true, remove: (): unknown => true };
/** The rules page's stand-in controller, handed over as the web view would. */
let rulesPage: (RulesWebViewController & { events: unknown[][] }) | undefined;

function RulesStandIn({ params }: { params: Readonly<Record<string, unknown>> | undefined }): ReactNode {
  // The controller is handed over after mounting, and only when a test has set rulesPage
  // beforehand; otherwise the view model gets none.
  useEffect(() => {
    if (rulesPage) (params?.onWebViewCreated as (c: RulesWebViewController) => void)(rulesPage);
  }, [params]);
  // Shows the address as text so that a test can compare it with bondRulesUrl.
  return <div data-testid="rules-stand-in">{String(params?.webUrl)}</div>;
}

/**
 * The shell module of these tests: it answers the three watchlist actions from the watch object
 * and supplies a plain component in place of the web view.
 */
class DetailShell extends ShellTestModule {
  constructor() {
    // The async handler turns a throwing answer into a rejected action.
    const action = (path: string, answer: () => unknown) => new Action({ path, handler: async () => answer() });
    // Each action looks up its function on watch when called. Passing watch.status itself would
    // fix the first function and ignore a test's later replacement.
    super([
      action(MainNames.action.watchlistAssetStatus, () => watch.status()),
      action(MainNames.action.watchlistAssetAdd, () => watch.add()),
      action(MainNames.action.watchlistAssetDelete, () => watch.remove()),
    ]);
  }

  override get exportWidgets(): readonly WidgetTarget[] {
    return [new WidgetTarget({ path: '/simple_web_view_page', builder: (_context, { params }) => <RulesStandIn params={params} /> })];
  }
}

beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(async () => {
  process.env.TZ = originalTz;
  await sb.close();
});
beforeEach(async () => {
  // Canvases get no drawing context here, so the chart is checked through the view model's series
  // and not through what is painted.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  // The watch object is shared by all tests and changed by some, so the default answers are put
  // back each time.
  Object.assign(watch, { status: () => [false], add: () => true, remove: () => true });
  rulesPage = undefined;
  await startTestController([], new DetailShell());
  installVendorChain(sb.settings);
  freshCaches();
  quoteStream(sb).setPushInterval(0);
  // The service is a shared singleton: it is reset first, then given the sandbox's address and the
  // test client.
  BondSubscribeService.resetForTest();
  BondSubscribeService.shared.configure({ address: () => (sb.settings.baseUrls as Record<string, string>).bondQuoteWs ?? '', createClient: testClient });
  // Matches the instant at which fakeTime starts.
  await control(sb, 'vendor/now', { ms: start });
});
afterEach(async () => {
  // Real timers return first, so that any timers used by the awaited clean-up below can run.
  vi.useRealTimers();
  vi.restoreAllMocks();
  closeTestClients();
  BondSubscribeService.resetForTest();
  Controller.resetForTests();
  Controller.instance.overlay.dismiss();
  await resetCaches();
  await sb.reset();
});

/** Opens the page of the bond and waits for its first reload to end. */
async function open(symbol: string, currency = 'USD') {
  // The spy must be in place before rendering, since the first reload starts by itself. It still
  // calls the original method.
  const refreshes = vi.spyOn(BondDetailViewModel.prototype, 'onRefresh');
  const hosted = await renderUnderHost(<BondDetailPage symbol={symbol} currency={currency} />);
  await until(() => refreshes.mock.results.length > 0);
  // The recorded result is the promise onRefresh returned, so this waits for the reload to end and
  // not just to begin.
  await refreshes.mock.results[0]!.value;
  return { ...hosted, vm: hosted.host.child(BondDetailViewModel) };
}

/**
 * Only these timers and Date are faked. The rest of the event loop stays real, so requests to the
 * sandbox still travel while the clock stands still.
 */
const fakeTime = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'], now: start });
const advance = async (ms: number) => {
  fresh();
  // The async variant lets promises settle between timers, and act applies the React updates they
  // cause.
  await act(() => vi.advanceTimersByTimeAsync(ms));
};
const snapshotPush = (symbol: string, values: ConstructorParameters<typeof BondSnapshot>[1]): Dispatcher => ({ type: BondSubscribeType.bondSnapshot, symbol, data: new BondSnapshot(symbol, values) });
const shownTimes = (vm: BondDetailViewModel) => vm.timeOrDates.value.map(hhmm);
const tabTexts = () => [...document.querySelectorAll('[data-testid="bond-detail-tab-bar"] [role="tab"]')].map((tab) => tab.textContent);
const button = (text: string) => document.querySelector(`[data-btn-buy-sell="${text}"]`)!;
/**
 * A path not yet asked for has no entry in the answer and counts as 0.
 */
const hits = async (path: string) => (await control<{ hits: Record<string, number> }>(sb, 'vendor/hits')).hits[path] ?? 0;
/**
 * True while some connection to the sandbox's stream subscribes to the symbol's snapshots.
 */
const held = (symbol: string) => quoteStream(sb).subscriptions().some((c) => c.snapshot.includes(symbol));

describe('BondDetailViewModel: pushed snapshots', () => {
  // A push is refused only when both times are known and its own is earlier: 999 after 1000 is
  // dropped, 1000 after 1000 is taken, and a missing time on either side lets it through.
  it.each([
    ['an earlier push is ignored', 1000, 999, false],
    ['a push of the same time is shown', 1000, 1000, true],
    ['a push without a time is shown', 1000, undefined, true],
    ['a push after a snapshot without a time is shown', undefined, 5, true],
    ['a push before any snapshot is shown', 'none', 5, true],
  ] as const)('%s', async (_case, shownTime, pushTime, accepted) => {
    const symbol = bonds[0]!.symbol;
    const { vm } = await open(symbol);
    const shown = shownTime === 'none' ? undefined : new BondSnapshot(symbol, { time: shownTime, name: '南山租赁 2038', midPrice: 100 });
    // With void, act does not receive the assigned value as the callback's result.
    act(() => void (vm.bondSnapshot.value = shown));
    act(() => vm.onUpdate(snapshotPush(symbol, { time: pushTime, midPrice: 101, midYield: 4 })));
    expect(vm.bondSnapshot.value?.midPrice).toBe(accepted ? 101 : 100);
    // The pushed record carries no name: it keeps the one shown.
    if (accepted) expect(vm.bondSnapshot.value?.name ?? null).toBe(shown ? '南山租赁 2038' : null);
  });

  it('a push is shown as a copy that keeps the shown name; the record every subscriber shares is not written', async () => {
    const symbol = bonds[0]!.symbol;
    const { vm } = await open(symbol);
    act(() => void (vm.bondSnapshot.value = new BondSnapshot(symbol, { time: 1000, name: '南山租赁 2038', midPrice: 100, midYield: 3 })));
    const push = snapshotPush(symbol, { time: 2000, midPrice: 101 });
    // Modules run in strict mode, so a write to the frozen record would throw and fail the test.
    Object.freeze(push.data);
    act(() => vm.onUpdate(push));
    expect(vm.bondSnapshot.value).not.toBe(push.data);
    // The push holds no yield, so the 3 shown before stays, while the price moves from 100 to 101.
    expect(vm.bondSnapshot.value?.toJson()).toMatchObject({ name: '南山租赁 2038', midPrice: 101, midYield: 3 });
    expect((push.data as BondSnapshot).name).toBeUndefined();
  });

  it('a reload\'s answer older than a nameless push gives the shown snapshot its name, and says so', async () => {
    const symbol = bonds[2]!.symbol;
    const { vm, host } = await open(symbol);
    const name = vm.bondSnapshot.value?.name;
    expect(name).toBeTruthy();
    // The largest exact integer as the time makes the reload's answer older than what is shown.
    act(() => void (vm.bondSnapshot.value = new BondSnapshot(symbol, { time: Number.MAX_SAFE_INTEGER, midPrice: 99.5 })));
    let changes = 0;
    // Counts notifications: a name filled in without one would leave the title on screen
    // unchanged.
    vm.bondSnapshot.addListener(() => changes++);
    await act(() => host.refresh());
    expect(vm.bondSnapshot.value?.midPrice).toBe(99.5);
    expect(vm.bondSnapshot.value?.name).toBe(name);
    expect(changes).toBeGreaterThan(0);
  });

  it('a push of another bond or of another kind changes nothing', async () => {
    const symbol = bonds[0]!.symbol;
    const { vm } = await open(symbol);
    const shown = vm.bondSnapshot.value;
    // The time is as late as can be, so only the foreign symbol can be the reason for refusing the
    // push. The next push does the same for the kind.
    act(() => vm.onUpdate(snapshotPush(bonds[1]!.symbol, { time: Number.MAX_SAFE_INTEGER, midPrice: 1 })));
    act(() => vm.onUpdate({ type: BondSubscribeType.bondRateSnapshot, symbol, data: new BondRateSnapshot(symbol, { time: Number.MAX_SAFE_INTEGER }) }));
    // Compares identity: even an equal copy would fail.
    expect(vm.bondSnapshot.value).toBe(shown);
  });

  it('the stream\'s pushes reach the header; a reload\'s answer older than a push does not replace it', async () => {
    const symbol = bonds[2]!.symbol;
    const { vm, host } = await open(symbol);
    await BondSubscribeService.shared.connect();
    // A push sent before the sandbox holds the subscription would reach nobody.
    await until(() => held(symbol));
    quoteStream(sb).pushSnapshot({ symbol, time: start + 1000, last: 123.456, midYield: 4.321 });
    await until(() => screen.getByTestId('top-price-mid').textContent === '123.456');
    // 4.321 is shown with its sign and rounded to two decimals.
    expect(screen.getByTestId('top-price-yield').textContent).toBe('+4.32%');

    // The reload's answer is stamped two seconds after the start and held back. The push that
    // overtakes it carries three seconds, so the released answer is the older one.
    await control(sb, 'vendor/script', { path: quotePath, hold: true, count: 1, data: [{ symbol, time: start + 2000, midPrice: 1, midYield: 1 }] });
    fresh();
    const refreshing = host.refresh();
    // The first hit came from opening the page; the second proves that the reload is under way
    // before the push arrives.
    await until(async () => (await hits(quotePath)) >= 2);
    act(() => vm.onUpdate(snapshotPush(symbol, { time: start + 3000, midPrice: 99.5, midYield: 5 })));
    await control(sb, 'vendor/release', { path: quotePath });
    // The reload counts as successful although its price of 1 is not shown.
    expect(await refreshing).toBe(true);
    expect(vm.bondSnapshot.value?.midPrice).toBe(99.5);
  });
});

describe('BondDetailViewModel: the intraday series under fake time', () => {
  // Runs after the file-level set-up, which therefore still works on real timers.
  beforeEach(() => fakeTime());

  // New points follow the series' last point and not the clock: after 17:29 comes 17:30, although
  // the clock reads only 10:01. From 17:30 on nothing more is added, so a series already at 17:45
  // stays as it is.
  it.each([
    ['17:29', ['17:30'], 'then nothing and both timers stop'],
    ['17:45', [], 'adds nothing and starts no timer'],
  ])('a series ending %s adds %j at the next whole minute, %s', async (last, added, _what) => {
    const symbol = bonds[0]!.symbol;
    await control(sb, 'vendor/trend_last', { symbol, last });
    const { vm } = await open(symbol);
    const loaded = vm.timeOrDates.value.length;
    expect(shownTimes(vm).at(-1)).toBe(last);
    // Moves the clock from 10:00:30 to 10:01:00, the next whole minute.
    await advance(30_000);
    expect(shownTimes(vm).slice(loaded)).toEqual(added);
    expect([vm.trendAlignTimer, vm.trendTimer]).toEqual([undefined, undefined]);
    await advance(5 * 60_000);
    expect(vm.timeOrDates.value).toHaveLength(loaded + added.length);
    // While today's range is shown, the cache grows along with the series on screen.
    expect(vm.chartCache.get(YieldsDate.now)).toHaveLength(loaded + added.length);
  });

  it('adds one point a minute from the next whole minute, at the last values; while another range is shown only the cache grows', async () => {
    const symbol = bonds[0]!.symbol;
    await control(sb, 'vendor/trend_last', { symbol, last: '10:00' });
    const { vm } = await open(symbol);
    expect(vm.timeOrDates.value).toHaveLength(60);
    const lastPrice = vm.prices.value.at(-1);
    // Stops at 10:00:59.999, one millisecond before the point is due, to pin the moment exactly.
    await advance(29_999);
    expect(vm.timeOrDates.value).toHaveLength(60);
    await advance(1);
    expect(shownTimes(vm).slice(60)).toEqual(['10:01']);
    await advance(120_000);
    expect(shownTimes(vm).slice(60)).toEqual(['10:01', '10:02', '10:03']);
    // Without a push the added points repeat the last known price.
    expect(vm.prices.value.slice(60)).toEqual([lastPrice, lastPrice, lastPrice]);

    fresh();
    vm.changeDate(YieldsDate.monthOne);
    // The sandbox's month of history has 22 points, which tells it apart from the day's series.
    await until(() => vm.timeOrDates.value.length === 22);
    const history = [...vm.timeOrDates.value];
    await advance(60_000);
    // 60 loaded points, three added while shown and one added in the background make 64.
    expect(vm.chartCache.get(YieldsDate.now)).toHaveLength(64);
    expect(vm.timeOrDates.value).toEqual(history);
    // The day's series comes back from the cache at once, including the 10:04 point added
    // meanwhile.
    act(() => vm.changeDate(YieldsDate.now));
    expect(shownTimes(vm).slice(60)).toEqual(['10:01', '10:02', '10:03', '10:04']);
  });

  it('a push stamped 10:03:20 corrects the points 10:04 and 10:03 but not 10:02, and the next minute takes its values', async () => {
    const symbol = bonds[0]!.symbol;
    await control(sb, 'vendor/trend_last', { symbol, last: '10:04' });
    const { vm } = await open(symbol);
    // Each point is copied, because a kept reference would change along with a write in place and
    // hide it.
    const cached = vm.chartCache.get(YieldsDate.now)!.map((p) => ({ ...p }));
    const before = [...vm.prices.value];
    // The push belongs to minute 10:03, so points from that minute on take its values and 10:02
    // keeps its own.
    act(() => vm.onUpdate(snapshotPush(symbol, { time: hk(10, 3, 20), midPrice: 123.456, midYield: 9.87 })));
    const n = before.length;
    expect(shownTimes(vm).slice(-3)).toEqual(['10:02', '10:03', '10:04']);
    expect(vm.prices.value.slice(-3)).toEqual([before[n - 3], 123.456, 123.456]);
    expect(vm.yields.value.slice(-2)).toEqual([9.87, 9.87]);
    // The correction reaches the shown series only; the cached points keep the values they were
    // loaded with.
    expect(vm.chartCache.get(YieldsDate.now)!.map((p) => ({ ...p }))).toEqual(cached);
    // One more point falls due at the whole minute. It follows 10:04 and repeats the corrected
    // values.
    await advance(30_000);
    expect([shownTimes(vm).at(-1), vm.prices.value.at(-1), vm.yields.value.at(-1)]).toEqual(['10:05', 123.456, 9.87]);
  });

  it('disposal unsubscribes and stops the timers; an answer landing after it starts none', async () => {
    const symbol = bonds[3]!.symbol;
    await control(sb, 'vendor/trend_last', { symbol, last: '10:00' });
    const { vm, view } = await open(symbol);
    await BondSubscribeService.shared.connect();
    await until(() => held(symbol));
    // Makes sure a timer was armed, as the check after unmounting would otherwise prove nothing.
    expect(vm.trendAlignTimer).toBeDefined();
    view.unmount();
    await until(() => !held(symbol));
    expect([vm.trendAlignTimer, vm.trendTimer]).toEqual([undefined, undefined]);
    // Three minutes would have added three points if a timer had survived.
    await advance(3 * 60_000);
    expect(vm.chartCache.get(YieldsDate.now)).toHaveLength(60);

    // Gone while the trend is on its way: its answer arms nothing.
    const trends = vi.spyOn(BondTrendApi.prototype, 'request');
    // Only the next trend request is held, so the page can be taken away while it is still open.
    await control(sb, 'vendor/script', { path: trendPath, hold: true, count: 1 });
    const second = await renderUnderHost(<BondDetailPage symbol={symbol} currency="USD" />);
    const late = second.host.child(BondDetailViewModel);
    await until(() => trends.mock.results.length > 0);
    second.view.unmount();
    await control(sb, 'vendor/release', { path: trendPath });
    // Waits for the held request itself, so the late answer has landed before the clock moves on.
    await trends.mock.results[0]!.value;
    await advance(60_000);
    // The disposed list shows that the view model was gone, and neither timer was armed by the
    // late answer.
    expect([late.trendAlignTimer, late.trendTimer, late.timeOrDates.isDisposed]).toEqual([undefined, undefined, true]);
  });
});

describe('BondDetailViewModel: chart requests', () => {
  it('近1月 chosen twice asks once; a refresh asks for it again but not for the trend; a failed trend is asked again when chosen', async () => {
    const trends = vi.spyOn(BondTrendApi.prototype, 'request');
    const histories = vi.spyOn(BondChartApi.prototype, 'request');
    // Only one failure is scripted, so the trend requested later in this test succeeds.
    await control(sb, 'vendor/script', { path: trendPath, code: 500, msg: '走势服务繁忙', count: 1 });
    const { vm, host } = await open(bonds[0]!.symbol);
    expect(trends).toHaveBeenCalledTimes(1);
    fresh();
    vm.changeDate(YieldsDate.monthOne);
    vm.changeDate(YieldsDate.monthOne);
    await until(() => vm.timeOrDates.value.length === 22);
    vm.changeDate(YieldsDate.monthOne);
    // Three choices, one request: the second comes while the first is under way, the third finds
    // the range cached.
    expect(histories).toHaveBeenCalledTimes(1);
    fresh();
    expect(await host.refresh()).toBe(true);
    // A refresh asks again for the range on screen only, so the history rises to 2 and the trend
    // stays at 1.
    expect([histories.mock.calls.length, trends.mock.calls.length]).toEqual([2, 1]);
    fresh();
    vm.changeDate(YieldsDate.now);
    // More than 22 points means that the day's series has replaced the month's.
    await until(() => vm.timeOrDates.value.length > 22);
    expect(trends).toHaveBeenCalledTimes(2);
  });

  it('50 pushes while no trend is cached ask for it once', async () => {
    const symbol = bonds[0]!.symbol;
    const trends = vi.spyOn(BondTrendApi.prototype, 'request');
    // The first trend succeeds but is empty, which leaves an empty list in the cache.
    await control(sb, 'vendor/script', { path: trendPath, data: [], count: 1 });
    const { vm } = await open(symbol);
    expect(vm.chartCache.get(YieldsDate.now)).toEqual([]);
    await control(sb, 'vendor/script', { path: trendPath, hold: true, count: 1 });
    fresh();
    // All fifty pushes arrive in one go while the request they cause is still held back.
    act(() => {
      for (let i = 0; i < 50; i++) vm.onUpdate(snapshotPush(symbol, { time: start + i, midPrice: 100, midYield: 3 }));
    });
    // One request from opening the page and one for the fifty pushes together.
    expect(trends).toHaveBeenCalledTimes(2);
    await until(async () => (await hits(trendPath)) === 2);
    await control(sb, 'vendor/release', { path: trendPath });
    await trends.mock.results[1]!.value;
    await until(() => vm.timeOrDates.value.length > 0);
    expect(trends).toHaveBeenCalledTimes(2);
  });
});

describe('BondDetailViewModel: listing status', () => {
  // Each case gives the vendor's script and what the page should show. Until a status is known
  // both directions count as allowed. Dealer prices and the rules tab go only when buying and
  // selling are both off; one direction is enough to keep them.
  const cases = [
    ['none yet', { hold: true }, { buy: true, sell: true, tabs: 3, prices: true }],
    ['a failure', { code: 500, msg: '服务繁忙' }, { buy: true, sell: true, tabs: 3, prices: true }],
    ['buy off', { listing: { buyAbility: false, sellAbility: true } }, { buy: false, sell: true, tabs: 3, prices: true }],
    ['both off', { listing: { buyAbility: false, sellAbility: false } }, { buy: false, sell: false, tabs: 2, prices: false }],
  ] as const;

  it.each(cases)('%s: buttons, tabs, dealer prices and trading status', async (_case, script, expected) => {
    const symbol = bonds[0]!.symbol;
    const { listing, ...rest } = script as { listing?: { buyAbility: boolean; sellAbility: boolean } };
    // Without a listing nothing is added, so the script's hold or error code stands alone.
    const data = listing ? { data: [{ assetId: `${symbol}.usd`, symbol, status: 1, visibility: true, ...listing }] } : {};
    await control(sb, 'vendor/script', { path: upStatusPath, count: 1, ...rest, ...data });
    // open() is not used here, since it waits for the first reload and one case keeps the status
    // answer back.
    const refreshes = vi.spyOn(BondDetailViewModel.prototype, 'onRefresh');
    await renderUnderHost(<BondDetailPage symbol={symbol} currency="USD" />);
    // For a held answer it is enough that the request has arrived; the other cases wait for the
    // reload to end.
    if ('hold' in script) await until(async () => (await hits(upStatusPath)) > 0);
    else await until(() => refreshes.mock.results.length > 0).then(() => refreshes.mock.results[0]!.value);
    // The answer lands in state first and on screen at React's next commit.
    const buttons = () => [button('买入')?.getAttribute('data-enabled'), button('卖出')?.getAttribute('data-enabled')];
    await until(() => tabTexts().length === expected.tabs && buttons().join() === [expected.buy, expected.sell].join());
    // The rules tab is last in the list, so cutting it to two drops exactly that one.
    expect(tabTexts()).toEqual(['收益表现', '简况', '交易规则'].slice(0, expected.tabs));
    expect([button('买入').getAttribute('data-enabled'), button('卖出').getAttribute('data-enabled')]).toEqual([String(expected.buy), String(expected.sell)]);
    expect([screen.queryByTestId('bond-handicap') !== null, screen.queryByTestId('top-price-status') !== null]).toEqual([expected.prices, expected.prices]);
    if (!expected.buy) {
      // A disabled button shows its colour at an opacity of 0.4.
      expect((button('买入') as HTMLElement).style.background).toMatch(/rgba\(.*0\.4\)/);
      // The disabled button still takes the tap and answers with a message.
      fireEvent.click(button('买入'));
      expect(Controller.instance.overlay.current).toMatchObject({ kind: 'info', message: '该产品暂不支持当前操作' });
    }
    // Lets the held answer go before clean-up; only the first case holds one.
    await control(sb, 'vendor/release', { path: upStatusPath });
  });
});

describe('BondDetailViewModel: watchlist, rules page, bad input', () => {
  it.each([
    ['an empty answer', async () => [], false],
    ['a failing call', async () => Promise.reject(new Error('no watchlist')), false],
    ['watched', async () => [true], true],
  ] as const)('starts unwatched unless the watchlist says so: %s', async (_case, answer, watched) => {
    // The promise's executor runs at once, so release already holds the resolver when it is called
    // below.
    let release = () => {};
    const asked = new Promise<void>((resolve) => (release = resolve));
    watch.status = () => asked.then(answer);
    const { vm } = await open(bonds[0]!.symbol);
    // Shown the other way until the answer lands.
    act(() => void (vm.watchBondState.value = !watched));
    release();
    await until(() => vm.watchBondState.value === watched);
  });

  it('the toggle keeps its state unless the watchlist answers true', async () => {
    const { vm } = await open(bonds[0]!.symbol, 'USD');
    const asked: unknown[] = [];
    // The answers run in sequence on one view model, so each state carries over. Only a strict
    // true switches it: 'yes' leaves it unwatched.
    for (const [answer, expected] of [
      [false, false],
      ['yes', false],
      [true, true],
    ] as const) {
      // The comma expression records the call and then gives the answer.
      watch.add = () => (asked.push('add'), answer);
      await act(() => vm.toggleWatchListState());
      expect(vm.watchBondState.value).toBe(expected);
    }
    watch.remove = () => false;
    await act(() => vm.toggleWatchListState());
    // A refused removal leaves the bond watched.
    expect(vm.watchBondState.value).toBe(true);
    watch.remove = () => true;
    await act(() => vm.toggleWatchListState());
    // The asset id is the symbol with the currency in lower case. Three add calls were recorded,
    // one per answer above.
    expect([vm.watchBondState.value, vm.assetId, asked.length]).toEqual([false, `${bonds[0]!.symbol}.usd`, 3]);
  });

  it('two quick taps add, then remove: the second waits for the first answer', async () => {
    const { vm } = await open(bonds[0]!.symbol, 'USD');
    const asked: string[] = [];
    let answerAdd = () => {};
    // The add stays open until answerAdd is called, which leaves time for the second tap.
    watch.add = () => (asked.push('add'), new Promise<boolean>((resolve) => (answerAdd = () => resolve(true))));
    watch.remove = () => (asked.push('remove'), true);
    // Both taps start before either is answered. The second must pick its direction only after the
    // first has ended, or both would add.
    const taps = [vm.toggleWatchListState(), vm.toggleWatchListState()];
    await until(() => asked.length === 1);
    answerAdd();
    await act(() => Promise.all(taps));
    expect([asked, vm.watchBondState.value]).toEqual([['add', 'remove'], false]);
  });

  it('the rules page is built when its tab is first chosen and hears every reload; its failures are ignored', async () => {
    const events: unknown[][] = [];
    // Records each event as the list of its arguments.
    rulesPage = { events, dispatchEvent: (...args: unknown[]) => void events.push(args), takeScreenshot: async () => undefined };
    const symbol = bonds[0]!.symbol;
    const { host } = await open(symbol);
    expect(screen.queryByTestId('rules-stand-in')).toBeNull();
    // The tab shows once the listing status has come.
    fireEvent.click(await screen.findByRole('tab', { name: '交易规则' }));
    await until(() => screen.queryByTestId('rules-stand-in') !== null);
    expect(screen.getByTestId('rules-stand-in').textContent).toBe(bondRulesUrl(symbol));
    fresh();
    expect(await host.refresh()).toBe(true);
    // A single entry: the reload on opening came before the web view had handed over its
    // controller.
    expect(events).toEqual([['_Refresh_From_Native_', { status: '1', message: '' }, 'ERROR-_Refresh_From_Native_']]);
    // From here the page throws on every event, and the refresh below must still report success.
    rulesPage.dispatchEvent = () => {
      throw new Error('the page is gone');
    };
    fresh();
    expect(await host.refresh()).toBe(true);
  });

  it('the rules address appends the symbol as one path segment', () => {
    expect(bondRulesUrl('XS0000000001', 'http://web.example/main')).toBe('http://web.example/main/static/bonds_qxs/bond_rules/XS0000000001');
    // Slashes, question mark and hash are percent-encoded, so the whole symbol stays one segment.
    // The dots remain as they are, harmless without slashes around them.
    expect(bondRulesUrl('XS00/../../x?y#z', 'http://web.example/main')).toBe('http://web.example/main/static/bonds_qxs/bond_rules/XS00%2F..%2F..%2Fx%3Fy%23z');
  });

  it.each([
    ['an empty symbol', ''],
    ['an unknown symbol', 'XX0000000000'],
  ])('%s shows "--" everywhere and subscribes nothing', async (_case, symbol) => {
    // With the connection already up, a wrongly made subscription would show among the received
    // frames.
    await BondSubscribeService.shared.connect();
    const { vm } = await open(symbol);
    expect([screen.getByTestId('title-name').textContent, screen.getByTestId('top-price-mid').textContent, screen.getByTestId('top-price-yield').textContent]).toEqual(['--', '--', '--']);
    expect(vm.bondSnapshot.value).toBeUndefined();
    expect(BondSubscribeService.shared.collection.has(vm)).toBe(false);
    expect(quoteStream(sb).received.some((frame) => JSON.stringify(frame).includes(`"${symbol}"`) && symbol !== '')).toBe(false);
  });
});
