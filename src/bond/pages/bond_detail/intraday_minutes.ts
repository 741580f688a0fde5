/** The intraday series' minute rules, on the local clock. */

export const minuteMs = 60_000;

/** After 17:30 (local hour and minute). */
export function isAfter1730(time: Date): boolean {
  const hour = time.getHours();
  return hour > 17 || (hour === 17 && time.getMinutes() > 30);
}

/** At 17:30 (local hour and minute). */
export function isEquals1730(time: Date): boolean {
  return time.getHours() === 17 && time.getMinutes() === 30;
}

/** The day's series is complete once its last point is stamped 17:30 or later. */
export function isClosed(last: Date): boolean {
  return isEquals1730(last) || isAfter1730(last);
}

/** The same local year, month, day, hour and minute. */
export function isSameMinute(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate() && a.getHours() === b.getHours() && a.getMinutes() === b.getMinutes()
  );
}

/** The next whole local minute after `now` (milliseconds since the epoch). */
export function nextWholeMinute(now: number): number {
  const time = new Date(now);
  time.setSeconds(0, 0);
  return time.getTime() + minuteMs;
}

/**
 * How many of the last entries of the series come after `time`, walking back from the end and
 * stopping at the first one that does not.
 */
export function countAfter(times: readonly Date[], time: number): number {
  let count = 0;
  for (let i = times.length - 1; i >= 0 && times[i]!.getTime() > time; i--) count++;
  return count;
}
