/** A display currency the broker's pages let the user choose; the member name is its wire value. */
export type CurrencyType = 'CNY' | 'HKD' | 'USD';

export const CurrencyType = {
  values: ['CNY', 'HKD', 'USD'] as readonly CurrencyType[],
  /** "CurrencyType.HKD". */
  text(currency: CurrencyType): string {
    return `CurrencyType.${currency}`;
  },
};

export const CurrencyTypeExtension = {
  /** A currency code in any case: "CNY" and "RMB" give CNY, "USD" gives USD, anything else HKD. */
  fromValue(value: string | null | undefined): CurrencyType {
    const code = (value ?? '').toUpperCase();
    if (code === 'CNY' || code === 'RMB') return 'CNY';
    if (code === 'USD') return 'USD';
    return 'HKD';
  },
};
