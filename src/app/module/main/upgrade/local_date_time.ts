import { DateTime } from 'luxon';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The local date and time as "2024-05-01 10:20:30.123". */
export function localDateTimeText(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** A local date and time in that form (or ISO form); absent when the text is neither. */
export function parseLocalDateTime(text: string | undefined): DateTime | undefined {
  if (text === undefined) return undefined;
  const sql = DateTime.fromSQL(text);
  if (sql.isValid) return sql;
  const iso = DateTime.fromISO(text);
  return iso.isValid ? iso : undefined;
}
