import { v4 as uuidV4 } from 'uuid';
import { formatLocalTime } from '../../networking/index.ts';
import { clock } from '../../platform/index.ts';

// The identifiers that tie the requests and statistics of one run together: each is fixed on
// its first read and kept for the rest of the process.
let start: number | undefined;
let traceId: string | undefined;
let operation: string | undefined;

/** The local date and time of the first read. */
export function startDateTime(): Date {
  return new Date((start ??= clock.now()));
}

/** A random UUID v4 with dashes. */
export function appTraceId(): string {
  return (traceId ??= uuidV4());
}

/**
 * `startDateTime` as "yyyy-MM-dd HH:mm:ss.SSS" (a JS time holds no microseconds, so the fraction
 * always has three digits), "_", then `appTraceId`; sent as the header "App-Trace-Id".
 */
export function operationId(): string {
  return (operation ??= `${formatLocalTime(startDateTime())}_${appTraceId()}`);
}

/** Tests only: the next reads start a new run. */
export function resetRunIdsForTest(): void {
  start = undefined;
  traceId = undefined;
  operation = undefined;
}
