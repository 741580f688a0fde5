import type { DateTime } from 'luxon';
import { ChartUtils } from '../../core/index.ts';

const weekdays = ['一', '二', '三', '四', '五', '六', '日'];

/**
 * A chart date pattern (luxon's letters). A missing date, or the marker date of placeholder bars
 * (a year at or below −10000), prints the replacement text, "--" unless another is given.
 */
export class DateFormatter {
  static readonly yyyyMMdd = new DateFormatter('yyyy/MM/dd');
  static readonly MMddHHmm = new DateFormatter('MM/dd HH:mm');
  static readonly yyyyMM = new DateFormatter('yyyy/MM');
  static readonly MMdd = new DateFormatter('MM/dd');
  static readonly minutes = new DateFormatter('HH:mm');
  static readonly yyyyMMddHHmm = new DateFormatter('yyyy/MM/dd/HH:mm');
  static readonly dateTime = new DateFormatter('yyyy-MM-dd HH:mm');
  /** Month numbers alone, for the day and week axes. */
  static readonly MM = new DateFormatter('MM');

  // Labels repeat from frame to frame while the window moves; formatting is the costly part.
  private readonly _texts = new Map<string, string>();
  // The bars keep their dates, so most lookups find the date object itself.
  private readonly _byDate = new WeakMap<DateTime, string>();

  constructor(
    readonly pattern: string,
    readonly empty = '--',
  ) {}

  format(date: DateTime | null | undefined, empty?: string): string {
    if (!date) return empty ?? this.empty;
    const known = this._byDate.get(date);
    if (known !== undefined) return known;
    if (!date.isValid || ChartUtils.isInvalidDateTime(date)) return empty ?? this.empty;
    const key = `${date.toMillis()}|${date.offset}`;
    let text = this._texts.get(key);
    if (text === undefined) {
      text = date.toFormat(this.pattern);
      if (this._texts.size >= 2048) this._texts.clear();
      this._texts.set(key, text);
    }
    this._byDate.set(date, text);
    return text;
  }

  /** The weekday as its Chinese numeral: 一 to 六, and 日 for Sunday. */
  static weekday(date: DateTime): string {
    return weekdays[date.weekday - 1] ?? '';
  }
}
