/*
 * Tests `TabController` alone under fake time, then through a rendered `CustomTabBar`, where a
 * click must reach the controller before the caller hears of it.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomTabBar, TabController, tabAnimationMs } from '../index.ts';

// Only the first test fakes time; this gives the next one real timers again.
afterEach(() => vi.useRealTimers());

describe('TabController and CustomTabBar', () => {
  it('marks a change as animating for its duration; a change without duration does not animate', () => {
    vi.useFakeTimers();
    const controller = new TabController(3);
    controller.animateTo(2);
    expect([controller.index, controller.previousIndex, controller.indexIsChanging]).toEqual([2, 0, true]);
    vi.advanceTimersByTime(tabAnimationMs);
    expect(controller.indexIsChanging).toBe(false);
    controller.animateTo(1, 0);
    expect([controller.index, controller.indexIsChanging]).toEqual([1, false]);
    // Three tabs allow indexes 0 to 2, so 3 is the first one past the end.
    expect(() => controller.animateTo(3)).toThrow(RangeError);
  });

  it('selects the tapped tab, then tells the caller', () => {
    const controller = new TabController(2);
    // Returns the index as it stands during the call, so a result of 1 proves the tab was selected
    // before `onTap` ran.
    const onTap = vi.fn(() => controller.index);
    const view = render(<CustomTabBar tabs={['基金', '债券']} labelPadding={14} labelFontSize={15} controller={controller} onTap={onTap} />);
    act(() => fireEvent.click(view.getByText('债券')));
    expect(onTap.mock.results.map((r) => r.value)).toEqual([1]);
    expect(view.getByText('债券').getAttribute('aria-selected')).toBe('true');
    expect(view.getByText('债券').style.fontWeight).toBe('500');
  });
});
