/*
 * Drives the search model through a page harness and checks its debounce, its handling of outcomes
 * and its stored history. The helper openPage starts a model on a mounted element; typing goes
 * through the text controller, whose listener calls updateKeywords, and the returned promises tell
 * whether a search was handled or replaced. The first suite fakes only the timeout functions and
 * answers searches from a sandbox that can hold replies, so the order of typing, sending and
 * replying is fixed by the test. The second fakes only the date, to give history entries exact
 * times.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { searchState, type HeldSearch } from '../../../sandbox/search/index.ts';
import { sessionRequestsAgainstSandbox } from '../../../sandbox/test_support/session_requests.ts';
import { BaseState } from '../../core/index.ts';
import { ViewContext } from '../../framework/view/index.ts';
import { preferences } from '../../platform/storage/index.ts';
import { SearchAssetType, SearchHistoryShared, SearchModel, searchHistoryKey, sortHistory } from './index.ts';

/**
 * The model on a page as the page-state kit runs it: bound to the page's safe setState, started
 * with the page's own context, disposed when the page leaves. `until` waits for a redraw after
 * which the check holds.
 */
async function openPage() {
  const page = new BaseState();
  const redraws = new Set<() => void>();
  page._attach(() => redraws.forEach((redraw) => redraw()));
  const element = new ViewContext(ViewContext.root);
  element.setMounted(true);
  const model = new SearchModel();
  model.initSetState(page.setState);
  // Must finish before any typing: it reads the stored history and subscribes to the text
  // controller, without which setText would schedule nothing.
  await model.initModelState(element);
  // The spy still runs the real method. Installing it after the start works because the
  // controller's listener looks updateKeywords up on the model at each call, so call 0 is the
  // first text change of the test.
  const scheduled = vi.spyOn(model, 'updateKeywords');
  return {
    model,
    state: model.state,
    type: (text: string) => model.textController.setText(text),
    /** The future of the n-th `updateKeywords` call. */
    handled: (n: number) => scheduled.mock.results[n]!.value as Promise<boolean>,
    // The check runs once at registration as well, so a condition that already holds resolves
    // without another redraw. The callback removes itself once satisfied.
    until: (check: () => boolean) =>
      new Promise<void>((resolve) => {
        const redraw = () => {
          if (!check()) return;
          redraws.delete(redraw);
          resolve();
        };
        redraws.add(redraw);
        redraw();
      }),
    // Detaches the page before disposing the model, so whatever the cancelled search still writes
    // comes after the page has closed.
    close: () => {
      page._detach();
      element.setMounted(false);
      model.dispose();
    },
  };
}

/**
 * Advances exactly one debounce period, letting promise callbacks run too. It does not wait for
 * the reply; tests use until or a handled promise for that.
 */
const debounce = () => vi.advanceTimersByTimeAsync(SearchModel.debounceMs);

