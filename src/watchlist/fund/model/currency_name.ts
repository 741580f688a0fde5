/*
 * Turns a currency code into its localized name, which a fund record puts behind its minimum
 * purchase amount.
 */
import type { CurrencyType } from '../../../framework/currency/index.ts';
import type { L10n } from '../../../l10n/index.ts';

export const CurrencyName = {
  /** "人民币", "港币", "美元". */
  description(currency: CurrencyType, l10n: L10n): string {
    switch (currency) {
      case 'CNY':
        return l10n.accountFind_coin_rmb;
      case 'HKD':
        return l10n.accountFind_coin_hk;
      case 'USD':
        return l10n.accountFind_coin_dollar;
    }
  },
};
