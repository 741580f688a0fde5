import { asDouble, asString, type MapValue } from '../../../framework/safe_convert/index.ts';

/** One fund of the hot list that the search page shows while nothing is typed. */
export class HotFund {
  constructor(
    readonly isin: string,
    readonly assetId: string,
    readonly fundNameHans: string,
    readonly fundNameHant: string,
    readonly fundNameUs: string,
    /** The change over the last year in percent: 12.5 is 12.5 %. */
    readonly return1Yr: number,
  ) {}

  static fromJson(json: MapValue): HotFund {
    return new HotFund(
      asString(json, 'isin'),
      asString(json, 'assetId'),
      asString(json, 'fundNameHans'),
      asString(json, 'fundNameHant'),
      asString(json, 'fundNameUs'),
      asDouble(json, 'return1Yr'),
    );
  }

  /** The form in which the hot list is cached. */
  toJson(): Record<string, unknown> {
    return {
      isin: this.isin,
      assetId: this.assetId,
      fundNameHans: this.fundNameHans,
      fundNameHant: this.fundNameHant,
      fundNameUs: this.fundNameUs,
      return1Yr: this.return1Yr,
    };
  }
}