describe('the search model against the broker stand-in', () => {
  const session = sessionRequestsAgainstSandbox();
  // Looked up at each use instead of once while the suite is being declared.
  const search = () => searchState(session.sandbox());
  const sent = () => search().calls.map((c) => c.keyword);
  /** Holds every search until the test releases it, in arrival order. */
  const hold = () => {
    const held: HeldSearch[] = [];
    search().onHold = (h) => void held.push(h);
    return held;
  };

  // Only the timeouts are faked, so the debounce moves solely when a test advances it.
  beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => void vi.useRealTimers());

  it('a, ab and abc within 300 ms send one request, for abc, with loading on from the first letter until its outcome', async () => {
    const { state, type, until } = await openPage();
    type('港');
    expect([state.keyword.value, state.loading.value]).toEqual(['港', true]);
    // Each pause of 250 ms is shorter than the 300 ms debounce, so the next letter replaces the
    // pending timer. The last text comes at 500 ms: nothing is sent at 799 ms, and the one request
    // leaves at 800 ms.
    await vi.advanceTimersByTimeAsync(250);
    type('港湾');
    await vi.advanceTimersByTimeAsync(250);
    type('港湾稳');
    await vi.advanceTimersByTimeAsync(SearchModel.debounceMs - 1);
    expect([sent(), state.loading.value]).toEqual([[], true]);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => !state.loading.value);
    expect(sent()).toEqual(['港湾稳']);
    expect(state.result.value!.fundInfo.assetInfoList.map((a) => a.isin)).toEqual(['HKHB00000012', 'HKHB00000012']);
  });

  it('blanks only, and a moved caret or selection, send nothing', async () => {
    const { model, state, type, handled, until } = await openPage();
    type('港');
    type('  \u3000 ');
    expect(state.keyword.value).toBe('');
    expect(await handled(1)).toBe(false);
    expect(await handled(0)).toBe(false);
    await debounce();
    expect(sent()).toEqual([]);

    type(' 美国 ');
    await debounce();
    await until(() => !state.loading.value);
    // The controller notifies for a selection change too, but the trimmed text equals the keyword,
    // so calls 3 and 4 return before touching the timer.
    model.textController.setValue({ text: ' 美国 ', selectionStart: 1, selectionEnd: 3 });
    model.textController.setValue({ text: ' 美国 ', selectionStart: 0, selectionEnd: 0 });
    expect([await handled(3), await handled(4)]).toEqual([false, false]);
    await debounce();
    expect([sent(), state.loading.value]).toEqual([['美国'], false]);
  });

  it('deleting the text while its request runs drops the outcome; the keyword stays ""', async () => {
    const held = hold();
    const { state, type, handled } = await openPage();
    type('港湾');
    await debounce();
    // The request must have reached the sandbox before the text is deleted; earlier, the deletion
    // would merely cancel the debounce and call 0 would complete with false.
    await search().waitFor('calls', 1);
    type('');
    expect(await handled(1)).toBe(false);
    held[0]!.release();
    // True means handled, not stored: the timer had already fired, so the deletion could not
    // replace this call, and its outcome was dropped because the text no longer matches the
    // keyword.
    expect(await handled(0)).toBe(true);
    expect([state.keyword.value, state.result.value]).toEqual(['', undefined]);
  });

  it('a refresh repeats the request without the loading view and replaces the result', async () => {
    const { model, state, type, until } = await openPage();
    type('港湾');
    await debounce();
    await until(() => !state.loading.value);
    const first = state.result.value;
    const seen: boolean[] = [];
    const refreshed = model.updateKeywords({ isRefresh: true });
    // Read right after scheduling, because a refresh sets the loading flag to false at that moment
    // and not when the reply comes.
    seen.push(state.loading.value);
    await debounce();
    expect(await refreshed).toBe(true);
    seen.push(state.loading.value);
    expect([sent(), seen]).toEqual([['港湾', '港湾'], [false, false]]);
    // A new object with equal content proves that the reply was stored again and the old result
    // not just left in place.
    expect(state.result.value).not.toBe(first);
    expect(state.result.value!.toJson()).toEqual(first!.toJson());
  });

  it('tab changes: fund replaces only the fund group, bond keeps the result, all replaces it, the selected group sends nothing', async () => {
    const { model, state, type, until } = await openPage();
    type('港湾');
    await debounce();
    await until(() => !state.loading.value);
    const groups = () => {
      const r = state.result.value!;
      return [r.assetInfo, r.fundCompany, r.fundInfo, r.bondInfo];
    };
    // The promise of changeTab settles only after the debounce timer fires, so awaiting it before
    // advancing the fake clock would hang.
    const tab = async (type: SearchAssetType) => {
      const changed = model.changeTab(type);
      await debounce();
      await changed;
    };
    const [assetInfo, companies, fundInfo, bondInfo] = groups();

    await tab(SearchAssetType.fund);
    const afterFund = groups();
    // Identity is compared, not content: the copy made for a fund change passes on the held groups
    // themselves and takes only fundInfo from the reply.
    expect(afterFund[0]).toBe(assetInfo);
    expect(afterFund[1]).toBe(companies);
    expect(afterFund[2]).not.toBe(fundInfo);
    expect(afterFund[3]).toBe(bondInfo);
    expect(state.selectedGroup.value).toBe(SearchAssetType.fund);

    await tab(SearchAssetType.bond);
    // A bond change still sends a request, but the merge picks no group from its reply, so all
    // four groups stay the same objects.
    groups().forEach((group, i) => expect(group).toBe(afterFund[i]));

    await tab(SearchAssetType.all);
    groups().forEach((group, i) => expect(group).not.toBe(afterFund[i]));
    // One request for the typed text and one for each of the three tab changes.
    expect(sent()).toEqual(['港湾', '港湾', '港湾', '港湾']);

    // Returns before scheduling because the group is already selected, so no timer has to be
    // advanced here.
    await model.changeTab(SearchAssetType.all);
    expect([sent().length, state.loading.value]).toEqual([4, false]);
  });

  it('of two outcomes for one text the later wins', async () => {
    const held = hold();
    const { model, state, type, handled } = await openPage();
    type('港湾');
    await debounce();
    await search().waitFor('calls', 1);
    const refreshed = model.updateKeywords({ isRefresh: true });
    await debounce();
    await search().waitFor('calls', 2);
    // The second request is answered first, so the cursor goes from 2 to 1. Outcomes are matched
    // by text alone, and the one that arrives last is kept whatever the order of sending.
    held[1]!.release({ fundInfo: { cursor: 2 } });
    await refreshed;
    expect(state.result.value!.fundInfo.cursor).toBe(2);
    held[0]!.release({ fundInfo: { cursor: 1 } });
    await handled(0);
    expect(state.result.value!.fundInfo.cursor).toBe(1);
  });

  it('closing the page cancels the request in flight and stores nothing of it', async () => {
    const held = hold();
    const { state, type, handled, close } = await openPage();
    type('港湾');
    await debounce();
    await search().waitFor('calls', 1);
    close();
    await search().waitFor('abandoned', 1);
    expect(await handled(0)).toBe(true);
    expect(held).toHaveLength(1);
    // Loading stays true because the model's final writes come after the page has closed and are
    // not stored.
    expect([state.keyword.value, state.loading.value, state.result.value]).toEqual(['港湾', true, undefined]);
  });

  it('a debounce still pending when the page closes fires and sends, and its outcome is not stored', async () => {
    const { state, type, handled, close } = await openPage();
    type('美国');
    close();
    await debounce();
    expect(await handled(0)).toBe(true);
    expect(sent()).toEqual(['美国']);
    // Disposing the model cancels requests in flight but leaves the timer running; this request
    // started afterwards, so nothing was abandoned.
    expect(search().abandoned).toEqual([]);
    expect(state.result.value).toBeUndefined();
  });

  it('a reply of the wrong shape on a tab change keeps the held result and the history', async () => {
    const { model, state, type, until } = await openPage();
    type('港湾');
    await debounce();
    await until(() => !state.loading.value);
    model.addHistory();
    const held = state.result.value!;
    const stored = preferences.getStringList(searchHistoryKey);
    // The number 42 stands where an asset record belongs. The search then yields no outcome, and a
    // tab change merges nothing into the held result, whereas a plain search would replace it with
    // undefined.
    search().scripted.set('/wealth/fundInfo/search/v3', { code: '0', result: { fundInfo: { assetInfoList: [42] } } });
    const changed = model.changeTab(SearchAssetType.fund);
    await debounce();
    await changed;
    expect(state.result.value!.fundInfo).toBe(held.fundInfo);
    expect(state.result.value!.bondInfo).toBe(held.bondInfo);
    expect(preferences.getStringList(searchHistoryKey)).toEqual(stored);
    expect([...state.history.value.keys()]).toEqual(['港湾']);
    // This suite has no cleanup of the history key, so the entry stored above would otherwise show
    // up in later tests.
    preferences.remove(searchHistoryKey);
  });
});

