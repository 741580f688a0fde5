import { asMap, type MapValue } from '../../../framework/safe_convert/index.ts';
import { AssetInfo, BondInfo, FundInfo } from './asset_group.ts';
import { FundCompanyItem } from './fund_company_item.ts';
import { recordList } from './json_lists.ts';

/** A whole search reply; every group is present, empty when the reply lacks it. */
export class SearchResult {
  constructor(
    readonly assetInfo: AssetInfo,
    /** Carried, not shown. */
    readonly fundCompany: readonly FundCompanyItem[],
    readonly fundInfo: FundInfo,
    readonly bondInfo: BondInfo,
  ) {}

  /** Fails when an element of a list is neither an object nor null. */
  static fromJson(json: MapValue | undefined): SearchResult {
    const source = json ?? {};
    return new SearchResult(
      AssetInfo.fromJson(asMap(source, 'assetInfo')),
      recordList(source, 'fundCompany', FundCompanyItem.fromJson, true),
      FundInfo.fromJson(asMap(source, 'fundInfo')),
      BondInfo.fromJson(asMap(source, 'bondInfo')),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      assetInfo: this.assetInfo.toJson(),
      fundCompany: this.fundCompany.map((company) => company.toJson()),
      fundInfo: this.fundInfo.toJson(),
      bondInfo: this.bondInfo.toJson(),
    };
  }

  /** A result with the given groups in place of this one's; the other groups are this one's own objects. */
  copy({ assetInfo, fundInfo }: { assetInfo?: AssetInfo; fundInfo?: FundInfo } = {}): SearchResult {
    return new SearchResult(assetInfo ?? this.assetInfo, this.fundCompany, fundInfo ?? this.fundInfo, this.bondInfo);
  }
}
