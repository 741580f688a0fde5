interface WithEquals {
  equals(other: unknown): boolean;
}

/**
 * Equality of live values: a value type's own `equals` when it has one, otherwise identity
 * (so lists and maps compare by reference, and changing one in place needs `notify`).
 */
export function valuesEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a === 'object' && a !== null && typeof (a as Partial<WithEquals>).equals === 'function') {
    return (a as WithEquals).equals(b);
  }
  return false;
}
