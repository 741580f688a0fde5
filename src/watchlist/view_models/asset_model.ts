import type { ViewContext } from '../../framework/view/index.ts';
import type { BondModel } from '../../quote/index.ts';
import type { FundModel } from '../fund/index.ts';
import { bondDisplayName } from './bond_display_name.ts';

const missing = '--';

/**
 * One row of a watchlist page: a fund or a bond, and the group key the row was built from. The
 * server's calls take that key; the asset id recomputed from the model can differ from it (a
 * bond without cached basic information has no currency).
 */
export class AssetModel {
  /** The fund's revision when the row was made: a row drawn from older figures is not the same row. */
  readonly fundRevision: number | undefined;

  private constructor(
    /** The group's own key of this row. */
    readonly key: string,
    readonly fund: FundModel | undefined,
    readonly bond: BondModel | undefined,
  ) {
    this.fundRevision = fund?.revision;
  }

  static ofFund(key: string, fund: FundModel): AssetModel {
    return new AssetModel(key, fund, undefined);
  }

  static ofBond(key: string, bond: BondModel): AssetModel {
    return new AssetModel(key, undefined, bond);
  }

  /** The same row over another bond bundle (a pushed quote). */
  withBond(bond: BondModel): AssetModel {
    return new AssetModel(this.key, undefined, bond);
  }

  get assetId(): string {
    return this.fund?.assetId ?? this.bond?.assetId ?? '';
  }

  /** The fund's ISIN, else the bond's symbol. */
  get assetCode(): string {
    return this.fund?.isin ?? this.bond?.symbol ?? '';
  }

  get currency(): string {
    if (this.fund) return this.fund.currency;
    return this.bond?.basicInfo?.currency || missing;
  }

  /** The fund's name; a bond's localized name from its basic information, "--" without it. */
  displayName(context: ViewContext): string {
    if (this.fund) return this.fund.fundName;
    const info = this.bond?.basicInfo;
    return info ? bondDisplayName(info, context) : missing;
  }
}
