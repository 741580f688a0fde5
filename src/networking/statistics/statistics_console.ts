/**
 * The statistics code writes its traces to the console, not to the logger: the logger's error
 * entries are themselves reported to the statistics, and a failing upload must not feed itself.
 */
export function statisticsTrace(...parts: unknown[]): void {
  console.log(...parts);
}
