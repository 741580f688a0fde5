import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { ReconnectController, reconnectDelay } from './index.ts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

test.each([
  [1, 2000],
  [60, 2000],
  [61, 2000],
  [119, 2000],
  [120, 4000],
  [179, 4000],
  [180, 6000],
  [239, 6000],
  [240, 8000],
  [256, 8000],
])('attempt %i waits %i ms', (counter, delay) => {
  expect(reconnectDelay(counter)).toBe(delay);
});

function firesAfter(controller: ReconnectController, ms: number): void {
  const action = vi.fn();
  controller.startTimer(action);
  vi.advanceTimersByTime(ms - 1);
  expect(action).not.toHaveBeenCalled();
  vi.advanceTimersByTime(1);
  expect(action).toHaveBeenCalledTimes(1);
}

test('the counter of the process grows to 256 and stays there, so the wait stays at 8 s', () => {
  const controller = new ReconnectController();
  firesAfter(controller, 2000);
  expect(controller.counter).toBe(1);
  for (let i = 1; i < 119; i++) controller.startTimer(() => {});
  vi.runAllTimers();
  firesAfter(controller, 4000);
  expect(controller.counter).toBe(120);
  for (let i = 120; i < 300; i++) controller.startTimer(() => {});
  vi.runAllTimers();
  expect(controller.counter).toBe(256);
  firesAfter(controller, 8000);
  expect(controller.counter).toBe(256);
});

test('a waiting timer is not cancelled by the next one', () => {
  const controller = new ReconnectController();
  const first = vi.fn();
  const second = vi.fn();
  controller.startTimer(first);
  vi.advanceTimersByTime(1000);
  controller.startTimer(second);
  vi.advanceTimersByTime(2000);
  expect(first).toHaveBeenCalledTimes(1);
  expect(second).toHaveBeenCalledTimes(1);
});
