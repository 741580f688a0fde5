/*
 * Checks three price views of the bond detail page against a sandbox vendor: the top price, the
 * figure board and the dealer prices. The sandbox is started once for the file, and each test gets
 * a newly installed request chain and ends with a reset. Tests script the vendor's next answers
 * through its control calls, then compare the rendered text and colours or the view model's value.
 * The dealer price tests also replace the timeout functions, so that the 60 s reload can be
 * stepped through exactly.
 */
import { act, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { startSandbox, type Sandbox } from '../../../../../sandbox/sandbox.ts';
import { bondCases, sandboxControl as control, universe } from '../../../../../sandbox/vendor/index.ts';
import { AppTheme, whitePalette } from '../../../../framework/theme/index.ts';
import { BondSnapshot, BondTimeStatus, BondTradeHandicapApi } from '../../../../quote/index.ts';
import { BondDashBoard, BondDashboardVm, BondHandicap, BondHandicapVm, TopPriceWidget, handicapReloadMs } from '../../../index.ts';
import { fresh, freshCaches, renderUnderHost, resetCaches, styleColor, until } from '../../../testing/view_host.tsx';
import { installVendorChain } from '../../../../quote/testing/vendor_test_support.ts';

const pricePath = '/wealth/front/bond/tradePrice';
const extendPath = '/bond/v1/quoteExtend';
const seeded = universe().bonds;
let sb: Sandbox;
/**
 * Taken when the module loads, before a test sets its own time zone, so that the clean-up has the
 * value to go back to.
 */
const originalTz = process.env.TZ;

beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.close());
beforeEach(() => {
  installVendorChain(sb.settings);
  freshCaches();
});
afterEach(async () => {
  // Real timers return before the awaited clean-up below, which could otherwise wait on a timeout
  // that nobody advances.
  vi.useRealTimers();
  vi.restoreAllMocks();
  process.env.TZ = originalTz;
  await resetCaches();
  await sb.reset();
});

/**
 * A path the vendor has not counted yet is missing from the record and reads as 0.
 */
const hits = async (path: string) => (await control<{ hits: Record<string, number> }>(sb, 'vendor/hits')).hits[path] ?? 0;
const text = (testId: string) => screen.getByTestId(testId).textContent;

