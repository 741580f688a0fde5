import type { ReactNode } from 'react';

// PLACEHOLDER until the currency badge of the bond lists lands from the bond price header work:
// replace this file with that one (same path and export).
export function CurrencyTag({ currency }: { currency: string }): ReactNode {
  return <span data-currency-label={currency}>{currency}</span>;
}
