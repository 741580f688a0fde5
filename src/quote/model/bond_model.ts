import type { BondBasicInfo } from './bond_basic_info.ts';
import type { BondRateSnapshot } from './bond_rate_snapshot.ts';
import type { BondRiskLevel } from './bond_risk_level.ts';
import type { BondSnapshot } from './bond_snapshot.ts';

/** The watchlist's request for one cached bundle. */
export class BondRequestParams {
  constructor(
    readonly symbol: string,
    /** A yield instrument (treasury yield) rather than a bond. */
    readonly isRate: boolean,
  ) {}
}

/**
 * The cached bundle of one instrument for the watchlist: a yield instrument's carries only
 * the rate snapshot, a bond's the other three.
 */
export class BondModel {
  constructor(
    readonly symbol: string,
    readonly isRate: boolean,
    readonly basicInfo: BondBasicInfo | undefined = undefined,
    readonly snapshot: BondSnapshot | undefined = undefined,
    readonly rateSnapshot: BondRateSnapshot | undefined = undefined,
    readonly riskLevel: BondRiskLevel | undefined = undefined,
  ) {}

  /**
   * The watchlist's asset key: "US10Y.us" for a yield instrument (its first two letters, none
   * when it has fewer), and "XS123.usd" for a bond (its currency); the empty text when a
   * bond's currency is unknown.
   */
  get assetId(): string {
    if (this.isRate) return `${this.symbol}.${this.symbol.length < 2 ? '' : this.symbol.slice(0, 2).toLowerCase()}`;
    const currency = this.basicInfo?.currency;
    return currency ? `${this.symbol}.${currency.toLowerCase()}` : '';
  }
}
