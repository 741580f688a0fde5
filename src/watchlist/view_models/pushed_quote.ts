import type { MapValue } from '../../framework/safe_convert/index.ts';

interface JsonRecord {
  readonly name?: string | undefined;
  toJson(): Record<string, unknown>;
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * A pushed snapshot as a row keeps it: the row's name (a push carries none), and for every
 * figure the pushed value when it is a number, else the row's last one.
 */
export function mergePushedQuote<R extends JsonRecord>(pushed: R, current: R | undefined, read: (json: MapValue) => R): R {
  const own = current?.toJson() ?? {};
  const merged: Record<string, unknown> = { ...pushed.toJson(), name: current?.name ?? '' };
  for (const [field, value] of Object.entries(merged)) {
    if (field === 'name' || field === 'symbol') continue;
    if (!isNumber(value)) merged[field] = isNumber(own[field]) ? own[field] : undefined;
  }
  return read(merged);
}