describe('TopPriceWidget', () => {
  // Builds the same component with other props, so one mounted view can be taken through all cases
  // by rerendering.
  const header = (midYield: number | undefined, options: { status?: BondTimeStatus | null; showStatus?: boolean; midPrice?: number } = {}) => (
    <TopPriceWidget
      symbol={seeded[0]!.symbol}
      snapshot={new BondSnapshot(seeded[0]!.symbol, { midYield, midPrice: options.midPrice })}
      timeStatus={options.status}
      showStatus={options.showStatus ?? false}
    />
  );
  // Collects the text, the text colour, the arrow's asset and the arrow's colour in one array; the
  // last two are null when no arrow is drawn.
  const yieldShown = () => {
    const value = screen.getByTestId('top-price-yield');
    const icon = value.parentElement!.querySelector('[data-asset]');
    return [value.textContent, value.style.color, icon?.getAttribute('data-asset') ?? null, icon ? (icon as HTMLElement).style.backgroundColor : null];
  };

  it('shows the yield by its sign in text, colour and arrow; reversed colours swap the colours, not the arrows', async () => {
    const { rise, fall, flat } = { rise: styleColor(whitePalette.raise), fall: styleColor(whitePalette.fall), flat: styleColor(whitePalette.flat) };
    // Each case lists the yield, its text, its colour under normal settings and its arrow. Zero
    // and a missing yield share the flat colour and have no arrow, but differ in their text.
    const cases: [number | undefined, string, string, string | null][] = [
      [0, '0.00%', flat, null],
      [-1.25, '-1.25%', fall, 'assets/icons/price_fall.svg'],
      [3, '+3.00%', rise, 'assets/icons/price_rise.svg'],
      [undefined, '--', flat, null],
    ];
    const view = await renderUnderHost(header(undefined));
    for (const reversed of [false, true]) {
      // The setting changes a mounted view, so it is made inside act to let React apply the update
      // before the checks.
      act(() => AppTheme.instance.setReverseRaiseFallColor(reversed));
      // Rise and fall trade places when reversed. The flat colour is not in the lookup, so it
      // falls through to itself.
      const swap = (color: string) => (reversed ? ({ [rise]: fall, [fall]: rise }[color] ?? color) : color);
      for (const [midYield, shown, color, icon] of cases) {
        view.rerender(header(midYield));
        expect(yieldShown()).toEqual([shown, swap(color), icon, icon ? swap(color) : null]);
      }
    }
  });

  it('shows the mid price with three decimals, and the status and server time only behind the flag', async () => {
    // The time is shown on the local clock, so the zone is fixed: 06:03:27 UTC on 18 June (month 5
    // counts from 0) becomes 14:03:27 in Hong Kong.
    process.env.TZ = 'Asia/Hong_Kong';
    const at = Date.UTC(2025, 5, 18, 6, 3, 27);
    const view = await renderUnderHost(header(1, { midPrice: 99.5 }));
    expect([text('top-price-mid'), screen.queryByTestId('top-price-status')]).toEqual(['99.500', null]);
    // The third case parses a status that carries only a time, and it shows as closed. With no
    // status at all, both the state and the time fall back to "--".
    const cases: [BondTimeStatus | null, string][] = [
      [new BondTimeStatus(true, at, undefined, undefined), '交易中 06-18 14:03:27'],
      [new BondTimeStatus(false, at, undefined, undefined), '已收盘 06-18 14:03:27'],
      [BondTimeStatus.fromJson({ currentTime: at }), '已收盘 06-18 14:03:27'],
      [new BondTimeStatus(true, undefined, undefined, undefined), '交易中 --'],
      [null, '-- --'],
    ];
    for (const [status, shown] of cases) {
      view.rerender(header(1, { status, showStatus: true }));
      expect(text('top-price-status')).toBe(shown);
    }
    // A null snapshot must give placeholders just as a snapshot with missing fields does.
    view.rerender(<TopPriceWidget symbol={seeded[0]!.symbol} snapshot={null} timeStatus={null} showStatus={false} />);
    expect([text('top-price-mid'), text('top-price-yield'), screen.queryByTestId('top-price-status')]).toEqual(['--', '--', null]);
  });
});

describe('BondDashBoard', () => {
  // Reads the items in document order, which runs down the first column, then the second and the
  // third; the value is the last element of each item.
  const values = () => [...document.querySelectorAll('[data-board-item]')].map((item) => [item.getAttribute('data-board-item'), item.lastElementChild!.textContent]);
  const valueOf = (label: string) => values().find(([l]) => l === label)?.[1];

  it('shows "--" in all eleven items before the first answer, then the figures in three columns', async () => {
    // The hold keeps the answer back until it is released, so the board can be examined while its
    // request is still out. Convexity is left out on purpose: it must stay "--" after the answer.
    await control(sb, 'vendor/script', { path: extendPath, hold: true, count: 1, data: [{ symbol: seeded[0]!.symbol, couponFrequency: '6M', accruedInterest: 1.5, preClose: 99.5, callable: 0, macaulayDuration: 7.12345 }] });
    await renderUnderHost(<BondDashBoard symbol={seeded[0]!.symbol} />);
    expect(values()).toEqual(
      ['派息频率', '下次派息', '到期日', '最后交易', '剩余年期', '麦考利久期', '凸性', '可赎回权', '昨   收', '修正久期', '应计利息'].map((label) => [label, '--']),
    );
    // The request must have reached the vendor before the release, so that there is a held answer
    // to let go.
    await until(async () => (await hits(extendPath)) === 1);
    await control(sb, 'vendor/release', { path: extendPath });
    await until(() => valueOf('应计利息') === '1.5000');
    // The coupon code 6M reads as two payments a year, 99.5 is padded to three decimals and
    // 7.12345 is rounded to 7.123.
    expect(['派息频率', '昨   收', '可赎回权', '麦考利久期', '凸性'].map(valueOf)).toEqual(['1 年 2 次', '99.500', '否', '7.123', '--']);
    const columns = screen.getByTestId('bond-dash-board').children;
    expect([...columns].map((column) => column.children.length)).toEqual([4, 4, 3]);
  });

  it.each([
    ['a seeded bond that is callable', seeded.find((b) => b.callable === 1)!.symbol, { 可赎回权: '是' }],
    ['callable 2', bondCases.oddCallable, { 可赎回权: '--' }],
    ['missing and mistyped fields', bondCases.bareQuoteExtend, { 派息频率: '--', 下次派息: '--', 最后交易: '--', 凸性: '--', '昨   收': '--', 应计利息: '--', 剩余年期: '--' }],
  ])('shows %s', async (_name, symbol, expected) => {
    const { host } = await renderUnderHost(<BondDashBoard symbol={symbol} />);
    await until(() => host.child(BondDashboardVm).quote.value !== undefined);
    // The model's value is set before React has drawn it, so the test also waits for the maturity
    // date to appear. The bare bond is exempt from that wait.
    await until(() => valueOf('到期日') !== '--' || symbol === bondCases.bareQuoteExtend);
    // Only the labels named in the case are compared; the other items may hold whatever the vendor
    // seeds.
    expect(Object.fromEntries(Object.keys(expected).map((label) => [label, valueOf(label)]))).toEqual(expected);
  });

  it('a failed refresh, and an answer without a list, keep the figures and fail the refresh', async () => {
    const { host } = await renderUnderHost(<BondDashBoard symbol={seeded[0]!.symbol} />);
    const board = host.child(BondDashboardVm);
    await until(() => board.quote.value !== undefined);
    // The object itself is kept, so the identity checks below can tell an untouched value from an
    // equal one that was written anew.
    const shown = board.quote.value;
    await control(sb, 'vendor/script', { path: extendPath, code: 500, msg: '行情服务繁忙', count: 1 });
    expect(await host.refresh()).toBe(false);
    // Here the vendor reports no error, but the data is a single object where a list is expected;
    // this too has to count as a failure.
    await control(sb, 'vendor/script', { path: extendPath, data: { symbol: seeded[0]!.symbol }, count: 1 });
    expect(await host.refresh()).toBe(false);
    expect(board.quote.value).toBe(shown);
    expect(await host.refresh()).toBe(true);
    expect(board.quote.value).not.toBe(shown);
  });
});

