/*
 * Drives `GlobalRefreshWidget` through the app's event bus. Each test renders it in a `Scene`
 * whose fake environment and stage decide whether the view counts as visible, fires events, then
 * checks page reloads or the list's refresh callback. The bus is reached through the `AppUtils`
 * singleton, which is reset after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppUtils } from '../../core/index.ts';
import { OnStageContext } from '../../framework/stage/react.ts';
import {
  GlobalRefreshEvent,
  GlobalRefreshLocation,
  GlobalRefreshWidget,
  KIVSmartRefresher,
  RefreshController,
  VisibilityEnvironmentContext,
  type ReloadableWebPage,
} from '../index.ts';
import { AppTextsScope } from '../testing/app_texts_scope.tsx';
import { FakeVisibilityEnvironment, ManualOnStage } from '../testing/fake_visibility.ts';

const page = (): ReloadableWebPage & { reloads: number } => ({
  reloads: 0,
  // Counts on `this`, so it must be called as a method of the page, as `GlobalRefresh` does.
  reload() {
    this.reloads++;
  },
});

/**
 * The zero-delay timer inside `act` gives the bus listener and the React updates it causes a turn
 * to run before the caller asserts.
 */
async function fire(location: GlobalRefreshLocation) {
  await act(async () => {
    AppUtils.instance.eventBus.fire(new GlobalRefreshEvent(location));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Visibility needs both inputs: the environment must report the view shown and the stage must be
 * on.
 */
function Scene({ env, stage, children }: { env: FakeVisibilityEnvironment; stage: ManualOnStage; children: ReactNode }) {
  return (
    <AppTextsScope>
      <VisibilityEnvironmentContext.Provider value={env}>
        <OnStageContext.Provider value={stage}>{children}</OnStageContext.Provider>
      </VisibilityEnvironmentContext.Provider>
    </AppTextsScope>
  );
}

describe('global refresh', () => {
  afterEach(() => AppUtils.resetForTest());

  it('reloads the web page of a visible wealth tab only, and drops events that came while it was hidden', async () => {
    const env = new FakeVisibilityEnvironment();
    const stage = new ManualOnStage(false);
    const wealth = page();
    render(
      <Scene env={env} stage={stage}>
        <GlobalRefreshWidget location={GlobalRefreshLocation.wealth} webPageController={wealth}>
          <p>wealth</p>
        </GlobalRefreshWidget>
      </Scene>,
    );
    await screen.findByText('wealth');
    act(() => env.show('full'));
    // The environment says full but the stage is off, so the registration is inactive and drops
    // this event; turning the stage on later does not replay it.
    await fire(GlobalRefreshLocation.wealth);
    act(() => stage.set(true));
    expect(wealth.reloads).toBe(0);
    // Another tab's location is ignored, so only the wealth event after it brings the count to 1.
    await fire(GlobalRefreshLocation.watchlist);
    await fire(GlobalRefreshLocation.wealth);
    expect(wealth.reloads).toBe(1);
    // Partly scrolled away still counts as shown; the app in the background does not.
    act(() => env.show('partial'));
    // This event takes the count to 2; the one fired after the pause leaves it there.
    await fire(GlobalRefreshLocation.wealth);
    act(() => env.lifecycle.set('paused'));
    await fire(GlobalRefreshLocation.wealth);
    expect(wealth.reloads).toBe(2);
  });

  it('starts the visible watchlist refresh: the header shows refreshing with the spinner and the list callback runs', async () => {
    const env = new FakeVisibilityEnvironment();
    env.show('full');
    const controller = new RefreshController();
    const onRefresh = vi.fn();
    render(
      <Scene env={env} stage={new ManualOnStage()}>
        <GlobalRefreshWidget location={GlobalRefreshLocation.watchlist} refreshController={controller}>
          <KIVSmartRefresher controller={controller} onRefresh={onRefresh}>
            <p>rows</p>
          </KIVSmartRefresher>
        </GlobalRefreshWidget>
      </Scene>,
    );
    // Waiting for the idle header text means the list is mounted before the event; a controller
    // with no list bound ignores a refresh request.
    await screen.findByText('下拉刷新');
    await fire(GlobalRefreshLocation.watchlist);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText('正在刷新')).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // Without pull-up there is no footer.
    expect(screen.queryByText('上拉加载')).toBeNull();
    controller.dispose();
  });

  it('after new controllers while visible, ignores events until shown again, then reloads the new page only', async () => {
    const env = new FakeVisibilityEnvironment();
    env.show('full');
    const stage = new ManualOnStage();
    const first = page();
    const second = page();
    // Keeps the page in state, so a click swaps the controller while the widget stays mounted.
    function Tab() {
      const [current, setCurrent] = useState(first);
      return (
        <GlobalRefreshWidget location={GlobalRefreshLocation.position} webPageController={current}>
          <button onClick={() => setCurrent(second)}>positions</button>
        </GlobalRefreshWidget>
      );
    }
    render(
      <Scene env={env} stage={stage}>
        <Tab />
      </Scene>,
    );
    await screen.findByText('positions');
    await fire(GlobalRefreshLocation.position);
    fireEvent.click(screen.getByText('positions'));
    await fire(GlobalRefreshLocation.position);
    // The swap disposed the first registration, and the second starts inactive because visibility
    // did not change, so neither page gets the second event.
    expect([first.reloads, second.reloads]).toEqual([1, 0]);
    // Leaving and re-entering the stage produces a fresh visibility report, which activates the
    // new registration.
    act(() => stage.set(false));
    act(() => stage.set(true));
    await fire(GlobalRefreshLocation.position);
    expect([first.reloads, second.reloads]).toEqual([1, 1]);
  });
});
