/*
 * Turns one company object of a search reply into a read-only record and back, under the same four
 * keys in both directions.
 */
import { asString, type MapValue } from '../../../framework/safe_convert/index.ts';
import { textList } from './json_lists.ts';

/** A fund company matching a search, named in the three languages. */
export class FundCompanyItem {
  constructor(
    readonly fundCompanyHans: string,
    readonly fundCompanyHant: string,
    readonly fundCompanyUs: string,
    readonly nameHighlight: readonly string[],
  ) {}

  static fromJson(json: MapValue): FundCompanyItem {
    return new FundCompanyItem(asString(json, 'fundCompanyHans'), asString(json, 'fundCompanyHant'), asString(json, 'fundCompanyUs'), textList(json, 'nameHighlight'));
  }

  toJson(): Record<string, unknown> {
    // The highlight list is copied, so a caller that alters the returned object cannot change this
    // record.
    return {
      fundCompanyHans: this.fundCompanyHans,
      fundCompanyHant: this.fundCompanyHant,
      fundCompanyUs: this.fundCompanyUs,
      nameHighlight: [...this.nameHighlight],
    };
  }
}
