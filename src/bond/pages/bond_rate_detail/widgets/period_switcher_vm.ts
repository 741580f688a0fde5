import type { PeriodType } from '../../../../core/index.ts';
import { LiveViewModel } from '../../../../framework/live_states/index.ts';

export interface PeriodSwitcherProps {
  /** The current period. */
  readonly period: PeriodType;
  /** Told of the period tapped, also when it is the current one. */
  readonly onChanged: (period: PeriodType) => void;
}

/** The switcher's periods: the day-based ones as tabs, the minute ones under "more". */
export class PeriodSwitcherVM extends LiveViewModel<PeriodSwitcherProps> {
  readonly periods: readonly PeriodType[] = ['time', 'five', 'day', 'week', 'month', 'quarter', 'year'];
  readonly morePeriods: readonly PeriodType[] = ['min1', 'min5', 'min15', 'min30', 'min60', 'min120'];
}
