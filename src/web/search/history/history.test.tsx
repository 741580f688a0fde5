/*
 * Renders the history view inside a real controller and navigator, fed by a real search model, so
 * that the stored strings, the model, the chips and the clear dialog are tested together. Stored
 * entries have to be written before the page opens, since the model starts from them. Taps land in
 * a shared array, and the model is exposed to the tests so they can add keywords from outside the
 * page.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useLayoutEffect, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useModelWidgetState } from '../../../core/react.ts';
import { Controller, Page } from '../../../framework/controller/index.ts';
import { NavigatorView } from '../../../framework/navigator/react.ts';
import { L10n, Locale } from '../../../l10n/index.ts';
import { Localizations } from '../../../l10n/react.ts';
import { preferences } from '../../../platform/storage/index.ts';
import { SearchModel } from '../search_model.ts';
import { History } from './history.tsx';
import { searchHistoryKey } from './index.ts';

/**
 * A higher index is a newer entry: k0 has the time 1000, k1 has 1001, so the expected chips run
 * from the highest index down.
 */
const stored = (count: number) => Array.from({ length: count }, (_, i) => `keyword=k${i}&count=1&update=${1000 + i}`);
const taps: string[] = [];
let model: SearchModel | undefined;

/** The part of the search page that shows the history. */
function SearchHistoryPage(): ReactNode {
  const m = useModelWidgetState(() => new SearchModel());
  // Without a dependency list this runs after each render, before openPage returns, so the tests
  // hold the model the page is using.
  useLayoutEffect(() => {
    model = m;
  });
  return <History history={m.state.history.value} onTap={(keyword) => taps.push(keyword)} onClear={() => m.clearHistory()} />;
}

async function openPage() {
  const controller = Controller.instance;
  // The router needs its page before the navigator renders the router's stack.
  await controller.router.manager.init([], [new Page({ path: '/', builder: () => <SearchHistoryPage /> })]);
  controller.executorManager.init();
  render(
    <Localizations locale={Locale.zhCN} delegates={[L10n.delegate]}>
      <NavigatorView stack={controller.router.routerConfig} history={null} />
    </Localizations>,
  );
  // An empty async act lets pending promises and the updates they cause settle before the first
  // assertion.
  await act(async () => {});
}

const chips = () => screen.queryAllByTestId('search-history-chip').map((c) => c.textContent);
/**
 * The async act also waits for what the click starts, such as a dialog opening or closing.
 */
const tap = (element: HTMLElement) => act(async () => void fireEvent.click(element));

beforeEach(() => {
  taps.length = 0;
  model = undefined;
});
// The controller and the preferences outlive a test, so both are reset here to keep one test's
// history out of the next.
afterEach(() => {
  Controller.resetForTests();
  preferences.remove(searchHistoryKey);
});

describe('the history view', () => {
  it.each([
    [45, 40],
    [3, 3],
  ])('with %i stored entries it shows the %i newest, newest first', async (count, shown) => {
    preferences.setStringList(searchHistoryKey, stored(count));
    await openPage();
    expect(screen.getByText('搜索历史')).toBeTruthy();
    // With 45 entries the chips run from k44 to k5, and k4 to k0 are left out.
    expect(chips()).toEqual(Array.from({ length: shown }, (_, i) => `k${count - 1 - i}`));
  });

  it('shows nothing while the history is empty', async () => {
    await openPage();
    expect(screen.queryByTestId('search-history')).toBeNull();
  });

  it('an added keyword moves to the front; a tap hands its keyword over; HTML shows as text', async () => {
    // The HTML keyword is stored first but has the oldest time, 5 against 1000 and 1001, so it is
    // shown last.
    preferences.setStringList(searchHistoryKey, ['keyword=<b>bold</b>&count=1&update=5', ...stored(2)]);
    await openPage();
    expect(chips()).toEqual(['k1', 'k0', '<b>bold</b>']);
    expect(screen.getByTestId('search-history-chips').querySelector('b')).toBeNull();
    await act(async () => model!.addHistory({ customKeywords: 'k0' }));
    expect(chips()).toEqual(['k0', 'k1', '<b>bold</b>']);
    await tap(screen.getByText('<b>bold</b>'));
    expect(taps).toEqual(['<b>bold</b>']);
  });

  it('the clear dialog: "取消" keeps the history; "确定" empties the view at once and removes the key', async () => {
    preferences.setStringList(searchHistoryKey, stored(3));
    await openPage();
    const open = async () => {
      await tap(screen.getByTestId('search-history-clear'));
      return within(await screen.findByTestId('kiv-dialog'));
    };
    let dialog = await open();
    expect(dialog.getByText('确定清除历史搜索记录吗？')).toBeTruthy();
    expect(dialog.getAllByRole('button').map((b) => b.textContent)).toEqual(['取消', '确定']);
    await tap(dialog.getByRole('button', { name: '取消' }));
    expect(screen.queryByTestId('kiv-dialog')).toBeNull();
    expect(chips()).toHaveLength(3);

    let closed: Promise<unknown> | undefined;
    const push = Controller.instance.router.routerConfig.pushRoute.bind(Controller.instance.router.routerConfig);
    // Wraps the push to keep the promise that completes when the dialog closes, still returning it
    // to the caller. The original is bound first because it is called without its object.
    Controller.instance.router.routerConfig.pushRoute = (route, extra) => (closed = push(route, extra));
    dialog = await open();
    await tap(dialog.getByRole('button', { name: '确定' }));
    // Confirming closes with false too, so the clearing has to come from the callback and not from
    // the dialog's result.
    expect(await closed).toBe(false);
    expect(screen.queryByTestId('search-history')).toBeNull();
    expect(preferences.containsKey(searchHistoryKey)).toBe(false);
  });
});
