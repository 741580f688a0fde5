/*
 * Fake timers walk the component through both of its waits, the frame callback and the zero-delay
 * timer behind it, while a second copy is unmounted before its frame arrives.
 */
import { act, render } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { AfterFirstFrame } from './after_first_frame.tsx';

afterEach(() => vi.useRealTimers());

it('builds its content only once the first frame has been painted, and never after it is gone', () => {
  vi.useFakeTimers();
  const shown = render(<AfterFirstFrame>page</AfterFirstFrame>);
  const gone = render(<AfterFirstFrame>other page</AfterFirstFrame>);
  expect(shown.container.textContent).toBe('');
  gone.unmount();
  // The frame's callback, then the task it queued for after the paint.
  act(() => void vi.advanceTimersToNextFrame());
  expect(shown.container.textContent).toBe('');
  act(() => void vi.runOnlyPendingTimers());
  expect(shown.container.textContent).toBe('page');
  // Zero means the unmounted copy cancelled its frame too.
  expect(vi.getTimerCount()).toBe(0);
});
