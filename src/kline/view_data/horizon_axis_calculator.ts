import type { DateTime } from 'luxon';
import type { PeriodType } from '../../core/index.ts';
import type { AxisItem } from '../painter/records.ts';
import { DateFormatter } from './date_formatter.ts';

/** The periods whose time labels follow calendar changes. */
export type CalendarPeriod = Extract<PeriodType, 'day' | 'week' | 'month' | 'quarter'>;

export interface AxisBar {
  readonly dateTime: DateTime;
  readonly isPlaceholder: boolean;
}

const yearCrossed = (bar: DateTime, previous: DateTime, n: number): boolean => bar.year - n >= previous.year;
const monthCrossed = (bar: DateTime, previous: DateTime, n: number): boolean => yearCrossed(bar, previous, n) || bar.month - n >= previous.month;

type Trigger = (bar: DateTime, previous: DateTime, k: number, isFirst: boolean) => boolean;

interface Rule {
  readonly divisor: number;
  /** Labels in the long pattern. */
  readonly a: Trigger;
  /** Labels in the short pattern. */
  readonly b: Trigger;
  readonly short: DateFormatter;
}

const dayA: Trigger = (bar, prev, _k, isFirst) => (isFirst ? monthCrossed(bar, prev, 1) : yearCrossed(bar, prev, 1));

const rules: Record<CalendarPeriod, Rule> = {
  day: { divisor: 5, a: dayA, b: (bar, prev, k) => monthCrossed(bar, prev, k < 31 ? 1 : 3), short: DateFormatter.MM },
  week: { divisor: 5, a: dayA, b: (bar, prev, k) => monthCrossed(bar, prev, k < 9 ? 1 : 3), short: DateFormatter.MM },
  month: {
    divisor: 12,
    a: (bar, prev, k) => yearCrossed(bar, prev, k < 7 ? 1 : 3),
    b: (bar, prev, k) => yearCrossed(bar, prev, k < 7 ? 1 : 3),
    short: DateFormatter.yyyyMM,
  },
  quarter: {
    divisor: 4,
    a: (bar, prev, k) => yearCrossed(bar, prev, k < 7 ? 1 : 3),
    b: (bar, prev, k) => yearCrossed(bar, prev, k < 3 ? 1 : 3),
    short: DateFormatter.yyyyMM,
  },
};

/**
 * The time labels of a calendar K-line window: a label where the month or year changes, thinned
 * out for long windows; "yyyy/MM" for the first label and year changes, else the short pattern.
 * No label falls in December or within 3 bars of the previous change (except year changes).
 */
export class HorizonAxisCalculator {
  private readonly _rule: Rule;
  private _preKline: AxisBar | undefined;
  private _lastIndex = 0;
  private _isFirst = true;

  constructor(
    private readonly _bars: readonly (AxisBar | undefined)[],
    period: CalendarPeriod,
    private readonly _unitWidth: number,
  ) {
    this._rule = rules[period];
    this._preKline = _bars.find((bar) => bar !== undefined);
  }

  get dataLength(): number {
    return this._bars.length;
  }

  calculate(): AxisItem[] {
    const items: AxisItem[] = [];
    const k = Math.floor(this.dataLength / this._rule.divisor) + 1;
    this._bars.forEach((bar, i) => {
      if (!bar || bar.isPlaceholder || !this._preKline) return;
      const previous = this._preKline.dateTime;
      const a = this._rule.a(bar.dateTime, previous, k, this._isFirst);
      if (!a && !this._rule.b(bar.dateTime, previous, k, this._isFirst)) return;
      const item = this._tryLabel(bar, i, a);
      if (item) items.push(item);
      this._preKline = bar;
      this._lastIndex = i;
    });
    return items;
  }

  private _tryLabel(bar: AxisBar, i: number, a: boolean): AxisItem | undefined {
    if (!this._isFirst && !a && (bar.dateTime.month === 12 || i - this._lastIndex <= 3)) return undefined;
    const pattern = this._isFirst || a ? DateFormatter.yyyyMM : this._rule.short;
    const x = i * this._unitWidth + this._unitWidth / 2;
    this._isFirst = false;
    return { text: pattern.format(bar.dateTime), x, y: 0, labelX: x };
  }
}
