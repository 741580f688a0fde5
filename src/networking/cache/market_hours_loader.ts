// The zoned calendar behind the daily and closed-market strategies needs the date library,
// which the first screen does not: it loads when a request with such a strategy first runs.
import type * as MarketHoursModule from './market_hours.ts';

type MarketHours = typeof MarketHoursModule;

let hours: MarketHours | undefined;
let loading: Promise<void> | undefined;

/** Loads the market hours on first need; undefined once they are there. A failed load is tried again next time. */
export function loadMarketHours(): Promise<void> | undefined {
  if (hours) return undefined;
  return (loading ??= import('./market_hours.ts').then(
    (module) => {
      hours = module;
    },
    (error: unknown) => {
      loading = undefined;
      throw new Error('The market hours could not be loaded', { cause: error });
    },
  ));
}

/** The loaded market hours; a strategy reads them only after the interceptor awaited `loadMarketHours`. */
export function marketHours(): MarketHours {
  if (!hours) throw new Error('The market hours are read before they were loaded');
  return hours;
}
