/*
 * Runs the all-bonds page against a sandbox server and checks three sides of a fetch: the request
 * bodies that reached the server, the view model's live values and what the page draws. One
 * sandbox serves all the tests, while the controller, the vendor chain, the caches and the
 * captured log lines are set up again before each. A test scripts an answer first and then starts
 * the fetch that is to receive it. `showList` covers the fetch the page starts by itself,
 * `refetch` the later ones.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../../../../sandbox/sandbox.ts';
import { sandboxControl as control, universe } from '../../../../sandbox/vendor/index.ts';
import { Controller } from '../../../framework/controller/index.ts';
import { Logger, LogLevel } from '../../../framework/logger/index.ts';
import { installVendorChain } from '../../../quote/testing/vendor_test_support.ts';
import { startTestController } from '../../testing/test_controller.ts';
import { fresh, freshCaches, renderUnderHost, resetCaches, until } from '../../testing/view_host.tsx';
import { AllBondsViewModel } from './all_bonds_view_model.ts';
import BondsListPage from './bonds_list_page.tsx';
import { LoadStatus } from './load_status.ts';
import { FilterBondType } from './views/filter_bond_type.ts';
import { FilterParams } from './views/filter_params.ts';
import { RiskLevel } from './views/risk_level.ts';

const rankPath = '/bond/v1/rank';
const statusPath = '/wealth/bondInfo/upStatus';
const riskPath = '/wealth/front/bond/riskLevel';
let sb: Sandbox;
let lines: string[];
/**
 * Registered at `debug` because the view model logs its failed requests at that level. The
 * callback keeps only that tag's messages and writes to whichever array `beforeEach` last
 * assigned.
 */
const removeLog = Logger.instance.addLogCallback((tag, args) => {
  if (tag === 'AllBondsViewModel') lines.push(String(args.message));
}, LogLevel.debug);

beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(async () => {
  removeLog?.();
  await sb.close();
});
beforeEach(async () => {
  lines = [];
  await startTestController([]);
  installVendorChain(sb.settings);
  freshCaches();
});
afterEach(async () => {
  Controller.resetForTests();
  await resetCaches();
  await sb.reset();
});

/**
 * The parsed bodies the sandbox recorded for a path, oldest first, or an empty array when the path
 * was not requested; `at(-1)` is therefore the latest request.
 */
const bodies = async (path: string) => ((await control<{ bodies: Record<string, string[]> }>(sb, 'vendor/hits')).bodies[path] ?? []).map((b) => JSON.parse(b) as Record<string, unknown>);
/**
 * Sets how the sandbox answers a path. With `count: 1` a single request gets the scripted answer,
 * so a retry after a scripted failure can succeed.
 */
const script = (path: string, answer: Record<string, unknown>) => control(sb, 'vendor/script', { path, ...answer });
const symbols = (vm: AllBondsViewModel) => vm.dataList.value.map((row) => row.symbol);
/**
 * A broker status record. The view model's listing check reads only `visibility`; a symbol without
 * a record is dropped just like one with false.
 */
const listed = (symbol: string, visibility = true) => ({ symbol, assetId: `${symbol}.usd`, status: 1, subSecType: 202, visibility, buyAbility: true, sellAbility: true });

/** The page, once its first fetch has ended. */
async function showList() {
  const hosted = await renderUnderHost(<BondsListPage />);
  const vm = hosted.host.child(AllBondsViewModel);
  await until(() => vm.loadStatus.value !== LoadStatus.loading);
  return { ...hosted, vm };
}

/** Runs a fetch to its end, the request layer's copies of earlier answers forgotten first. */
async function refetch(vm: AllBondsViewModel, start: () => void = () => void vm.filterData()) {
  // Without this a remembered answer could serve the fetch, no request would reach the sandbox,
  // and the wait for a higher count would not end.
  fresh();
  const before = (await bodies(rankPath)).length;
  start();
  await until(async () => (await bodies(rankPath)).length > before);
  // `filterData` does not set the status back to `loading`, so after the first fetch the status
  // alone cannot show that a new one has ended; `isFetching` does, as it turns false only when the
  // latest run finishes.
  await until(() => vm.loadStatus.value !== LoadStatus.loading && !vm.isFetching);
}

