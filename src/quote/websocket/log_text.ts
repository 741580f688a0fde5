/**
 * A log text built only when something reads it. Frames arrive many times a second and info
 * entries are rarely printed, so the frame path hands the logger these instead of strings.
 */
export function lazyText(build: () => string): { toString(): string } {
  return { toString: build };
}
