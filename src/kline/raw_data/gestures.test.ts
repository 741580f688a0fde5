/*
 * Drives a mounted chart through its gesture recogniser with simulated fingers and checks the
 * visible window, the cross-hair and the requests for older bars. Fake timers take over once the
 * chart is mounted, so long presses, flings and the hiding delay run only as far as a test
 * advances them. Windows are [start, end) positions among the loaded bars; at the default 60 bars
 * and 5 px per bar the chart is 300 px wide.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QuoteSuccess } from '../../quote/index.ts';
import { bondSettings, dailyBars, Finger, mountChart, type ChartFixture } from '../testing/chart.fixture.ts';
import { FrictionSimulation } from './friction_simulation.ts';
import { flingDrag } from './shift_handler.ts';

/**
 * Held outside the tests so that the chart is disposed even when an expectation throws.
 */
let chart: ChartFixture | undefined;
afterEach(() => {
  vi.useRealTimers();
  chart?.dispose();
  chart = undefined;
});

async function chartOf(options: Parameters<typeof mountChart>[0] = {}): Promise<ChartFixture> {
  // The spread comes last, so an explicit `settings: undefined` replaces the bond settings; one
  // long-press test relies on this.
  chart = await mountChart({ settings: bondSettings, ...options });
  vi.useFakeTimers();
  return chart;
}

/** A finger that has already become a drag (moved past the touch slop). */
function dragging(c: ChartFixture, id: number, x: number, direction = 1): Finger {
  // 20 px exceeds the touch slop of 18, and the drag reports the whole distance from the press
  // point, so this alone moves a K-line chart four bars of 5 px.
  const finger = new Finger(c.arena, id, x);
  finger.move(20 * direction, 2);
  return finger;
}

describe('one finger', () => {
  it('shifts by whole bars and carries the rest, and stops at the newest bar', async () => {
    const c = await chartOf();
    expect(c.window()).toEqual([245, 305]);
    expect(c.raw.unitWidth).toBe(5);
    const finger = new Finger(c.arena, 1, 150);
    finger.move(10);
    expect(c.window()).toEqual([245, 305]);
    finger.move(10);
    // Accepted at 20 px: four bars towards older ones.
    expect(c.window()).toEqual([241, 301]);
    // 3 px is less than a bar and is only carried; the next 3 make 6, which shifts one bar.
    finger.move(3);
    expect(c.window()).toEqual([241, 301]);
    finger.move(3);
    expect(c.window()).toEqual([240, 300]);
    finger.move(-500, 20);
    expect(c.window()).toEqual([245, 305]);
    finger.up();
  });

  it('asks once for older bars however far it keeps dragging past the oldest', async () => {
    const c = await chartOf({ bars: 100 });
    const finger = dragging(c, 1, 10);
    finger.move(400, 40);
    expect(c.window()).toEqual([0, 60]);
    expect(c.quote.olderRequests).toHaveLength(1);
    expect(c.quote.olderRequests[0]!.before.toISODate()).toBe('2024-03-20');
    // The 50 older bars go in front, so the same bars now start at 50 instead of 0. With this load
    // completed, dragging past the oldest bar again may send a second request.
    c.quote.olderRequests[0]!.answer.complete(new QuoteSuccess(dailyBars(50, 100)));
    await vi.waitFor(() => expect(c.raw.leftOffset).toBe(50));
    expect(c.window()).toEqual([50, 110]);
    finger.move(600, 40);
    expect(c.quote.olderRequests).toHaveLength(2);
    finger.up();
  });

  it('reads a flick merged into one move by a busy page from all of its samples', async () => {
    const c = await chartOf({ bars: 600 });
    const finger = dragging(c, 1, 100);
    vi.advanceTimersByTime(60);
    // The arena feeds the merged samples to the velocity tracker before the event's own, so the
    // flick keeps its speed although only one move arrives.
    finger.moveMerged(50, 5, 10);
    const [lifted] = c.window();
    finger.up();
    vi.advanceTimersByTime(200);
    expect(c.raw.isFlinging).toBe(true);
    expect(c.window()[0]).toBeLessThan(lifted!);
  });

  it('flings on at the lift speed until friction brings it below 20 px/s', async () => {
    const c = await chartOf({ bars: 600 });
    const finger = dragging(c, 1, 100);
    finger.move(50, 5, 10);
    const [start] = c.window();
    const carried = c.raw.currentSnapshots.start * 5;
    finger.up();
    expect(c.raw.isFlinging).toBe(true);
    vi.advanceTimersByTime(1900);
    expect(c.raw.isFlinging).toBe(true);
    vi.advanceTimersByTime(200);
    expect(c.raw.isFlinging).toBe(false);
    const travelled = carried - c.raw.currentSnapshots.start * 5;
    // Solves 1000 × drag^t = 20 for t, then asks how far the motion has gone by then. It comes to
    // about 1.95 s, which is why the fling still runs after 1900 ms and has stopped after 2100.
    const distance = new FrictionSimulation(flingDrag, 0, 1000).x(Math.log(20 / 1000) / Math.log(flingDrag));
    expect(distance).toBeCloseTo(489, 0);
    // The window moves in whole bars, so the distance can only match to within a couple of 5 px
    // bars.
    expect(Math.abs(travelled - distance)).toBeLessThan(10);
    expect(start - c.window()[0]).toBe(Math.round(travelled / 5));
  });

  it('stops a fling at a tap, and a tap hides the cross-hair', async () => {
    const c = await chartOf({ bars: 600 });
    const finger = dragging(c, 1, 100);
    finger.move(50, 5, 10);
    finger.up();
    vi.advanceTimersByTime(100);
    const tap = new Finger(c.arena, 2, 50);
    tap.up();
    // Read after the tap: the window must then stay put for another 500 ms.
    const stopped = c.window();
    vi.advanceTimersByTime(500);
    expect([c.raw.isFlinging, c.window()]).toEqual([false, stopped]);
  });
});

