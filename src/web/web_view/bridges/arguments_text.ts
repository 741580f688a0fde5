import { numberToText } from '../../../framework/safe_convert/index.ts';
import type { JsonValue } from '../../page_shim/page_protocol.ts';

/**
 * The arguments in list notation ("[hi, {n: 1}, [true, null]]"), built only until it is longer
 * than `limit`: whatever a document sends (megabytes of text, deep nesting), the work stays
 * bounded by the characters kept.
 */
export function argumentsText(args: readonly JsonValue[], limit: number): string {
  const parts: string[] = [];
  let length = 0;
  const full = () => length > limit;
  const put = (text: string) => {
    const kept = text.length > limit + 1 - length ? text.slice(0, limit + 1 - length) : text;
    parts.push(kept);
    length += kept.length;
  };
  const list = <T>(open: string, items: readonly T[], close: string, each: (item: T) => void) => {
    put(open);
    for (let i = 0; i < items.length && !full(); i++) {
      if (i > 0) put(', ');
      each(items[i] as T);
    }
    if (!full()) put(close);
  };
  const walk = (value: JsonValue): void => {
    if (full()) return;
    if (value === null) put('null');
    else if (typeof value === 'string') put(value);
    else if (typeof value === 'number') put(numberToText(value));
    else if (typeof value === 'boolean') put(String(value));
    else if (Array.isArray(value)) list('[', value, ']', walk);
    else {
      list('{', Object.keys(value), '}', (key) => {
        put(`${key}: `);
        walk(value[key] as JsonValue);
      });
    }
  };
  list('[', args, ']', walk);
  return parts.join('');
}
