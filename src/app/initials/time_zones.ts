import { IANAZone } from 'luxon';

/** The zones the app's market hours and charts read. */
export const requiredTimeZones = ['America/New_York', 'Asia/Shanghai', 'Asia/Hong_Kong'] as const;

/**
 * The browser carries the time-zone database itself (luxon reads it through Intl); loading it
 * means making sure the zones the app needs are there, so a missing one fails at start-up.
 */
export function loadTimeZoneDatabase(): void {
  const missing = requiredTimeZones.filter((zone) => !IANAZone.isValidZone(zone));
  if (missing.length > 0) throw new Error(`Time zones missing from the platform: ${missing.join(', ')}`);
}
