/*
 * Renders the tab scaffold on fake timers and checks which title taps reach onTabChange and which
 * view is inert once the parent passes a new currentTitleIndex.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { AppTabsScaffold } from './app_tabs_scaffold.tsx';

afterEach(() => vi.useRealTimers());

it('a title tap asks for its tab, except on the current one and while the views move; the views follow the current title', () => {
  vi.useFakeTimers();
  const onTabChange = vi.fn();
  const tabs = [
    { title: '基金', view: <div>fund view</div> },
    { title: '债券', view: <div>bond view</div> },
  ];
  const view = render(<AppTabsScaffold currentTitleIndex={0} tabs={tabs} onTabChange={onTabChange} />);
  fireEvent.click(view.getByText('基金'));
  fireEvent.click(view.getByText('债券'));
  // Index 0 is already current, so its tap is dropped and only the tap on index 1 is reported.
  expect(onTabChange.mock.calls).toEqual([[1]]);

  view.rerender(<AppTabsScaffold currentTitleIndex={1} tabs={tabs} onTabChange={onTabChange} />);
  expect(view.getByText('bond view').parentElement?.hasAttribute('inert')).toBe(false);
  expect(view.getByText('fund view').parentElement?.hasAttribute('inert')).toBe(true);
  fireEvent.click(view.getByText('基金'));
  expect(onTabChange.mock.calls).toEqual([[1]]);
  // Until the clock moves on, the controller is still changing to index 1 and ignores taps;
  // afterwards the same tap reports 0.
  act(() => void vi.advanceTimersByTime(300));
  fireEvent.click(view.getByText('基金'));
  expect(onTabChange.mock.calls).toEqual([[1], [0]]);
});
