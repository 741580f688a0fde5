/*
 * Drives the banner holder on fake timers without rendering, reading what is shown from its static
 * current banner. That state outlives a test, so it is reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OverlayHandle } from '../../../../widgets/index.ts';
import { MessageFloating, floatingBannerMs } from './message_floating.ts';

/**
 * Nothing is drawn here, so an empty object is enough as the element.
 */
const overlay = { element: {} as HTMLElement, toLocal: (x: number, y: number) => ({ x, y }), size: () => ({ width: 375, height: 812 }) } satisfies OverlayHandle;
const shown = () => MessageFloating.current?.title;

describe('MessageFloating', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Reset while the fake clock is still installed, since the banner timers were started on it.
    MessageFloating.resetForTest();
    vi.useRealTimers();
  });

  it('shows one banner at a time for 3 s; one asked for meanwhile is dropped, not queued', () => {
    MessageFloating.show('a', overlay, () => {}, 'A');
    vi.advanceTimersByTime(1000);
    MessageFloating.show('b', overlay, () => {}, 'B');
    expect(shown()).toBe('A');
    // With 3000 ms per banner this reaches 1000 + 1999 = 2999 ms, one short of A's end; the
    // request for B must not have extended it.
    vi.advanceTimersByTime(floatingBannerMs - 1001);
    expect(shown()).toBe('A');
    vi.advanceTimersByTime(1);
    expect(shown()).toBeUndefined();
    MessageFloating.show('c', overlay, () => {}, 'C');
    expect([shown(), MessageFloating.current?.content]).toEqual(['C', 'c']);
  });

  it("a tap runs the action and removes its banner; the tapped banner's timer leaves the next banner alone", () => {
    const taps: string[] = [];
    MessageFloating.show('a', overlay, () => taps.push('A'), 'A');
    vi.advanceTimersByTime(1000);
    MessageFloating.current!.tap();
    expect([taps, shown()]).toEqual([['A'], undefined]);
    MessageFloating.show('b', overlay, () => taps.push('B'), 'B');
    // B appears at 1000 ms and this advance runs to 3999, past 3000, where A's own timer would
    // have ended.
    vi.advanceTimersByTime(floatingBannerMs - 1);
    expect(shown()).toBe('B');
    vi.advanceTimersByTime(1);
    expect(shown()).toBeUndefined();
    expect(taps).toEqual(['A']);
  });

  it('dismiss removes the banner shown now; a tap on a banner already gone does nothing', () => {
    const taps: string[] = [];
    MessageFloating.show('a', overlay, () => taps.push('A'), 'A');
    const first = MessageFloating.current!;
    MessageFloating.dismiss();
    expect(shown()).toBeUndefined();
    // The kept reference is to a banner already dismissed, so its action must not run.
    first.tap();
    expect(taps).toEqual([]);
  });
});