describe('the all-bonds fetch', () => {
  it('asks for page 1 of 100 by yield, descending, without a filter key; then lists the rows the broker lists, with its levels', async () => {
    const [a, b, c, d] = universe().bonds.slice(0, 4).map((bond) => bond.symbol) as [string, string, string, string];
    // `d` appears twice to show what happens to a repeated symbol, and `c` gets no status record
    // below.
    await script(rankPath, { count: 1, data: { list: [a, b, c, d, d].map((symbol, i) => ({ symbol, name: `债券${i}`, riskRating: 3, currency: 'USD' })) } });
    await script(statusPath, { count: 1, data: [listed(a), listed(b, false), listed(d)] });
    await script(riskPath, { count: 1, data: [{ isin: d, productRiskCode: 'Low' }, { isin: a, productRiskCode: 'Unrated' }] });
    const { vm } = await showList();

    // Absent filter keys are left out of the body (the request layer drops null entries).
    expect(JSON.stringify((await bodies(rankPath))[0])).toBe('{"pageNum":1,"pageSize":100,"sortType":1,"sortField":"midYield"}');
    // Not visible, or without a status: never listed.
    expect(symbols(vm)).toEqual([a, d, d]);
    expect((await bodies(statusPath))[0]).toEqual({ symbols: [a, b, c, d, d] });
    // The risk levels are asked for after the listing check and only for its rows: five symbols
    // shrink to three, and the repeated one is sent twice because nothing removes duplicates.
    expect((await bodies(riskPath))[0]).toEqual({ symbols: [a, d, d] });
    // The broker's level replaces the vendor's rating on the first row of the symbol; a code outside the levels leaves it.
    expect(vm.dataList.value.map((row) => row.riskRating)).toEqual([3, 0, 3]);
    expect(vm.loadStatus.value).toBe(LoadStatus.success);
  });

  it('sends the confirmed filter: fractions of the yield and coupon bounds, months as typed, the type code, no country for "ALL"', async () => {
    const { vm } = await showList();
    await refetch(vm, () => vm.applyFilter(new FilterParams({ bondType: FilterBondType.localGovernment, country: 'ALL', minYMT: 3, minCouponRate: 1.1, maxCouponRate: 5, minRemainingYears: 6, maxRemainingYears: 24 })));
    // Bounds typed as percentages go out as fractions: 3 becomes 0.03, and an open maximum leaves
    // nothing after the "~". The long coupon figure is the unrounded floating-point result for
    // 1.1.
    expect((await bodies(rankPath)).at(-1)).toEqual({ pageNum: 1, pageSize: 100, sortType: 1, sortField: 'midYield', bondType: 2, midYield: '0.03~', coupon: '0.011000000000000001~0.05', remainingYears: '6~24' });
    expect(vm.isFilterParamChanged).toBe(true);

    // The new record replaces the old one whole, so the coupon and remaining-years bounds of the
    // previous filter are gone from the next body.
    await refetch(vm, () => vm.applyFilter(new FilterParams({ bondType: FilterBondType.corporate, country: 'HKG', maxYMT: 2, minYMT: 9 })));
    // A minimum above the maximum goes as typed, and the empty answer shows the no-data view.
    expect((await bodies(rankPath)).at(-1)).toEqual({ pageNum: 1, pageSize: 100, sortType: 1, sortField: 'midYield', country: 'HKG', bondType: 3, midYield: '0.09~0.02' });
    // An empty ranking counts as a successful fetch: the listing check returns no rows without a
    // request, and zero rows give `noData` rather than `failed`.
    expect([vm.dataList.value.length, vm.loadStatus.value]).toEqual([0, LoadStatus.noData]);
    expect((await screen.findByTestId('no-data')).textContent).toBe('暂无数据');
  });

  it('keeps only the rows of the chosen risk level; none left shows the no-data view', async () => {
    const { vm } = await showList();
    // The lowest yields hold the low risks.
    await refetch(vm, () => vm.columnHeaderTap('到期收益率'));
    // Applying a filter leaves the sort alone, so the ascending order from the tap above is still
    // in the body as `sortType` 0.
    await refetch(vm, () => vm.applyFilter(new FilterParams({ riskLevel: RiskLevel.low })));
    // The risk level is filtered here, never sent.
    expect((await bodies(rankPath)).at(-1)).toEqual({ pageNum: 1, pageSize: 100, sortType: 0, sortField: 'midYield' });
    // `every` is true for an empty list, so the next check proves something only when rows are
    // left.
    expect(vm.dataList.value.length).toBeGreaterThan(0);
    expect(vm.dataList.value.every((row) => row.riskRating === 0)).toBe(true);

    const [a, b] = universe().bonds.filter((bond) => bond.listing.visibility && bond.riskCode === 'Relatively_High').map((bond) => bond.symbol) as [string, string];
    // The vendor rates `b` 0, which would pass the low filter still in force. The broker's higher
    // level is written to the row before the filter runs, so both rows drop out.
    await script(rankPath, { count: 1, data: { list: [{ symbol: a }, { symbol: b, riskRating: 0 }] } });
    await refetch(vm);
    expect([vm.dataList.value.length, vm.loadStatus.value]).toEqual([0, LoadStatus.noData]);
    await screen.findByTestId('no-data');
  });

  it('a failed refresh with a risk level chosen shows the failure view, not the old rows; a tap on it fetches again', async () => {
    const { vm } = await showList();
    // A level the first rows hold, whichever the seeded yields put there.
    const level = vm.dataList.value[0]!.riskRating as RiskLevel;
    await refetch(vm, () => vm.applyFilter(new FilterParams({ riskLevel: level })));
    const shown = vm.dataList.value;
    expect(shown.length).toBeGreaterThan(0);

    await script(rankPath, { count: 1, code: 500, msg: '行情服务繁忙' });
    await refetch(vm);
    expect(vm.loadStatus.value).toBe(LoadStatus.failed);
    await screen.findByTestId('load-failed');
    expect(screen.queryByText('— 我们是有底线的 —')).toBeNull();
    // The header is a table row too, so it is excluded from the count.
    expect(document.querySelectorAll('[data-table-row]:not([data-table-row="header"])')).toHaveLength(0);
    // The rows stay in the view model for the next fetch, and the filter is kept.
    expect([vm.dataList.value, vm.filterParam.value.riskLevel]).toEqual([shown, level]);
    expect(lines).toContain('--->>> all bonds list error:行情服务繁忙');

    await refetch(vm, () => fireEvent.click(screen.getByTestId('load-failed')));
    // The status changes before React has drawn the result, so the failure view's removal is
    // awaited separately.
    await until(() => screen.queryByTestId('load-failed') === null);
    expect(vm.loadStatus.value).toBe(LoadStatus.success);
  });

  it('a failed listing check shows the failure view and lists no bond the broker has not confirmed', async () => {
    // Scripted before the page is rendered, because the view model starts its first fetch in
    // `init`.
    await script(statusPath, { count: 1, code: '500', msg: '系统繁忙' });
    const { vm } = await showList();
    expect([vm.loadStatus.value, vm.dataList.value]).toEqual([LoadStatus.failed, []]);
    expect((await screen.findByTestId('load-failed')).textContent).toBe('加载失败，点击重试');
    expect(lines).toContain('--->>> _checkListUpStatus error:系统繁忙');
    // The fetch ends at the failed listing check, so the risk-level request is not sent.
    expect(await bodies(riskPath)).toEqual([]);
  });

  it('a failed risk-level request keeps the vendor ratings', async () => {
    // The bond has to be visible to the broker, or the listing check would drop it before its
    // rating matters.
    const [a] = universe().bonds.filter((bond) => bond.listing.visibility).map((bond) => bond.symbol) as [string];
    await script(rankPath, { count: 1, data: { list: [{ symbol: a, riskRating: 3 }] } });
    // Unlike a failed listing check, this failure yields an empty map of levels: no row is changed
    // and the fetch still succeeds.
    await script(riskPath, { count: 1, code: '500', msg: '系统繁忙' });
    const { vm } = await showList();
    expect([vm.loadStatus.value, vm.dataList.value.map((row) => row.riskRating)]).toEqual([LoadStatus.success, [3]]);
  });

  it('a slow first answer arriving after the answer of a later sort does not replace it', async () => {
    const { vm } = await showList();
    fresh();
    // The answer to the next ranking request is held back until the release below, which makes the
    // first fetch the slow one.
    await script(rankPath, { count: 1, hold: true });
    const slow = vm.filterData();
    // The count is 2 with the page's own first fetch. Waiting for it makes sure the held answer
    // goes to the slow request; otherwise the tap's request could take it.
    await until(async () => (await bodies(rankPath)).length === 2);
    await refetch(vm, () => fireEvent.click(document.querySelector('[data-sort-key="中间价"]')!));
    const sorted = symbols(vm);
    const prices = vm.dataList.value.map((row) => row.midPrice!);
    expect(prices.every((price, i) => i === 0 || price >= prices[i - 1]!)).toBe(true);

    await control(sb, 'vendor/release', { path: rankPath });
    // The tap cancelled this run and put its own token in `_running`, so the slow fetch reports
    // false and writes neither rows nor status.
    expect(await slow).toBe(false);
    expect([vm.currentSortField.value, symbols(vm), vm.loadStatus.value]).toEqual(['中间价', sorted, LoadStatus.success]);
  });
});

