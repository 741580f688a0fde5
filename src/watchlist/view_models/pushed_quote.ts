interface QuoteFields {
  readonly symbol: string;
  readonly name?: string | undefined;
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * A pushed snapshot as a row keeps it: the row's name (a push carries none), and for every
 * other field of the record's schema the pushed value when it is a number, else the row's last
 * one. Read straight off the two records, as a push comes many times a second.
 */
export function mergePushedQuote<R extends QuoteFields, V>(schema: object, pushed: R, current: R | undefined, Kind: new (symbol: string, values: V) => R): R {
  const fresh = pushed as unknown as Record<string, unknown>;
  const own = current as unknown as Record<string, unknown> | undefined;
  const values: Record<string, unknown> = {};
  for (const field of Object.keys(schema)) {
    if (field === 'symbol') continue;
    if (field === 'name') {
      values.name = current?.name ?? '';
      continue;
    }
    const value = fresh[field];
    const last = own?.[field];
    values[field] = isNumber(value) ? value : isNumber(last) ? last : undefined;
  }
  return new Kind(pushed.symbol, values as V);
}
