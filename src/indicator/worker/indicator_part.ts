import type { Indicator } from '../model/indicator.ts';
import type { BarWindow } from './bar_window.ts';

/** One computation step of a type, run for every bar in the type's order of steps. */
export interface IndicatorPart<T extends Indicator> {
  /** How many earlier bars the step needs in its window (0: the bar alone). */
  readonly dependsDepth: number;
  /** Reads the window and writes fields of the bar's record. */
  calculate(record: T, window: BarWindow): void;
}
