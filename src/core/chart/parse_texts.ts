import { DateTime } from 'luxon';

const decimalPattern = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal text as a number; absent for an absent or unparsable text. */
export function parseDecimal(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const trimmed = text.trim();
  return decimalPattern.test(trimmed) ? Number(trimmed) : undefined;
}

const compactForms = ['yyyyMMdd HHmmss', 'yyyyMMdd HHmm', 'yyyyMMdd'];
const compactDigits = /^(\d{4})(\d{2})(\d{2})(?: (\d{2})(\d{2})(\d{2})?)?$/;

/**
 * A local date-time in the compact calendar form ("20240102 093000", "20240102 0930",
 * "20240102") or the extended one ("2024-01-02 09:30:00"); absent when it does not parse.
 */
export function parseLocalDateTime(text: string): DateTime | undefined {
  // The quote sources' own form is read by its digits: a format parser costs several times more
  // per bar, and every bar of a load comes this way.
  const digits = compactDigits.exec(text);
  if (digits) {
    const [, year, month, day, hour = '0', minute = '0', second = '0'] = digits;
    const parsed = DateTime.local(Number(year), Number(month), Number(day), Number(hour), Number(minute), Number(second));
    if (parsed.isValid) return parsed;
  }
  for (const format of compactForms) {
    const parsed = DateTime.fromFormat(text, format);
    if (parsed.isValid) return parsed;
  }
  const extended = DateTime.fromISO(text.replace(' ', 'T'));
  return extended.isValid ? extended : undefined;
}

/** "HHmm" on the given day; any other text a full date-time. */
export function parseClockOn(day: DateTime, text: string): DateTime | undefined {
  if (text.length !== 4) return parseLocalDateTime(text);
  const hour = Number(text.slice(0, 2));
  const minute = Number(text.slice(2));
  if (!Number.isInteger(hour) || !Number.isInteger(minute) || hour > 23 || minute > 59) return undefined;
  return day.set({ hour, minute, second: 0, millisecond: 0 });
}
