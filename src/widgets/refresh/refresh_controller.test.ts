/*
 * Exercises the controller without any DOM: `bound` stands in for the mounted list and counts its
 * callbacks, `pull` plays the finger, and fake timers run the springs and delays. Pull-down travel
 * is positive and pull-up travel negative. The last suite samples the spring on its own as a
 * function of seconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadStatus, RefreshController, RefreshStatus, SpringSimulation, refreshSpring } from '../index.ts';

function bound(enablePullUp = true) {
  const controller = new RefreshController();
  const calls = { refresh: 0, loading: 0, toTop: 0 };
  controller.bind({
    enablePullUp,
    onRefresh: () => calls.refresh++,
    onLoading: () => calls.loading++,
    scrollToTop: () => calls.toTop++,
  });
  return { controller, calls };
}

/**
 * Travel is the total distance from the pull's origin, not a step. The finger stays down
 * afterwards, so callers end the drag themselves; the result tells whether the last move was
 * taken.
 */
function pull(controller: RefreshController, travel: number) {
  controller.dragStart();
  controller.dragUpdate(travel / 2);
  const taken = controller.dragUpdate(travel);
  return taken;
}

describe('RefreshController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('readies a refresh past the header height, refreshes on release, shows the result 600 ms and closes', () => {
    const { controller, calls } = bound();
    pull(controller, 100);
    // The header follows at half the finger's travel: 100 gives 50, short of the 60 header height,
    // while 130 gives 65 and arms the refresh.
    expect(controller.snapshot).toMatchObject({ header: RefreshStatus.idle, offset: 50 });
    controller.dragUpdate(130);
    expect(controller.snapshot).toMatchObject({ header: RefreshStatus.canRefresh, offset: 65 });
    controller.dragEnd();
    expect([controller.headerStatus, calls.refresh]).toEqual([RefreshStatus.refreshing, 1]);
    vi.advanceTimersByTime(1000);
    // The spring holds the header open at its height while refreshing.
    expect(controller.snapshot.offset).toBeCloseTo(60, 0);
    controller.refreshCompleted();
    // At 590 ms the result is still held open; the next 1000 ms cover the last 10 ms of the hold
    // and the spring back to 0.
    vi.advanceTimersByTime(590);
    expect(controller.snapshot).toMatchObject({ header: RefreshStatus.completed, offset: 60 });
    vi.advanceTimersByTime(1000);
    expect(controller.snapshot).toEqual({ header: RefreshStatus.idle, footer: LoadStatus.idle, offset: 0 });
  });

  it('springs back without refreshing when released short of the header height, and ends a failed refresh the same way', () => {
    const { controller, calls } = bound();
    // A travel of 80 moves the header only 40, under the height of 60.
    pull(controller, 80);
    controller.dragEnd();
    vi.advanceTimersByTime(1000);
    expect([controller.snapshot.offset, controller.headerStatus, calls.refresh]).toEqual([0, RefreshStatus.idle, 0]);

    // A requested refresh needs no drag: it scrolls the list to the top and runs the callback at
    // once, while the offset is still animating to 60.
    controller.requestRefresh();
    expect([controller.headerStatus, calls.refresh, calls.toTop]).toEqual([RefreshStatus.refreshing, 1, 1]);
    vi.advanceTimersByTime(250);
    expect(controller.snapshot.offset).toBe(60);
    controller.refreshFailed();
    expect(controller.headerStatus).toBe(RefreshStatus.failed);
    vi.advanceTimersByTime(2000);
    expect(controller.snapshot).toMatchObject({ header: RefreshStatus.idle, offset: 0 });
  });

  it('loads on a pull up past the end only when pull-up is enabled, until there is no more', () => {
    const off = bound(false);
    // With pull-up disabled the move is refused, which leaves it to the list's own scrolling.
    expect(pull(off.controller, -100)).toBe(false);
    off.controller.dragEnd();
    expect([off.controller.footerStatus, off.calls.loading]).toEqual([LoadStatus.idle, 0]);

    const { controller, calls } = bound();
    pull(controller, -70);
    expect(controller.footerStatus).toBe(LoadStatus.canLoading);
    controller.dragEnd();
    expect([controller.footerStatus, calls.loading]).toEqual([LoadStatus.loading, 1]);
    // No second load or refresh while one is loading.
    expect(pull(controller, -70)).toBe(false);
    controller.dragEnd();
    controller.loadComplete();
    // The footer stays in loading for 300 ms after completion: still there at 299, idle one
    // millisecond later.
    vi.advanceTimersByTime(299);
    expect(controller.footerStatus).toBe(LoadStatus.loading);
    vi.advanceTimersByTime(1);
    expect(controller.footerStatus).toBe(LoadStatus.idle);
    // No more data blocks further pull-ups until `resetNoData` is called.
    controller.loadNoData();
    expect(pull(controller, -70)).toBe(false);
    controller.dragEnd();
    controller.resetNoData();
    expect(pull(controller, -70)).toBe(true);
  });

  it('ignores a refresh asked for while no list is bound or one is already running', () => {
    const unbound = new RefreshController();
    unbound.requestRefresh();
    expect(unbound.headerStatus).toBe(RefreshStatus.idle);
    const { controller, calls } = bound();
    controller.requestRefresh();
    // The first request has already set the header to refreshing, so this one is dropped and the
    // callback count stays at 1.
    controller.requestRefresh();
    expect(calls.refresh).toBe(1);
  });
});

describe('SpringSimulation', () => {
  it('starts where it is, comes to rest at its end, and the refresher spring does not overshoot', () => {
    const spring = new SpringSimulation(refreshSpring, 60, 0);
    expect(spring.x(0)).toBe(60);
    // Sixty samples a sixtieth of a second apart cover 0 to just under 1 s; each must be no higher
    // than the one before, and none below the end value 0.
    const samples = Array.from({ length: 60 }, (_, i) => spring.x(i / 60));
    expect(samples.every((x, i) => i === 0 || x <= samples[i - 1]!)).toBe(true);
    expect(Math.min(...samples)).toBeGreaterThanOrEqual(0);
    // Exact equality, not closeness: the simulation must land on its end value instead of
    // approaching it forever.
    expect(spring.x(1)).toBe(0);
    // Critical damping here would be 2 * sqrt(200 * 1), about 28.3, so a damping of 5 oscillates
    // and must cross below 0 before it settles.
    const bouncy = new SpringSimulation({ mass: 1, stiffness: 200, damping: 5 }, 60, 0);
    expect(Math.min(...Array.from({ length: 60 }, (_, i) => bouncy.x(i / 60)))).toBeLessThan(0);
    expect(bouncy.x(5)).toBe(0);
  });
});
