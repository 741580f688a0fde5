/*
 * Brings three kinds of seed data, the funds, the universe's bonds and the regions' yields, into
 * records of one shape for a search to scan. Each kind has its own mapping, since the sources hold
 * market, currency and status in different ways. The records are built on the first call and kept,
 * so later calls do no mapping.
 */
import { universe } from '../vendor/universe.ts';
import { fundAssetId, seedFunds } from '../watchlist/seed_funds.ts';
import { subSecTypes } from '../watchlist/watchlist_state.ts';
import { initialsOf } from './initials.ts';

/** One asset the broker's search finds. */
export interface SearchableAsset {
  assetId: string;
  market: string;
  names: { hans: string; hant: string; us: string };
  /** The code part of the asset id (a bond's symbol, a fund's ISIN). */
  code: string;
  initials: string;
  /** "2" bond, "3" fund. */
  secType: '2' | '3';
  subSecType: string;
  securityStatus: string;
  ccyType: string;
  isin: string;
}

export interface FundCompany {
  fundCompanyHans: string;
  fundCompanyHant: string;
  fundCompanyUs: string;
}

/** The fund houses the stand-in broker knows. */
export const fundCompanies: readonly FundCompany[] = [
  { fundCompanyHans: '港湾资产管理', fundCompanyHant: '港灣資產管理', fundCompanyUs: 'Harbour Asset Management' },
  { fundCompanyHans: '环球远见投资', fundCompanyHant: '環球遠見投資', fundCompanyUs: 'Global Vista Investments' },
];

/**
 * Keyed by the first two letters of a yield's symbol, in upper case.
 */
const yieldCurrency: Readonly<Record<string, string>> = { US: 'usd', CN: 'cny', HK: 'hkd', UK: 'gbp', DE: 'eur', JP: 'jpy' };

/**
 * Undefined until the first call. Callers all get this same array, so none may sort or change it
 * in place.
 */
let cached: SearchableAsset[] | undefined;

/** Every fund share class, bond and treasury yield of the seeded data, in that order. */
export function searchableAssets(): SearchableAsset[] {
  if (cached) return cached;
  const u = universe();
  const funds = seedFunds.map((f): SearchableAsset => {
    const assetId = fundAssetId(f);
    const names = { hans: f.fundNameHans, hant: f.fundNameHant, us: f.fundNameUS };
    return { assetId, market: f.currency.toLowerCase(), names, code: f.isin, initials: initialsOf(names.hans), secType: '3', subSecType: String(subSecTypes.fund), securityStatus: '1', ccyType: f.ccyType.toLowerCase(), isin: f.isin };
  });
  const bonds = u.bonds.map((b): SearchableAsset => {
    // A bond's currency doubles as its market: one in USD gets "usd" as market, id suffix and
    // ccyType.
    const market = b.currency.toLowerCase();
    return {
      assetId: `${b.symbol}.${market}`,
      market,
      names: b.name,
      code: b.symbol,
      initials: initialsOf(b.name.hans),
      secType: '2',
      subSecType: String(subSecTypes.bond),
      securityStatus: String(b.listing.status),
      ccyType: market,
      isin: b.symbol,
    };
  });
  const yields = u.regions.flatMap((r) => r.yields).map((y): SearchableAsset => {
    // Here the market comes from the symbol, not a currency: a symbol starting with "UK" gives
    // market "uk" but ccyType "gbp". Letters missing from yieldCurrency serve as the currency
    // themselves.
    const market = y.symbol.slice(0, 2).toLowerCase();
    return {
      assetId: `${y.symbol}.${market}`,
      market,
      names: y.name,
      code: y.symbol,
      initials: initialsOf(y.name.hans),
      secType: '2',
      subSecType: String(subSecTypes.rateBond),
      securityStatus: '1',
      ccyType: yieldCurrency[y.symbol.slice(0, 2)] ?? market,
      isin: y.symbol,
    };
  });
  return (cached = [...funds, ...bonds, ...yields]);
}
