/** The zones the app's market hours and charts read. */
export const requiredTimeZones = ['America/New_York', 'Asia/Shanghai', 'Asia/Hong_Kong'] as const;

/**
 * The browser carries the time-zone database itself (the date library reads it through Intl);
 * loading it means making sure the zones the app needs are there, so a missing one fails at
 * start-up.
 */
export function loadTimeZoneDatabase(): void {
  const listed = listedZones();
  const missing = requiredTimeZones.filter((zone) => !listed.has(zone) && !isKnownZone(zone));
  if (missing.length > 0) throw new Error(`Time zones missing from the platform: ${missing.join(', ')}`);
}

// Reading the list takes a few milliseconds where a first formatter takes tens, loading a
// locale's calendar data that nothing before the first screen needs. Where there is no list, or
// a zone is known only under another name, a formatter still answers.
function listedZones(): ReadonlySet<string> {
  return typeof Intl.supportedValuesOf === 'function' ? new Set(Intl.supportedValuesOf('timeZone')) : new Set();
}

// Asked of Intl directly, so the first screen does not load the date library for it.
function isKnownZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return true;
  } catch {
    // A RangeError is Intl's answer that it does not know the zone.
    return false;
  }
}
