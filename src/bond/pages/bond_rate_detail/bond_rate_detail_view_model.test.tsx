/*
 * Tests the yield page's view model against a sandbox server and its quote stream, with the real
 * dashboard header as the visible result. Most tests open a page, wait for the first snapshot,
 * then push values, fire events or script server failures, and check both the view model and the
 * text on screen. The sandbox is shared by the whole run, while caches, controller, subscription
 * service and server scripts are reset around each test. Answers arrive asynchronously, so a test
 * must wait with until before it relies on them.
 */
import { act, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { quoteStream } from '../../../../sandbox/peers/quote_stream.ts';
import { startSandbox, type Sandbox } from '../../../../sandbox/sandbox.ts';
import { sandboxControl as control } from '../../../../sandbox/vendor/index.ts';
import { Controller, EventManagerMaster, RefreshKlineEvent } from '../../../framework/controller/index.ts';
import { LiveView, type LiveWidget } from '../../../framework/live_states/react.ts';
import type { KLineVM } from '../../../kline/index.ts';
import { BondCacheManager, BondOrderSubscribeItem, BondRateSnapshot, BondSubscribeService, BondSubscribeType, type Dispatcher } from '../../../quote/index.ts';
import { closeTestClients, testClient } from '../../../quote/testing/quote_stream_test_support.ts';
import { installVendorChain } from '../../../quote/testing/vendor_test_support.ts';
import { RefreshStatus } from '../../../widgets/index.ts';
import { startTestController } from '../../testing/test_controller.ts';
import { fresh, freshCaches, renderUnderHost, resetCaches, until } from '../../testing/view_host.tsx';
import { BondRateDetailViewModel, rateRefreshIntervalMs, type BondRateDetailProps } from './bond_rate_detail_view_model.ts';
import { BondRateDashboardWidget } from './widgets/bond_rate_dashboard_widget.tsx';

const snapshotPath = '/bond/v1/rate/snapshot';
const statusPath = '/wealth/front/bond/tradeTimeAndStatus';
/** Wednesday 4 March 2026, 10:00:30 in Hong Kong. */
const start = Date.UTC(2026, 2, 4, 2, 0, 30);

let sb: Sandbox;

beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(async () => {
  await sb.close();
});
beforeEach(async () => {
  // Canvas code gets no drawing context in these tests; what they check is state and text.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  await startTestController([]);
  installVendorChain(sb.settings);
  freshCaches();
  quoteStream(sb).setPushInterval(0);
  BondSubscribeService.resetForTest();
  // The address is a function, so the sandbox's setting is read when the service asks for it and
  // not here.
  BondSubscribeService.shared.configure({ address: () => (sb.settings.baseUrls as Record<string, string>).bondQuoteWs ?? '', createClient: testClient });
  await control(sb, 'vendor/now', { ms: start });
});
afterEach(async () => {
  // Real timers return first, so that the awaited clean-up below does not run on a clock a test
  // has faked.
  vi.useRealTimers();
  vi.restoreAllMocks();
  closeTestClients();
  BondSubscribeService.resetForTest();
  Controller.resetForTests();
  await resetCaches();
  await sb.reset();
});

/**
 * Renders the given children in place of the real page. No chart is mounted this way, so a test
 * that needs one sets klineVm itself.
 */
const pageWidget: LiveWidget<BondRateDetailProps & { children?: ReactNode }, BondRateDetailViewModel> = {
  createViewModel: (props) => new BondRateDetailViewModel(props.symbol),
  build: (_context, _vm, props) => <>{props.children}</>,
};

/** A yield page's view model with the portrait header under it. */
function RatePage({ symbol }: { symbol: string }): ReactNode {
  return <LiveView widget={pageWidget} props={{ symbol, children: <BondRateDashboardWidget /> }} />;
}

/**
 * Returns once the page is rendered, which does not mean that a snapshot has arrived; callers wait
 * for that themselves.
 */
async function open(symbol: string) {
  const hosted = await renderUnderHost(<RatePage symbol={symbol} />);
  return { ...hosted, vm: hosted.host.child(BondRateDetailViewModel) };
}

/** A chart whose reloads wait until the test ends them. */
function fakeChart() {
  const ends: ((ok: boolean) => void)[] = [];
  const forceRefresh = vi.fn(() => new Promise<boolean>((resolve) => ends.push(resolve)));
  // splice empties the list before the promises resolve, so each reload is ended once and one
  // started afterwards waits for the next endAll.
  return { chart: { forceRefresh } as unknown as KLineVM, forceRefresh, endAll: () => ends.splice(0).forEach((end) => end(true)) };
}

/**
 * A path that was never requested is absent from the server's table and counts as 0.
 */
const hits = async (path: string) => (await control<{ hits: Record<string, number> }>(sb, 'vendor/hits')).hits[path] ?? 0;
/**
 * Counts the stream's subscribers that list the symbol, not the pages: two pages behind one shared
 * service count as 1.
 */
const holders = (symbol: string) => quoteStream(sb).subscriptions().filter((c) => c.rate.includes(symbol)).length;
/**
 * Made to be handed straight to onUpdate, so a test controls the exact values and needs no
 * connection.
 */
const ratePush = (symbol: string, values: ConstructorParameters<typeof BondRateSnapshot>[1]): Dispatcher => ({ type: BondSubscribeType.bondRateSnapshot, symbol, data: new BondRateSnapshot(symbol, values) });
const lastText = () => screen.getByTestId('rate-last').textContent;
const cell = (label: string) => document.querySelector(`[data-dashboard-item="${label}"] [data-dashboard-value]`)?.textContent;

describe('BondRateDetailViewModel: where the snapshot comes from', () => {
  it('a cached snapshot shows at once, and the server\'s answer replaces it', async () => {
    // The cached snapshot is a day old (86,400,000 ms), and its 9.999 serves to tell it from the
    // server's value.
    await BondCacheManager.instance.setBondRateSnapshot('US10Y', new BondRateSnapshot('US10Y', { time: start - 86_400_000, last: 9.999, name: '美国10年期' }));
    // Holding the answer keeps the cached value on screen long enough to be seen; otherwise the
    // server could replace it before the check.
    await control(sb, 'vendor/script', { path: snapshotPath, hold: true, count: 1 });
    const { vm } = await open('US10Y');
    await until(() => lastText() === '9.999');
    await until(async () => (await hits(snapshotPath)) > 0);
    await control(sb, 'vendor/release', { path: snapshotPath });
    await until(() => vm.snapshot?.last !== 9.999);
    expect(vm.snapshot?.time).toBeGreaterThan(start - 86_400_000);
    await until(() => lastText() === vm.snapshot!.last!.toFixed(3));
  });

  it('a cache read that ends after the server\'s answer replaces nothing; an older server answer does not replace a push', async () => {
    let endRead: (s: BondRateSnapshot) => void = () => undefined;
    // The cache read stays pending until the test calls endRead, which puts its end after the
    // server's answer.
    vi.spyOn(BondCacheManager.instance, 'getBondRateSnapshot').mockReturnValue(new Promise((resolve) => (endRead = resolve)));
    const { vm } = await open('US10Y');
    await until(() => vm.snapshot !== undefined);
    const served = vm.snapshot;
    await act(async () => endRead(new BondRateSnapshot('US10Y', { time: start + 1, last: 1 })));
    // toBe compares identity, so even replacing the snapshot with an equal copy would fail here.
    expect(vm.snapshot).toBe(served);

    // With the largest safe integer as its time, the push is newer than whatever the server can
    // answer next.
    act(() => vm.onUpdate(ratePush('US10Y', { time: Number.MAX_SAFE_INTEGER, last: 4.2 })));
    fresh();
    // Dropping an older answer still counts as a successful fetch.
    expect(await vm.fetchSnapshot()).toBe(true);
    expect(vm.snapshot?.last).toBe(4.2);
  });
});

describe('BondRateDetailViewModel: pushes', () => {
  it('a push keeps name, bid and ask of the shown snapshot, and any field it lacks or garbles', async () => {
    const { vm } = await open('US10Y');
    await until(() => vm.snapshot !== undefined);
    const shown = vm.snapshot!;
    // The push carries its own name, bid and ask, which must be ignored, a text where high should
    // be a number, and no open at all. Only last is usable among the checked fields.
    act(() => vm.onUpdate(ratePush('US10Y', { time: start + 60_000, last: 4.321, name: 'pushed', bidPrice: 1, askPrice: 2, high: 'high' as unknown as number })));
    expect(vm.snapshot).toMatchObject({ last: 4.321, name: shown.name, bidPrice: shown.bidPrice, askPrice: shown.askPrice, high: shown.high, open: shown.open });
    await until(() => lastText() === '4.321');
  });

  it('a push before any snapshot has no name, bid and ask: the header shows "--" for them', async () => {
    // The server's answer is held so that the push is the first data the view model sees.
    await control(sb, 'vendor/script', { path: snapshotPath, hold: true });
    const { vm } = await open('US10Y');
    // Although the push brings a name, bid and ask, they are dropped and not adopted for want of
    // better ones. Its 4.1 appears as 4.100, with three decimals.
    act(() => vm.onUpdate(ratePush('US10Y', { time: start, last: 4.1, bidPrice: 4, askPrice: 4.2, name: 'x' })));
    expect(vm.snapshot).toMatchObject({ last: 4.1, name: undefined, bidPrice: undefined, askPrice: undefined });
    expect(vm.name).toBe('--');
    await until(() => lastText() === '4.100');
    expect([cell('买价'), cell('卖价')]).toEqual(['--', '--']);
  });

  it('a push of another instrument, or an order-book push, changes nothing', async () => {
    const { vm } = await open('US10Y');
    await until(() => vm.snapshot !== undefined);
    const shown = vm.snapshot;
    // The newest possible time rules out age as the reason for the rejection, leaving only the
    // symbol.
    act(() => vm.onUpdate(ratePush('CN10Y', { time: Number.MAX_SAFE_INTEGER, last: 1 })));
    // Here the symbol matches, so the push type alone must keep it out.
    act(() => vm.onUpdate({ type: BondSubscribeType.bondOrder, symbol: 'US10Y', data: new BondRateSnapshot('US10Y', { last: 1 }) } as unknown as Dispatcher));
    expect(vm.snapshot).toBe(shown);
    // The view model does subscribe to the order book, so pushes of that type are to be expected
    // in onUpdate.
    expect(vm.subscribeItems.map((item) => item.constructor)).toContain(BondOrderSubscribeItem);
  });

  it('the stream\'s rate and order-book pushes: only the rate reaches the header', async () => {
    const { vm } = await open('US10Y');
    await BondSubscribeService.shared.connect();
    // The subscription must have reached the stream before anything is pushed, or the push would
    // find no receiver.
    await until(() => holders('US10Y') === 1 && vm.snapshot !== undefined);
    quoteStream(sb).pushOrder({ symbol: 'US10Y' });
    // The figures agree with each other: 4.567 − 4.5 = 0.067, and 0.067 / 4.5 is about 1.49%.
    quoteStream(sb).pushRate({ symbol: 'US10Y', time: start + 1000, last: 4.567, preClose: 4.5, change: 0.067, changeRate: 1.49 });
    await until(() => lastText() === '4.567');
    expect(screen.getByTestId('rate-change').textContent).toContain('+0.067+1.49%');
  });
});

describe('BondRateDetailViewModel: refreshes', () => {
  it('every 180 s the chart reloads and the snapshot is asked again, the status not', async () => {
    // Only the periodic timers are fake: the waits below look in real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // Opened after the timers are faked, so that the page's refresh interval is created on the
    // fake clock.
    const { vm } = await open('US10Y');
    await until(() => vm.snapshot !== undefined && vm.bondTimeStatus.value !== undefined);
    const { chart, forceRefresh, endAll } = fakeChart();
    vm.klineVm = chart;
    // Counted after both first answers are in, so the requests of the opening are part of the
    // baseline.
    const [snapshots, statuses] = [await hits(snapshotPath), await hits(statusPath)];
    fresh();
    // Stops one millisecond short, at 179,999 of 180,000, to show that the reload is not early;
    // the next step adds the missing one.
    await act(() => vi.advanceTimersByTimeAsync(rateRefreshIntervalMs - 1));
    expect(forceRefresh).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(forceRefresh).toHaveBeenCalledTimes(1);
    await until(async () => (await hits(snapshotPath)) === snapshots + 1);
    // Checked once the snapshot request has arrived, so the same tick has had its chance to ask
    // for the status.
    expect(await hits(statusPath)).toBe(statuses);
    endAll();
  });

  it('events and ticks during one reload make one more reload after it, not one each', async () => {
    const { vm } = await open('US10Y');
    const { chart, forceRefresh, endAll } = fakeChart();
    vm.klineVm = chart;
    // The first event starts a reload that stays open; the other nine fall into it and must fold
    // into a single further one, two in all.
    for (let i = 0; i < 10; i++) void EventManagerMaster.instance.fire(new RefreshKlineEvent());
    await until(() => forceRefresh.mock.calls.length === 1);
    await act(async () => endAll());
    await until(() => forceRefresh.mock.calls.length === 2);
    await act(async () => endAll());
    // Gives a wrongly queued third reload a turn to start before the calls are counted.
    await act(() => Promise.resolve());
    expect(forceRefresh).toHaveBeenCalledTimes(2);
  });

  // Each row gives the failing paths, the result of onRefresh and the state the pull-down must end
  // in.
  it.each([
    ['both answer', [], true, RefreshStatus.completed],
    ['the snapshot fails', [snapshotPath], false, RefreshStatus.failed],
    ['the status fails', [statusPath], false, RefreshStatus.failed],
  ])('a pull-down where %s ends %s', async (_case, failing, ok, status) => {
    const { vm } = await open('US10Y');
    await until(() => vm.snapshot !== undefined);
    // The failures are scripted only after the first load, so there is a snapshot that the failed
    // refresh must leave in place.
    for (const path of failing) await control(sb, 'vendor/script', { path, status: 500 });
    fresh();
    const completed = vi.spyOn(vm.refreshController, 'refreshCompleted');
    const failed = vi.spyOn(vm.refreshController, 'refreshFailed');
    await expect(act(() => vm.onRefresh())).resolves.toBe(ok);
    // Exactly one of the two endings is called, and once.
    expect([completed.mock.calls.length, failed.mock.calls.length]).toEqual(status === RefreshStatus.completed ? [1, 0] : [0, 1]);
    expect(vm.snapshot).toBeDefined();
  });
});

describe('BondRateDetailViewModel: leaving and bad input', () => {
  it('leaving unsubscribes only what no other page holds, and stops the timer and the listener', async () => {
    // Keyed by id, so dropping one id unmounts that page and leaves the other's view model alive.
    const pages = (ids: string[]) => <>{ids.map((id) => <RatePage key={id} symbol="US10Y" />)}</>;
    const hosted = await renderUnderHost(pages(['portrait', 'landscape']));
    await BondSubscribeService.shared.connect();
    const [portrait, landscape] = [...hosted.host.children.values()] as BondRateDetailViewModel[];
    // Two pages with the same symbol share one subscription on the stream.
    await until(() => holders('US10Y') === 1);
    const { chart, forceRefresh } = fakeChart();
    // The chart belongs to the page about to leave, so any reload seen later would come from a
    // listener still attached.
    landscape!.klineVm = chart;
    hosted.rerender(pages(['portrait']));
    await until(() => !landscape!.mounted);
    expect(portrait!.mounted).toBe(true);
    expect(landscape!.refreshTimer).toBeUndefined();
    void EventManagerMaster.instance.fire(new RefreshKlineEvent());
    await act(() => Promise.resolve());
    expect(forceRefresh).not.toHaveBeenCalled();
    // The remaining page must still receive pushes, which proves that the leaving one did not end
    // the shared subscription.
    quoteStream(sb).pushRate({ symbol: 'US10Y', time: start + 5000, last: 3.333 });
    await until(() => portrait!.snapshot?.last === 3.333);
    expect(holders('US10Y')).toBe(1);
    // With the last page gone nobody holds the symbol, and only now does the stream lose it.
    hosted.rerender(pages([]));
    await until(() => holders('US10Y') === 0);
  });

  it.each(['', 'NOPE1Y'])('the symbol "%s" shows "--" and holds no subscription', async (symbol) => {
    const before = await hits(snapshotPath);
    const { vm } = await open(symbol);
    await BondSubscribeService.shared.connect();
    // The unknown symbol is asked for once and finds nothing; the empty one sends no request, so
    // there is nothing to wait for.
    if (symbol !== '') await until(async () => (await hits(snapshotPath)) === before + 1);
    await act(() => Promise.resolve());
    expect(vm.snapshot).toBeUndefined();
    expect(vm.name).toBe('--');
    expect(screen.getByTestId('rate-last').textContent).toBe('--');
    expect(quoteStream(sb).subscriptions().every((c) => c.rate.length === 0 && c.order.length === 0)).toBe(true);
    if (symbol === '') expect(await hits(snapshotPath)).toBe(before);
  });
});
