import { clock } from '../../platform/index.ts';

const threshold = 60;
const baseDelayMs = 2000;
const longestDelayMs = 40000;
const counterLimit = 256;

/** The wait before reconnect attempt `counter` (1-based): 2 s, then 2 s per full 60 attempts. */
export function reconnectDelay(counter: number): number {
  if (counter <= threshold) return baseDelayMs;
  return Math.min(baseDelayMs * Math.floor(counter / threshold), longestDelayMs);
}

/**
 * Schedules reconnect attempts with a back-off that grows with the attempts of the whole
 * process: the counter is never reset and stops at 256, so the wait tops out at 8 s.
 */
export class ReconnectController {
  counter = 0;

  /** Runs the action once after the current attempt's wait; waiting timers are not cancelled. */
  startTimer(action: () => void): void {
    if (this.counter < counterLimit) this.counter += 1;
    clock.setTimeout(action, reconnectDelay(this.counter));
  }
}
