import { asDouble, asString, type MapValue } from '../../../framework/safe_convert/index.ts';
import { textList } from './json_lists.ts';

/** One matching asset of a search. */
export class AssetInfoItem {
  constructor(
    /** The asset's code and its market joined by ".". */
    readonly assetId: string,
    readonly market: string,
    readonly name: string,
    readonly nameHighlight: readonly string[],
    readonly assetIdHighlight: readonly string[],
    readonly score: number,
    /** "2" bond, "3" fund. */
    readonly secType: string,
    readonly securityStatus: string,
    /** "203" marks a yield instrument. */
    readonly subSecType: string,
    /** The asset's currency code, in any case. */
    readonly ccyType: string,
    /** The bond pages take it as the bond's symbol. */
    readonly isin: string,
  ) {}

  static fromJson(json: MapValue): AssetInfoItem {
    return new AssetInfoItem(
      asString(json, 'assetId'),
      asString(json, 'market'),
      asString(json, 'name'),
      textList(json, 'nameHighlight'),
      textList(json, 'assetIdHighlight'),
      asDouble(json, 'score'),
      asString(json, 'secType'),
      asString(json, 'securityStatus'),
      asString(json, 'subSecType'),
      asString(json, 'ccyType'),
      asString(json, 'isin'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      assetId: this.assetId,
      market: this.market,
      name: this.name,
      nameHighlight: [...this.nameHighlight],
      assetIdHighlight: [...this.assetIdHighlight],
      score: this.score,
      secType: this.secType,
      securityStatus: this.securityStatus,
      subSecType: this.subSecType,
      ccyType: this.ccyType,
      isin: this.isin,
    };
  }
}