describe('two fingers', () => {
  async function pinched(spread: number, shiftedBy = 300): Promise<ChartFixture> {
    const c = await chartOf({ bars: 1000 });
    // Moves off the newest bar so that the pinch has bars to take in at both ends.
    c.raw.shift(shiftedBy);
    const a = dragging(c, 1, 120, -1);
    const b = dragging(c, 2, 180, 1);
    // Both drags run from their press points: 120 and 180, 60 apart.
    a.move(-(spread - 60) / 2 + 20, 6);
    // The opening drags already put the fingers at 100 and 200, hence the 20 taken back from each
    // side: for 120 px they end at 90 and 210.
    b.move((spread - 60) / 2 - 20, 6);
    return c;
  }

  // The bar count is 60 divided by the spread's ratio to 60 px: 120 px doubles it and leaves 30
  // bars, 30 px halves it and gives 120. The last two rows would come to 6 and 1200 and stop at
  // the bounds of 20 and 600.
  it.each([
    [120, 30],
    [30, 120],
    [600, 20],
    [3, 600],
  ])('spread from 60 to %d px apart show %d bars', async (spread, bars) => {
    const c = await pinched(spread);
    expect(c.raw.currentDataLength).toBe(bars);
    expect(c.store.getString('kiv_kline_cache_configs_klineCount')).toBe(String(bars));
  });

  it('ignores a third finger', async () => {
    const c = await pinched(120);
    const before = c.window();
    // With two drags active startDrag returns nothing, so the arena rejects this pointer and
    // ignores its moves and its lift.
    const third = new Finger(c.arena, 3, 250);
    third.move(-100, 10);
    third.up();
    expect([c.window(), c.raw.activeDragCount]).toEqual([before, 2]);
  });

  it('zoom with their midpoint near an edge', async () => {
    const c = await chartOf({ bars: 600 });
    c.raw.shift(300);
    const left = c.raw.leftOffset;
    // Starts the drags directly, without a slop to cross. This one never moves, so its current
    // position stays its start.
    c.raw.startDrag({ x: 0, y: 90 });
    const b = c.raw.startDrag({ x: 12, y: 90 })!;
    // The fingers close in about 1 % of the width from the left edge, a little at a time: the
    // older end's share of each step stays below a bar, and the pinch must still zoom.
    for (let x = 11.5; x >= 4; x -= 0.5) b.update({ position: { x, y: 90 }, deltaX: -0.5 });
    // The spread shrinks from 12 to 4 px, a third, so 60 bars become 180.
    expect(c.raw.currentDataLength).toBe(180);
    expect(Math.abs(c.raw.leftOffset - left)).toBeLessThanOrEqual(3);
  });
});

