/*
 * Runs HotFundViewModel against a sandbox server and an in-memory cache, with the cached list
 * arriving before or after the fetched one. Creating the model starts the cache read, while the
 * returned start function calls init and so sends the request; a test sets the order by when it
 * advances the fake timers and calls start. Arrays filled by the callbacks and an observer record
 * what the model reported. The last group checks the text and colour of a change without a model.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hotFundCount } from '../../../../sandbox/search/index.ts';
import { sessionRequestsAgainstSandbox } from '../../../../sandbox/test_support/session_requests.ts';
import { PercentFormatter } from '../../../core/index.ts';
import { Controller } from '../../../framework/controller/index.ts';
import { LiveViewModel } from '../../../framework/live_data/index.ts';
import { Logger } from '../../../framework/logger/index.ts';
import { darkColor, lightColor } from '../../../framework/theme/index.ts';
import { ViewContext } from '../../../framework/view/index.ts';
import { RequestProxy } from '../../../networking/index.ts';
import { ManualKeyboardInset, clock, setKeyboardInset } from '../../../platform/index.ts';
import { FocusNode } from '../../../widgets/index.ts';
import { HotFund } from '../models/index.ts';
import { _getColor } from './hot_funds_page.tsx';
import { HotFundViewModel, hotFundKey, type HotFundCache } from './hot_fund_view_model.ts';

const session = sessionRequestsAgainstSandbox();
/**
 * The body names a path and the reply the sandbox gives there; with code '0' and a result it
 * scripts a success as well, as the caching test does.
 */
const control = (body: unknown) => fetch(`${session.sandbox().origin}/__sandbox/search/fail`, { method: 'POST', body: JSON.stringify(body) });
const hotPath = '/wealth/fundInfo/hotRecommend';

const fund = (n: number) => ({ isin: `LU000000000${n}`, assetId: `LU000000000${n}.usd`, fundNameHans: `基金${n}`, fundNameHant: `基金${n}`, fundNameUs: `Fund ${n}`, return1Yr: n });
const listText = (count: number) => JSON.stringify(Array.from({ length: count }, (_, i) => fund(i + 1)));

/** The global cache as the view model uses it; a read may be made to end only after `delayMs` of clock time. */
function memoryCache(text: string | undefined, delayMs = 0) {
  const stored = new Map<string, string>(text === undefined ? [] : [[hotFundKey, text]]);
  const cache: HotFundCache = {
    // The lookup runs when the timer fires, not when the read begins, so a delayed read returns
    // whatever the map holds by then.
    getString: (key) => new Promise((resolve) => clock.setTimeout(() => resolve(stored.get(key) ?? ''), delayMs)),
    setString: async (key, value) => void stored.set(key, value),
  };
  return { cache, stored };
}

/**
 * The observer is attached after the constructor has begun the cache read, yet misses nothing: the
 * model awaits that read, so the list cannot change before this function returns.
 */
function open(cache: HotFundCache, focused = false) {
  const loaded: boolean[] = [];
  const taps: (string | undefined)[] = [];
  const focusNode = new FocusNode();
  vi.spyOn(focusNode, 'hasFocus', 'get').mockReturnValue(focused);
  const props = { focusNode, onTap: ({ customKeywords }: { customKeywords?: string }) => void taps.push(customKeywords), onLoaded: (value: boolean) => void loaded.push(value) };
  const element = new ViewContext(ViewContext.root);
  element.setMounted(true);
  const vm = LiveViewModel.create(element, () => new HotFundViewModel(props, () => cache));
  const shown: number[] = [];
  vm.hotFunds.addObserver(() => shown.push(vm.hotFunds.value.length));
  return { vm, loaded, taps, shown, start: () => vm.init(props) };
}

const names = (vm: HotFundViewModel) => vm.hotFunds.value.map((f) => f.fundNameUs);

