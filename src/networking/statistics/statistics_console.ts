/**
 * The statistics code writes its traces to the console, not to the logger: the logger's error
 * entries are themselves reported to the statistics, and a failing upload must not feed itself.
 * The parts are joined as they are, into one line.
 */
export function statisticsTrace(...parts: unknown[]): void {
  console.log(parts.map(String).join(''));
}
