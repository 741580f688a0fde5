import type { FieldKind, Schema } from './record_schema.ts';

interface QuoteFields {
  readonly symbol: string;
  readonly name?: string | undefined;
}

/** Whether a pushed field holds a value of its kind: a missing or garbled one keeps the last value. */
function isPushedValue(kind: FieldKind | undefined, value: unknown): boolean {
  if (value === undefined || value === null) return false;
  if (kind === 'text') return typeof value === 'string';
  if (kind === 'bool') return typeof value === 'boolean';
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * A pushed snapshot as a view keeps it, in a new record (the pushed one is shared by every
 * subscriber of the symbol and never written): the last name (a push carries none; none before
 * a first record) and the
 * `kept` fields from the last record, and every other field of the schema the pushed value when
 * it is one of its kind, else the last one. Read straight off the two records, as a push comes
 * many times a second.
 */
export function mergePushedQuote<R extends QuoteFields, V>(
  schema: Schema,
  pushed: R,
  current: R | undefined,
  Kind: new (symbol: string, values: V) => R,
  kept: readonly string[] = [],
): R {
  const fresh = pushed as unknown as Record<string, unknown>;
  const own = current as unknown as Record<string, unknown> | undefined;
  const values: Record<string, unknown> = {};
  for (const field of Object.keys(schema)) {
    if (field === 'symbol') continue;
    if (field === 'name') {
      values.name = current?.name;
      continue;
    }
    const value = fresh[field];
    const last = own?.[field];
    values[field] = !kept.includes(field) && isPushedValue(schema[field], value) ? value : isPushedValue(schema[field], last) ? last : undefined;
  }
  return new Kind(pushed.symbol, values as V);
}
