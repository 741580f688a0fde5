import { DateTime } from 'luxon';
import { missingText } from '../../core/index.ts';

/**
 * Milliseconds since the epoch as the date in the browser's zone, "yyyy/MM/dd". The value comes
 * from the vendor, so one outside the dates that can be shown is missing too.
 */
export function adapterDateStr(ms: number | null | undefined): string {
  if (ms === null || ms === undefined || !Number.isFinite(ms)) return missingText;
  const date = DateTime.fromMillis(ms, { zone: 'system', locale: 'zh-CN' });
  return date.isValid ? date.toFormat('yyyy/MM/dd') : missingText;
}
