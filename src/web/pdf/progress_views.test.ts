/*
 * Checks the numeric rules behind the PDF page's progress displays and the state behind its page
 * index label. The fraction tests call the pure functions and the controller directly, with a
 * plain object as the view. The label tests drive a PdfViewController by hand, read snapshots from
 * the state attached to it, and move fake time forward to reach the fade.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IndexWidgetState, indexDismissMs } from './index_widget_state.ts';
import { PdfViewController } from './pdf_view_controller.ts';
import { NumberPercentController, barFraction, percentFraction, percentText } from './progress_controllers.ts';

describe('the fractions the percentage and the bar show', () => {
  // Each row is the reported fraction, then the percentage's fraction, the bar's fraction and the
  // text. The two part above 1: 1.5 is written as 150% while the bar stops at 1. The text rounds,
  // so 0.426 gives 42.6 and then 43%.
  it.each([
    [-1, 0, 0, '0%'],
    [-0.25, 0, 0, '0%'],
    [Number.NaN, 0, 0, '0%'],
    [0, 0, 0, '0%'],
    [0.426, 0.426, 0.426, '43%'],
    [1, 1, 1, '100%'],
    [1.5, 1.5, 1, '150%'],
  ])('%d: percentage %d, bar %d, written %s', (fraction, percent, bar, text) => {
    expect([percentFraction(fraction), barFraction(fraction), percentText(percentFraction(fraction))]).toEqual([percent, bar, text]);
  });

  it('hands reports to the attached view only, and drops them once it has detached', () => {
    const controller = new NumberPercentController();
    const seen: number[] = [];
    const view = { updateProgress: (f: number) => seen.push(f) };
    controller.updateProgress(0.1);
    controller.attach(view);
    controller.updateProgress(0.2);
    controller.detach(view);
    controller.updateProgress(0.3);
    expect(seen).toEqual([0.2]);
  });
});

describe('IndexWidgetState', () => {
  // The timers must be faked before a report starts one, otherwise advancing the time would not
  // reach it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const setUp = () => {
    const controller = new PdfViewController();
    const state = new IndexWidgetState();
    state.attach(controller);
    return { controller, state };
  };

  it('stays hidden until the document is ready and a move is reported, then shows the page over the count', () => {
    const { controller, state } = setUp();
    expect(state.getSnapshot().visible).toBe(false);
    controller.positionChanged(1);
    expect(state.getSnapshot()).toEqual({ label: '1/1', visible: false });
    controller.documentLoaded(12);
    expect(state.getSnapshot().visible).toBe(false);
    controller.positionChanged(3);
    expect(state.getSnapshot()).toEqual({ label: '3/12', visible: true });
  });

  it('fades 2 s after the last report, each report starting the 2 s again', () => {
    const { controller, state } = setUp();
    controller.documentLoaded(5);
    controller.positionChanged(2);
    // One millisecond short of the fade, twice: the second report has to restart the wait, or the
    // label would be gone before the snapshot below.
    vi.advanceTimersByTime(indexDismissMs - 1);
    controller.positionChanged(4);
    vi.advanceTimersByTime(indexDismissMs - 1);
    expect(state.getSnapshot()).toEqual({ label: '4/5', visible: true });
    vi.advanceTimersByTime(1);
    expect(state.getSnapshot()).toEqual({ label: '4/5', visible: false });
  });

  it('follows a new controller and lets the old one go; dispose stops the timer', () => {
    const { controller, state } = setUp();
    const next = new PdfViewController();
    // Loaded before the attach, so the later "2/2" shows that the state takes up a count the
    // controller already holds.
    next.documentLoaded(2);
    state.attach(next);
    controller.documentLoaded(9);
    controller.positionChanged(7);
    expect(state.getSnapshot().visible).toBe(false);
    next.positionChanged(2);
    expect(state.getSnapshot()).toEqual({ label: '2/2', visible: true });
    state.dispose();
    vi.advanceTimersByTime(indexDismissMs);
    // Disposing cancels the pending fade without hiding the label, so it stays visible after the
    // full delay.
    expect(state.getSnapshot().visible).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });
});