describe('the model\'s history', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_000);
  });
  afterEach(() => {
    vi.useRealTimers();
    preferences.remove(searchHistoryKey);
  });

  it('abc added twice is one entry of count 2 at the second time: first in the view, in its place in the store', async () => {
    const { model, state } = await openPage();
    const later = () => vi.setSystemTime(Date.now() + 1000);
    for (const keyword of ['基金', 'abc', '美国']) {
      model.addHistory({ customKeywords: keyword });
      later();
    }
    model.addHistory({ customKeywords: 'abc' });
    // Three entries one second apart put the second adding of abc at 3000 ms after the start; the
    // factor 1000 turns milliseconds into the microseconds that entries hold.
    expect(state.history.value.get('abc')).toEqual({ keyword: 'abc', count: 2, update: (1_700_000_000_000 + 3000) * 1000 });
    expect(sortHistory(state.history.value).map((e) => e.keyword)).toEqual(['abc', '美国', '基金']);
    // Updating an existing key keeps its place in a Map, so abc stays second in the store although
    // the view lists it first.
    expect(preferences.getStringList(searchHistoryKey)).toEqual([
      'keyword=基金&count=1&update=1700000000000000',
      'keyword=abc&count=2&update=1700000003000000',
      'keyword=美国&count=1&update=1700000002000000',
    ]);
  });

  it('adds the shown keyword by default; the next page reads the stored history; clearing empties it and removes the key', async () => {
    const first = await openPage();
    first.model.textController.setText('港湾');
    // No debounce is needed first: the keyword changes as soon as the text does, before any search
    // is sent.
    first.model.addHistory();
    first.close();
    const second = await openPage();
    expect([...second.state.history.value.keys()]).toEqual(['港湾']);
    second.model.clearHistory();
    expect(second.state.history.value.size).toBe(0);
    expect(preferences.containsKey(searchHistoryKey)).toBe(false);
    expect(SearchHistoryShared.getHistory().size).toBe(0);
    expect((await openPage()).state.history.value.size).toBe(0);
  });

  it('clearing the search empties the keyword and the field', async () => {
    const { model, state } = await openPage();
    model.textController.setText('港湾');
    model.clearSearch();
    expect([state.keyword.value, model.textController.text]).toEqual(['', '']);
  });
});