describe('the all-bonds headers', () => {
  const directions = () => Object.fromEntries([...document.querySelectorAll('[data-sort-key]')].map((h) => [h.getAttribute('data-sort-key'), h.getAttribute('data-sort-direction')]));
  const marks = (sorting: string | undefined, direction: string) => Object.fromEntries(['到期收益率', '中间价', '票息率', '到期日期', '剩余年限'].map((key) => [key, key === sorting ? direction : 'none']));

  it('cycle the sort: 中间价 ascending, descending, then back to the yield descending; 到期收益率 alternates; every header marks its own state', async () => {
    const { vm } = await showList();
    expect(directions()).toEqual(marks('到期收益率', 'descend'));
    // Each entry holds the header tapped, the field and type expected in the request (0 ascending,
    // 1 descending), then the header that is marked and its direction.
    const taps: [string, string, number, string | undefined, string][] = [
      ['中间价', 'midPrice', 0, '中间价', 'ascend'],
      ['中间价', 'midPrice', 1, '中间价', 'descend'],
      ['中间价', 'midYield', 1, '到期收益率', 'descend'],
      ['到期收益率', 'midYield', 0, '到期收益率', 'ascend'],
      ['到期收益率', 'midYield', 1, '到期收益率', 'descend'],
      ['剩余年限', 'remainingYears', 0, '剩余年限', 'ascend'],
    ];
    // The taps build on each other in one view model, so their order matters: the third tap on 中间价
    // returns to the yield descending, and the next tap on 到期收益率 therefore turns it ascending.
    for (const [key, field, type, sorting, direction] of taps) {
      await refetch(vm, () => fireEvent.click(document.querySelector(`[data-sort-key="${key}"]`)!));
      expect([(await bodies(rankPath)).at(-1)?.sortField, (await bodies(rankPath)).at(-1)?.sortType, directions()]).toEqual([field, type, marks(sorting, direction)]);
    }
  });
});
