/*
 * Drives the watch icon of search results through the rendered page and checks the icon's pressed
 * state together with the route on top, the toast, the recorded calls or the sandbox's stored bond
 * group. A test mounts the page with searchFor, then looks a row up through bondWatch and clicks
 * it with tap. The tests share one sandbox session, and the route and the actions have to be
 * registered before searchFor pushes the path.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { watchlistAgainstSandbox } from '../../../../sandbox/test_support/watchlist_session.ts';
import { groupIds, watchlistState } from '../../../../sandbox/watchlist/index.ts';
import { Controller, Page } from '../../../framework/controller/index.ts';
import { NavigatorView } from '../../../framework/navigator/react.ts';
import { L10n, Locale } from '../../../l10n/index.ts';
import { Localizations } from '../../../l10n/react.ts';
import { SearchBoxOnDemand } from '../../../web/index.ts';
import { mainActions } from './main_actions.ts';

// The search page's watch toggle through the app's watchlist actions and the watchlist's own
// procedures (login gate, server first, toasts), against the stand-in broker.
const session = watchlistAgainstSandbox();
/**
 * Given to the waits that hang on the on-demand page, the search results or a watchlist change;
 * the remaining waits keep the testing library's shorter default.
 */
const slow = { timeout: 10_000 };
const account = '80000001';

beforeEach(() => {
  const controller = Controller.instance;
  controller.router.manager.register([new Page({ path: '/search', builder: () => <SearchBoxOnDemand /> })]);
  controller.action.manager.register(mainActions());
});

async function searchFor(keyword: string) {
  render(
    <Localizations locale={Locale.zhCN} delegates={[L10n.delegate]}>
      <NavigatorView stack={Controller.instance.router.routerConfig} history={null} />
    </Localizations>,
  );
  // Not awaited: finding the input below is what tells that the page is up.
  void Controller.instance.push('/search');
  const input = await screen.findByTestId('search-input', {}, slow);
  await act(async () => void fireEvent.change(input, { target: { value: keyword } }));
  // Callers read a row straight after this returns, and bondWatch throws when there is none yet.
  await waitFor(() => expect(screen.queryAllByTestId('search-result-row').length).toBeGreaterThan(0), slow);
}

/** The watch icon of the asset's row on the bonds tab. */
const bondWatch = (assetId: string) =>
  within(screen.getAllByRole('tabpanel', { hidden: true })[2]!)
    .getAllByTestId('search-result-row')
    .find((row) => row.dataset.assetId === assetId)!
    .querySelector<HTMLElement>('[data-testid="search-result-watch"]')!;
/**
 * The async act flushes the React updates and promise callbacks the click queues; longer work
 * still needs a waitFor after it.
 */
const tap = (element: HTMLElement) => act(async () => void fireEvent.click(element));
/**
 * Read from the sandbox's state rather than the page, so it shows what was really stored, in the
 * stored order.
 */
const bondKeys = () => watchlistState(session.sandbox()).of(account).group(groupIds.bond)!.entries.map((e) => e.assetId);

describe('the search page\'s watch toggle', () => {
  it('logged out, an addition opens the login page first and, closed without a login, changes nothing', async () => {
    await searchFor('us10y');
    await tap(bondWatch('US10Y.us'));
    await waitFor(() => expect(session.top()).toBe('/account/login'));
    await act(() => Controller.instance.pop(false));
    await waitFor(() => expect(session.top()).toBe('/search'));
    expect([bondWatch('US10Y.us').getAttribute('aria-pressed'), session.calls()]).toEqual(['false', []]);
  });

  it('logged in, a tap adds the bond (the icon turns), a second removes it; a session ended meanwhile gets the login toast', async () => {
    session.login(account);
    await session.manager().fetchGroups();
    const bond = 'HK0936315906.usd';
    await searchFor('港湾电讯');
    expect(bondWatch(bond).getAttribute('aria-pressed')).toBe('false');
    await tap(bondWatch(bond));
    await waitFor(() => expect(bondWatch(bond).getAttribute('aria-pressed')).toBe('true'), slow);
    // Index 0 also pins the place of the new entry: at the front of the group.
    expect([bondKeys()[0], Controller.instance.overlay.current?.message]).toEqual([bond, '添加成功']);
    await tap(bondWatch(bond));
    await waitFor(() => expect(bondWatch(bond).getAttribute('aria-pressed')).toBe('false'), slow);
    expect(bondKeys()).not.toContain(bond);

    // Added once more so that the tap after the logout is a removal: it ends in a toast instead of
    // the login page, and the icon stays pressed.
    await tap(bondWatch(bond));
    await waitFor(() => expect(bondWatch(bond).getAttribute('aria-pressed')).toBe('true'), slow);
    session.logout();
    await tap(bondWatch(bond));
    await waitFor(() => expect(Controller.instance.overlay.current?.message).toBe('请先登录'));
    expect(bondWatch(bond).getAttribute('aria-pressed')).toBe('true');
  });
});
