/*
 * Checks the two yield dashboards and the bottom bar against a page view model that makes no
 * requests. Each test starts a controller whose three watchlist actions answer through the mutable
 * `watch` object, then renders the views under a host. Snapshots and statuses are written straight
 * into the view model, and the tests wait for the rendered texts, colours and asset names to
 * follow. One test leaves the page view model out to see what the views show on their own.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MainNames } from '../../../../core/index.ts';
import { Action, Controller } from '../../../../framework/controller/index.ts';
import { LiveView, type LiveWidget } from '../../../../framework/live_states/react.ts';
import { AppTheme } from '../../../../framework/theme/index.ts';
import { BondRateSnapshot, BondTimeStatus } from '../../../../quote/index.ts';
import { ShellTestModule, startTestController } from '../../../testing/test_controller.ts';
import { renderUnderHost, resetCaches, styleColor, until } from '../../../testing/view_host.tsx';
import { BondRateDetailViewModel, type BondRateDetailProps } from '../bond_rate_detail_view_model.ts';
import { BondRateDashboardWidget } from './bond_rate_dashboard_widget.tsx';
import { BottomOperationWidget } from './bottom_operation_widget.tsx';
import { LandscapeDashboard } from './landscape_dashboard.tsx';

/**
 * The actions look these functions up at the moment of the call, so a test can replace one after
 * the controller has started.
 */
const watch = { status: (): unknown => [false], add: (): unknown => true, remove: (): unknown => true };

beforeEach(async () => {
  // Tests overwrite the answers on the shared object, so the defaults are put back before each
  // one.
  Object.assign(watch, { status: () => [false], add: () => true, remove: () => true });
  // The async handler turns a throwing answer into a rejected promise, which is how the failing
  // remove below reaches the bar.
  const action = (path: string, answer: () => unknown) => new Action({ path, handler: async () => answer() });
  await startTestController(
    [],
    new ShellTestModule([
      action(MainNames.action.watchlistAssetStatus, () => watch.status()),
      action(MainNames.action.watchlistAssetAdd, () => watch.add()),
      action(MainNames.action.watchlistAssetDelete, () => watch.remove()),
    ]),
  );
});
afterEach(async () => {
  vi.restoreAllMocks();
  Controller.resetForTests();
  await resetCaches();
});

// The page's view model without its requests: the tests hand it what it shows.
class QuietPageVm extends BondRateDetailViewModel {
  /**
   * Leaves out `super.init()` on purpose and only mounts the node, so the snapshot and status keep
   * what a test assigns.
   */
  override init(): void {
    this.mountNode();
  }
}

/**
 * Renders just its children, which places them below the view model in the tree, where their own
 * lookup with `vm` finds it.
 */
const pageWidget: LiveWidget<BondRateDetailProps & { children?: ReactNode }, BondRateDetailViewModel> = {
  createViewModel: (props) => new QuietPageVm(props.symbol),
  build: (_context, _vm, props) => <>{props.children}</>,
};

/**
 * Renders both dashboards in one page, then fills the view model. An empty object gives a snapshot
 * with absent fields, while leaving the argument out gives no snapshot at all.
 */
async function openHeaders(snapshot?: Partial<Record<string, number>>, status?: BondTimeStatus) {
  const hosted = await renderUnderHost(
    <LiveView widget={pageWidget} props={{ symbol: 'US10Y', children: [<BondRateDashboardWidget key="d" />, <LandscapeDashboard key="l" />] }} />,
  );
  const vm = hosted.host.child(BondRateDetailViewModel);
  // The values can only be set after mounting, since the view creates its view model; `act` lets
  // the resulting rebuilds finish.
  await act(async () => {
    vm.snapshotData.value = snapshot ? new BondRateSnapshot('US10Y', snapshot) : undefined;
    vm.bondTimeStatus.value = status;
  });
  return vm;
}

/**
 * A function, not a constant, because the reversal test changes the theme's colours midway and
 * must read the new ones.
 */
const color = () => AppTheme.instance.color;
/**
 * The scope is needed because both dashboards are on screen with the same six labels.
 */
const valueOf = (scope: string, label: string) => document.querySelector(`[data-testid="${scope}"] [data-dashboard-item="${label}"] [data-dashboard-value]`) as HTMLElement;
const textOf = (id: string) => screen.getByTestId(id).textContent;