describe('BondHandicap', () => {
  // Returns the price, the yield and the yield's colour of one side's box.
  const side = (name: 'buy' | 'sell') => {
    const box = document.querySelector(`[data-handicap-side="${name}"] [data-handicap-price]`)!;
    const [price, yieldText] = [...box.children] as HTMLElement[];
    return [price!.textContent, yieldText!.textContent, yieldText!.style.color];
  };

  it('an empty bid list shows "--" twice in the neutral colour; the sell side shows the first of two asks', async () => {
    const { host } = await renderUnderHost(<BondHandicap symbol={bondCases.thinBook} />);
    const vm = host.child(BondHandicapVm);
    await until(() => vm.tradeData.value !== undefined);
    const ask = vm.tradeData.value!.askList!;
    // Confirms what the chosen bond offers: no bids and two asks. Without it, the checks below
    // could pass on a book that does not exercise these cases.
    expect([vm.tradeData.value!.bidList, ask.length]).toEqual([[], 2]);
    await until(() => side('sell')[0] !== '--');
    expect(side('buy')).toEqual(['--', '--', styleColor(whitePalette.flat)]);
    expect(side('sell')).toEqual([ask[0]!.price!.toFixed(3), `+${ask[0]!.midYield!.toFixed(2)}%`, styleColor(whitePalette.raise)]);
    expect(screen.getByTestId('bond-help').getAttribute('aria-label')).toBe('以上报价已包含交易费用');
    expect(document.querySelector('[data-handicap-side="sell"] [data-testid="bond-help"]')).toBeNull();
  });

  describe('under fake time', () => {
    let requests: MockInstance<BondTradeHandicapApi['request']>;
    /** Waits until the n-th dealer request has been answered and its answer handled. */
    const answered = async (n: number) => {
      // The spy records a call's promise as soon as the request is made, so the first wait is for
      // the call and the second for its answer.
      await until(() => requests.mock.results.length >= n);
      await requests.mock.results[n - 1]!.value;
    };
    /** Moves the clock; the request layer's copies of answers are forgotten first, so every request reaches the sandbox. */
    const advance = async (ms: number) => {
      fresh();
      // Advancing inside act lets React apply the state changes that the fired timers cause.
      await act(() => vi.advanceTimersByTimeAsync(ms));
    };

    beforeEach(() => {
      // Only the timeout functions are faked; dates and other timer functions stay real.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      // The spy has no replacement behaviour, so the requests still go to the sandbox while being
      // counted.
      requests = vi.spyOn(BondTradeHandicapApi.prototype, 'request');
    });

    it('asks 60 s after every answer, also after failures; a refresh in between starts the wait anew; none once the view has gone, not even after a request that was out', async () => {
      const { view, host } = await renderUnderHost(<BondHandicap symbol={seeded[0]!.symbol} />);
      await answered(1);
      // One millisecond short of the interval nothing may be sent. The failing answer is scripted
      // in that gap, so it meets the second request, which the last millisecond triggers.
      await advance(handicapReloadMs - 1);
      expect(requests).toHaveBeenCalledTimes(1);
      await control(sb, 'vendor/script', { path: pricePath, code: 500, msg: '报价服务繁忙', count: 1 });
      await advance(1);
      expect(requests).toHaveBeenCalledTimes(2);
      await answered(2);
      expect((await requests.mock.results[1]!.value).isFailure).toBe(true);

      // The refresh comes 30 s into the wait. After another 30 s the old timer would have been
      // due, yet the count stays at three; only 30 s later, a full 60 s after the refresh's
      // answer, does the fourth request go out.
      await advance(handicapReloadMs / 2);
      fresh();
      expect(await host.refresh()).toBe(true);
      expect(requests).toHaveBeenCalledTimes(3);
      await advance(handicapReloadMs / 2);
      expect(requests).toHaveBeenCalledTimes(3);
      await advance(handicapReloadMs / 2);
      expect(requests).toHaveBeenCalledTimes(4);
      await answered(4);

      // Gone while its request is out: the request is cancelled, and its end arms no timer.
      await control(sb, 'vendor/script', { path: pricePath, hold: true, count: 1 });
      await advance(handicapReloadMs);
      // The fifth request must really be out when the view is removed, or the cancellation would
      // not be tested.
      await until(async () => (await hits(pricePath)) === 5);
      view.unmount();
      expect((await requests.mock.results[4]!.value).failure.errType).toBe('cancel');
      // Three whole intervals pass without a sixth request, which shows that no timer survived the
      // view.
      await advance(3 * handicapReloadMs);
      expect(requests).toHaveBeenCalledTimes(5);
    });

    it('a refresh while the timer\'s request is slow: the older answer, landing last, neither replaces the newer prices nor re-arms the timer', async () => {
      const symbol = seeded[0]!.symbol;
      const { host } = await renderUnderHost(<BondHandicap symbol={symbol} />);
      const vm = host.child(BondHandicapVm);
      await answered(1);
      // The prices 1.111 and 1.222 mark this book, so it can be told apart from the vendor's usual
      // answer.
      const oldBook = { time: 1, bidList: [{ price: 1.111, midYield: 9.99 }], askList: [{ price: 1.222, midYield: 9.98 }] };
      await control(sb, 'vendor/script', { path: pricePath, hold: true, count: 1, data: oldBook });
      await advance(handicapReloadMs);
      expect(requests).toHaveBeenCalledTimes(2);
      await until(async () => (await hits(pricePath)) === 2);

      // The refresh is not awaited yet, because the line after the next has to run while it is
      // under way.
      const refreshing = host.refresh();
      // The refresh's request may wait behind the held one as its duplicate: it goes on its own.
      fresh();
      expect(await refreshing).toBe(true);
      const newer = vm.tradeData.value;
      expect(newer?.bidList?.[0]?.price).not.toBe(1.111);

      await control(sb, 'vendor/release', { path: pricePath });
      await answered(2);
      // The older request itself succeeds, so what keeps its prices out is the view model
      // discarding the answer, not a failed call.
      expect((await requests.mock.results[1]!.value).isSuccess).toBe(true);
      expect(vm.tradeData.value).toBe(newer);

      // The timer armed by the newer answer still stands.
      await advance(handicapReloadMs - 1);
      // No fake time has passed since the newer answer, so its whole 60 s wait is still ahead:
      // nothing at 59,999 ms, one request a millisecond later.
      expect(requests).toHaveBeenCalledTimes(3);
      await advance(1);
      expect(requests).toHaveBeenCalledTimes(4);
      await answered(4);
    });
  });
});
