import type { BarWindow } from './bar_window.ts';
import { isValid } from './bar_window.ts';

/** The highest high and lowest low of the window, when every bar has both. */
export function highLowRange(window: BarWindow): { hh: number; ll: number } | undefined {
  let hh = -Infinity;
  let ll = Infinity;
  for (let i = 0; i < window.length; i++) {
    const { high, low } = window.get(i).raw;
    if (!isValid(high) || !isValid(low)) return undefined;
    if (high > hh) hh = high;
    if (low < ll) ll = low;
  }
  return { hh, ll };
}