describe('the hot funds', () => {
  beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('no cache and a failed request: nothing shown, the loaded callback once with true', async () => {
    await control({ path: hotPath, code: '50500', msg: '服务繁忙' });
    const { vm, loaded, shown, start } = open(memoryCache(undefined).cache);
    start();
    await vi.waitFor(() => expect(loaded).toEqual([true]));
    // Lets the cache read end too, so a second loaded call or a late change of the list would show
    // up in the check below.
    await vi.advanceTimersByTimeAsync(10);
    expect([vm.hotFunds.value, shown, loaded]).toEqual([[], [], [true]]);
  });

  it('3 cached and 5 fetched: 3 at once, then 5, and the cache then holds the 5', async () => {
    await control({ path: hotPath, code: '0', result: { hotRecommendList: JSON.parse(listText(5)) } });
    const { cache, stored } = memoryCache(listText(3));
    const { vm, loaded, shown, start } = open(cache);
    // Fires the zero-delay cache read before start, so _init finds no fetched list yet and shows
    // the 3 funds.
    await vi.advanceTimersByTimeAsync(0);
    expect(shown).toEqual([3]);
    start();
    await vi.waitFor(() => expect(shown).toEqual([3, 5]));
    expect(names(vm)).toEqual(['Fund 1', 'Fund 2', 'Fund 3', 'Fund 4', 'Fund 5']);
    // The model sets the list, awaits the save and only then calls onLoaded, so the second true
    // means the cache is written. The first true came from restoring a non-empty list.
    await vi.waitFor(() => expect(loaded).toEqual([true, true]));
    expect((JSON.parse(stored.get(hotFundKey)!) as unknown[]).map((f) => HotFund.fromJson(f as Record<string, unknown>))).toEqual(vm.hotFunds.value);
  });

  it('a restore that ends after the fetch leaves the fetched list', async () => {
    // vi.waitFor moves fake time on by a small step at each check, far short of the 60 seconds, so
    // the read is still pending when the fetched list appears.
    const { vm, shown, start } = open(memoryCache(listText(3), 60_000).cache);
    start();
    await vi.waitFor(() => expect(shown).toEqual([hotFundCount]));
    await vi.advanceTimersByTimeAsync(60_000);
    expect([shown.length, vm.hotFunds.value.length]).toEqual([1, hotFundCount]);
  });

  // One bad element rejects the whole text: in the row with null, the valid first fund is lost as
  // well, since decode throws before it returns anything.
  it.each([['not JSON', '[{'], ['an object', '{"isin":"A"}'], ['a list of numbers', '[1,2]'], ['a list holding null', `[${JSON.stringify(fund(1))},null]`], ['a list of lists', '[[]]']])(
    'a cached text that is %s empties the list without a word',
    async (_case, text) => {
      const error = vi.spyOn(Logger, 'error');
      const { vm, loaded } = open(memoryCache(text).cache);
      // Starts from one fund so that the emptying is visible; without start, no request can refill
      // the list.
      vm.hotFunds.value = [HotFund.fromJson(fund(9))];
      await vi.advanceTimersByTimeAsync(0);
      expect([vm.hotFunds.value, loaded, error.mock.calls]).toEqual([[], [], []]);
    },
  );

  it('a request that throws (no networking) is logged, reaches no unhandled-rejection handler, and still reports loaded', async () => {
    const unhandled: unknown[] = [];
    const record = (reason: unknown) => void unhandled.push(reason);
    process.on('unhandledRejection', record);
    vi.spyOn(RequestProxy.instance, 'request').mockImplementation(() => {
      throw new Error('networking is not set up');
    });
    const error = vi.spyOn(Logger, 'error').mockImplementation(() => {});
    try {
      const { loaded, start } = open(memoryCache(undefined).cache);
      start();
      await vi.waitFor(() => expect(loaded).toEqual([true]));
      // Node reports an unhandled rejection only once pending microtasks have run, so one turn of
      // the event loop passes before the array is checked. setImmediate is not among the faked
      // timers.
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).toEqual([]);
      expect(error).toHaveBeenCalledWith('HotFundViewModel', expect.objectContaining({ message: 'The hot funds were not fetched' }));
    } finally {
      process.off('unhandledRejection', record);
    }
  });

  it('a tap with the keyboard up does nothing; focused without a keyboard, or without the focus, the code joins the history and the fund page opens', async () => {
    const pushed: unknown[] = [];
    vi.spyOn(Controller.instance, 'push').mockImplementation(async (path, options) => void pushed.push([path, options?.parameters]));
    // The & shows where encoding happens: the history gets the code raw, the page address gets
    // %26, since in the query a bare & would start a new parameter.
    const hot = HotFund.fromJson({ ...fund(1), isin: 'LU0001&x', assetId: 'LU0001&x.usd' });
    const keyboard = new ManualKeyboardInset(280);
    setKeyboardInset(keyboard);
    try {
      const focused = open(memoryCache(undefined).cache, true);
      focused.vm.tapFund(hot);
      expect([focused.taps, pushed]).toEqual([[], []]);
      // The focus stays, but a height of 0 fails the second half of the tapFund condition, so the
      // same tap now goes through.
      keyboard.set(0);
      focused.vm.tapFund(hot);
      expect(focused.taps).toEqual(['LU0001&x']);
    } finally {
      setKeyboardInset(undefined);
    }

    const free = open(memoryCache(undefined).cache);
    free.vm.tapFund(hot);
    expect(free.taps).toEqual(['LU0001&x']);
    const page = [
      '/web_view',
      { webTitle: '基金详情', webUrl: `${(session.sandbox().settings.baseUrls as Record<string, string>).main}/static/tqxs/detail/LU0001%26x?assetId=LU0001%26x.usd`, showShare: 'false', showExtent: 'false' },
    ];
    expect(pushed).toEqual([page, page]);
  });
});

describe("a hot fund's one-year change", () => {
  it.each([
    [12.5, '+12.50%', 'raise', 'fall'],
    [-3.2, '-3.20%', 'fall', 'raise'],
    [0, '0.00%', 'flat', 'flat'],
    // Not a number: only the colour is the row's; the text is the shared formatter's.
    [Number.NaN, undefined, 'flat', 'flat'],
  ] as const)('%d shows %s in the %s colour, the %s colour with the reversed convention', (value, text, normal, reversed) => {
    for (const color of [lightColor, darkColor]) {
      if (text !== undefined) expect(PercentFormatter.changeRate.format(value)).toBe(text);
      expect(_getColor(color, value)).toBe(color[normal]);
      // Both palettes are shared objects, so the flag is reset in finally; left on, it would swap
      // rise and fall for later rows. For -3.2 the colour goes from fall to raise, while 0 stays
      // flat.
      color.raiseFallReverse = true;
      try {
        expect(_getColor(color, value)).toBe(color[reversed]);
      } finally {
        color.raiseFallReverse = false;
      }
    }
  });
});