describe('the yield dashboards', () => {
  // `textContent` joins the change and its rate without a space: "0.000" and "0.00%" read as
  // "0.0000.00%", and two missing values as "----". The rate 1.6129 is already a percentage and
  // shows as +1.61%. Colours are functions so that they are read when the test runs, not when the
  // table is built.
  it.each([
    ['change 0.0: neutral, no arrow, 0.000', { last: 3.1, change: 0, changeRate: 0 }, '3.100', '0.0000.00%', () => color().flat, false],
    ['last and change absent: "--", neutral', {}, '--', '----', () => color().flat, false],
    ['a rise: plus signs and the rise arrow', { last: 3.15, change: 0.05, changeRate: 1.6129 }, '3.150', '+0.050+1.61%', () => color().riseColor, true],
    ['a fall', { last: 3.05, change: -0.05, changeRate: -1.6 }, '3.050', '-0.050-1.60%', () => color().fallColor, true],
  ])('%s', async (_case, snapshot, last, change, changeColor, arrow) => {
    await openHeaders(snapshot);
    await until(() => textOf('rate-last') === last);
    expect(textOf('landscape-last')).toBe(last);
    const changes = screen.getAllByTestId('rate-change');
    // One entry for each dashboard, both with the same text.
    expect(changes.map((c) => c.textContent)).toEqual([change, change]);
    expect(screen.getByTestId('rate-last').style.color).toBe(styleColor(changeColor()));
    expect(changes[0]!.querySelector('[data-asset]') !== null).toBe(arrow);
  });

  // Against a previous close of 3.1, the high 3.15 is a rise, the low 3.05 a fall and the open 3.1
  // flat. The bid and ask prices are not given, so those two fields show "--".
  it('colours each field against the previous close, the close itself plainly; reversal swaps colours, not arrows', async () => {
    await openHeaders({ preClose: 3.1, high: 3.15, low: 3.05, open: 3.1, last: 3.15, change: 0.05 });
    await until(() => textOf('rate-last') === '3.150');
    for (const scope of ['rate-dashboard', 'landscape-dashboard']) {
      expect(['今开', '最高', '买价', '昨收', '最低', '卖价'].map((label) => valueOf(scope, label).textContent)).toEqual(['3.100', '3.150', '--', '3.100', '3.050', '--']);
      expect(valueOf(scope, '最高').style.color).toBe(styleColor(color().riseColor));
      expect(valueOf(scope, '最低').style.color).toBe(styleColor(color().fallColor));
      expect(valueOf(scope, '今开').style.color).toBe(styleColor(color().flat));
      expect(valueOf(scope, '昨收').style.color).toBe(styleColor(color().primaryText));
    }
    // Read before the switch, to be compared with the low's colour after it.
    const rise = color().raise;
    act(() => AppTheme.instance.setReverseRaiseFallColor(true));
    await until(() => valueOf('rate-dashboard', '最低').style.color === styleColor(rise));
    expect(valueOf('rate-dashboard', '最高').style.color).toBe(styleColor(color().fall));
    // The arrow's path follows the sign of the change, here 0.05, so it remains the rise picture
    // while the colours swap.
    expect(screen.getAllByTestId('rate-change')[0]!.querySelector('[data-asset]')?.getAttribute('data-asset')).toBe('assets/icons/price_rise.svg');
  });

  // The expected time is formatted in the machine's own time zone, so the case holds wherever it
  // runs. Months count from 0 in `Date.UTC`, so 2 is March.
  it.each([
    ['closed with a time', BondTimeStatus.fromJson({ tradeStatus: false, currentTime: Date.UTC(2026, 2, 4, 2, 5, 9) }), `已收盘 ${new Date(Date.UTC(2026, 2, 4, 2, 5, 9)).toLocaleString('sv-SE')}`],
    ['open without a time', BondTimeStatus.fromJson({ tradeStatus: true }), '交易中 --'],
    ['no status at all', undefined, '-- --'],
  ])('the status line, %s', async (_case, status, shown) => {
    await openHeaders({ last: 3 }, status);
    await until(() => textOf('rate-status') === shown);
  });
});

describe('the views without a page view model', () => {
  // With no page view model above them the dashboards have no snapshot, and each text falls back
  // to "--".
  it('show "--" everywhere and their buttons do nothing', async () => {
    const add = vi.fn(() => true);
    watch.add = add;
    await renderUnderHost([<BondRateDashboardWidget key="d" />, <LandscapeDashboard key="l" />, <BottomOperationWidget key="b" />]);
    expect([textOf('rate-last'), textOf('landscape-last'), textOf('landscape-name'), textOf('rate-status')]).toEqual(['--', '--', '--', '-- --']);
    fireEvent.click(document.querySelector('[data-btn-icon-on-text="自选"]')!);
    fireEvent.click(document.querySelector('[data-btn-icon-on-text="分享"]')!);
    // Lets pending promise callbacks run first, so that an add started asynchronously by the click
    // would be seen.
    await act(() => Promise.resolve());
    expect(add).not.toHaveBeenCalled();
  });
});

describe('the bottom bar', () => {
  // The columns are the status answered at first, the action the tap should call, its answer, and
  // whether the bond counts as watched afterwards.
  it.each([
    ['an add answered true watches', [false], 'add', true, true],
    ['an add answered false stays unwatched', [false], 'add', false, false],
    ['a remove answered true unwatches', [true], 'remove', true, false],
    ['a failing remove stays watched', [true], 'remove', 'throw', true],
  ] as const)('%s', async (_case, status, kind, answer, watched) => {
    const calls: unknown[] = [];
    watch.status = () => status;
    watch[kind] = () => {
      calls.push(kind);
      if (answer === 'throw') throw new Error('refused');
      return answer;
    };
    await renderUnderHost(<LiveView widget={pageWidget} props={{ symbol: 'US10Y', children: <BottomOperationWidget /> }} />);
    const button = () => document.querySelector('[data-btn-icon-on-text="自选"] [data-asset]')!.getAttribute('data-asset');
    // The first status must have arrived before the click, because it decides whether the tap adds
    // or removes.
    await until(() => button() === (status[0] ? 'assets/icons/icon_watch.svg' : 'assets/icons/icon_unwatch.svg'));
    fireEvent.click(document.querySelector('[data-btn-icon-on-text="自选"]')!);
    await until(() => calls.length === 1);
    // Where the icon should stay as it was, the last wait would pass at once; this gives the
    // answer time to take effect first.
    await act(() => Promise.resolve());
    await until(() => button() === (watched ? 'assets/icons/icon_watch.svg' : 'assets/icons/icon_unwatch.svg'));
  });
});
