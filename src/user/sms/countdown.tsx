import type { ReactNode } from 'react';
import { DateTimeBuilder } from './date_time_builder.tsx';

/** The length of every resend countdown. */
export const countdownSeconds = 60;

/**
 * The seconds left at `now` of a countdown from `start` (both epoch milliseconds): 60 less the
 * whole seconds gone, cut toward zero; at most 0 once it has run out, above 60 for a start
 * still ahead.
 */
export function remainingSeconds(start: number, now: number): number {
  return countdownSeconds - Math.trunc((now - start) / 1000);
}

export interface CountdownProps {
  readonly startTime: Date;
  /** Shown when not counting. */
  readonly idle: ReactNode;
  readonly builder: (remaining: number) => ReactNode;
}

const counting = (remaining: number) => remaining > 0 && remaining <= countdownSeconds;

/**
 * A 60-second countdown recomputed every second from its start time, so it survives its
 * views; a start in the future (a clock turned back) shows the idle view.
 */
export function Countdown({ startTime, idle, builder }: CountdownProps): ReactNode {
  const start = startTime.getTime();
  return (
    <DateTimeBuilder
      onTick={(now, ticker) => {
        if (remainingSeconds(start, now.getTime()) <= 0) ticker.cancel();
      }}
      builder={(now) => {
        const remaining = remainingSeconds(start, now.getTime());
        return counting(remaining) ? builder(remaining) : idle;
      }}
    />
  );
}
