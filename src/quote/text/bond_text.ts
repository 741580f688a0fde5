import { missingText } from '../../core/index.ts';
import type { BondL10n } from '../../l10n/index.ts';

/** The name of an upper-cased code, the code itself in upper case when it has none; none "--". */
function nameOfCode(code: string | null | undefined, names: Readonly<Record<string, string>>): string {
  if (!code) return missingText;
  const upper = code.toUpperCase();
  return Object.hasOwn(names, upper) ? names[upper]! : upper;
}

/** A currency code as its name ("USD" 美元). */
export function getCurrencyStr(texts: BondL10n, currency: string | null | undefined): string {
  return nameOfCode(currency, {
    USD: texts.bond_currency_usd,
    HKD: texts.bond_currency_hkd,
    CNY: texts.bond_currency_cny,
    EUR: texts.bond_currency_eur,
    GBP: texts.bond_currency_gbp,
  });
}

/** A country code as its name ("USA" 美国). */
export function getCountryStr(texts: BondL10n, country: string | null | undefined): string {
  return nameOfCode(country, { USA: texts.bond_country_usa, CHN: texts.bond_country_chn, HKG: texts.bond_country_hkg });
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
