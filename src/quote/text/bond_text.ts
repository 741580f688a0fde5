import { missingText } from '../../core/index.ts';
import type { BondL10n } from '../../l10n/index.ts';

/** A currency code as its name ("USD" 美元); an unknown code in upper case, none "--". */
export function getCurrencyStr(texts: BondL10n, currency: string | null | undefined): string {
  if (!currency) return missingText;
  const code = currency.toUpperCase();
  switch (code) {
    case 'USD':
      return texts.bond_currency_usd;
    case 'HKD':
      return texts.bond_currency_hkd;
    case 'CNY':
      return texts.bond_currency_cny;
    case 'EUR':
      return texts.bond_currency_eur;
    case 'GBP':
      return texts.bond_currency_gbp;
    default:
      return code;
  }
}

/** A country code as its name ("USA" 美国); an unknown code in upper case, none "--". */
export function getCountryStr(texts: BondL10n, country: string | null | undefined): string {
  if (!country) return missingText;
  const code = country.toUpperCase();
  switch (code) {
    case 'USA':
      return texts.bond_country_usa;
    case 'CHN':
      return texts.bond_country_chn;
    case 'HKG':
      return texts.bond_country_hkg;
    default:
      return code;
  }
}

/** 1 government, 2 structured finance, 3 corporate; anything else "--". */
export function bondTypeStr(texts: BondL10n, type: number | null | undefined): string {
  switch (type) {
    case 1:
      return texts.bond_type_1;
    case 2:
      return texts.bond_type_2;
    case 3:
      return texts.bond_type_3;
    default:
      return missingText;
  }
}

/** "years.days": 3.45 is 3年45天, 0.45 is 45天, 120 is 120天; another shape "--". */
export function remainingYearsStr(texts: BondL10n, remainingYears: string | null | undefined): string {
  if (remainingYears === null || remainingYears === undefined) return missingText;
  const parts = remainingYears.split('.');
  const day = texts.bond_remainingYears_day;
  if (parts.length === 1) return `${remainingYears}${day}`;
  if (parts.length !== 2) return missingText;
  const [years, days] = parts as [string, string];
  return years === '0' ? `${days}${day}` : `${years}${texts.bond_remainingYears_year}${days}${day}`;
}