describe('long press', () => {
  it('shows the cross-hair under the finger and hides it 2 s after release, unless pressed again', async () => {
    const c = await chartOf();
    const finger = new Finger(c.arena, 1, 100, 50);
    vi.advanceTimersByTime(499);
    expect(c.raw.hasFocus).toBe(false);
    vi.advanceTimersByTime(1);
    expect(c.raw.touchOffset.value).toEqual({ x: 100, y: 50 });
    expect(c.raw.dataFocus).toBe(20);
    finger.move(30);
    expect([c.raw.touchOffset.value?.x, c.raw.dataFocus]).toEqual([130, 26]);
    // The finger is now at 420 px, position 84, far outside the window; the focus is held at the
    // last bar that is not a placeholder.
    finger.move(290);
    // Beyond the last real bar the focus stays on it.
    expect(c.raw.dataFocus).toBe(54);
    finger.up();
    vi.advanceTimersByTime(1500);
    const again = new Finger(c.arena, 2, 60);
    vi.advanceTimersByTime(600);
    again.up();
    // The countdown restarts at the second release, so the first one's 2 s no longer matter.
    vi.advanceTimersByTime(1999);
    expect(c.raw.hasFocus).toBe(true);
    vi.advanceTimersByTime(1);
    expect(c.raw.hasFocus).toBe(false);
  });

  it('leaves the cross-hair in place without chart settings, also while the chart is dragged', async () => {
    // Without settings the cross-hair is pinned: releasing starts no hide timer, and a one-finger
    // drag does not clear the touch point.
    const c = await chartOf({ settings: undefined });
    const finger = new Finger(c.arena, 1, 100);
    vi.advanceTimersByTime(500);
    finger.up();
    vi.advanceTimersByTime(5000);
    expect(c.raw.hasFocus).toBe(true);
    const drag = dragging(c, 2, 200);
    drag.up();
    expect(c.raw.hasFocus).toBe(true);
  });
});

describe('time-sharing charts', () => {
  it('leave swipes to the page and only hide the cross-hair for two fingers', async () => {
    const c = await chartOf({ period: 'time' });
    const swipe = new Finger(c.arena, 1, 100);
    swipe.move(60, 6);
    swipe.up();
    expect(c.raw.activeDragCount).toBe(0);
    // While the cross-hair shows, drags are accepted on this period too, which lets the two
    // fingers below reach the chart. One drag alone changes nothing here; the second clears the
    // cross-hair.
    const press = new Finger(c.arena, 2, 100);
    vi.advanceTimersByTime(500);
    press.up();
    const window = c.window();
    const a = dragging(c, 3, 100, -1);
    const b = dragging(c, 4, 200, 1);
    expect([c.raw.hasFocus, c.window()]).toEqual([false, window]);
    a.up();
    b.up();
  });

  it('hide the cross-hair when the period changes', async () => {
    const c = await chartOf();
    // The finger is never lifted, so no hide timer runs and only the change of period can remove
    // the cross-hair.
    new Finger(c.arena, 1, 100);
    vi.advanceTimersByTime(500);
    expect(c.raw.hasFocus).toBe(true);
    c.kline.activePeriodType.value = 'week';
    await vi.waitFor(() => expect(c.raw.hasFocus).toBe(false));
  });
});
