import { L10nProvider } from '../../l10n/index.ts';
import { hashValues } from './hash_values.ts';
import { StrictJson } from './strict_json.ts';
import { GroupAssetInfoEnum, GroupType } from './watchlist_enums.ts';

export interface WatchlistGroupFields {
  count?: number | undefined;
  groupId?: number | undefined;
  groupName?: string | undefined;
  groupNameCn?: string | undefined;
  groupNameHant?: string | undefined;
  groupNameUs?: string | undefined;
  groupType?: GroupType | undefined;
  groupAssetInfoEnum?: GroupAssetInfoEnum | undefined;
  /** Asset keys in display order; the group keeps this very list. */
  assets?: readonly string[] | undefined;
}

/** One watchlist group as the server sends it: its names, its kind and its asset keys. */
export class WatchlistGroup {
  /** The server's count of assets (the asset list's length once the manager replaced it). */
  readonly count: number;
  readonly groupId: number;
  readonly groupName: string | undefined;
  readonly groupNameCn: string | undefined;
  readonly groupNameHant: string | undefined;
  readonly groupNameUs: string | undefined;
  readonly groupType: GroupType;
  readonly groupAssetInfoEnum: GroupAssetInfoEnum;
  readonly assets: readonly string[];

  constructor(fields: WatchlistGroupFields = {}) {
    this.count = fields.count ?? 0;
    this.groupId = fields.groupId ?? 0;
    this.groupName = fields.groupName;
    this.groupNameCn = fields.groupNameCn;
    this.groupNameHant = fields.groupNameHant;
    this.groupNameUs = fields.groupNameUs;
    this.groupType = fields.groupType ?? GroupType.custom;
    this.groupAssetInfoEnum = fields.groupAssetInfoEnum ?? GroupAssetInfoEnum.empty;
    this.assets = fields.assets ?? [];
  }

  /** Fails on a wrongly typed value or an unknown code. */
  static fromJson(json: Record<string, unknown>): WatchlistGroup {
    return new WatchlistGroup({
      count: StrictJson.integer(json, 'count'),
      groupId: StrictJson.integer(json, 'groupId'),
      groupName: StrictJson.text(json, 'groupName'),
      groupNameCn: StrictJson.text(json, 'groupNameCn'),
      groupNameHant: StrictJson.text(json, 'groupNameHant'),
      groupNameUs: StrictJson.text(json, 'groupNameUs'),
      groupType: StrictJson.code(json, 'groupType', GroupType),
      assets: StrictJson.textList(json, 'assets'),
      groupAssetInfoEnum: StrictJson.code(json, 'groupAssetInfoEnum', GroupAssetInfoEnum),
    });
  }

  /** The name in the current locale's variant ("HK" traditional, "CN" simplified, "US" English), else `groupName`. */
  get showName(): string {
    const byCountry: Record<string, string | undefined> = { HK: this.groupNameHant, CN: this.groupNameCn, US: this.groupNameUs };
    const country = L10nProvider.shared.locale.countryCode ?? '';
    return byCountry[country] ?? this.groupName ?? '';
  }

  /** The same group holding `assets`; count and kind stay unless given. */
  copyWith(change: { assets: readonly string[]; count?: number | undefined; groupAsset?: GroupAssetInfoEnum | undefined }): WatchlistGroup {
    return new WatchlistGroup({
      ...this,
      assets: change.assets,
      count: change.count ?? this.count,
      groupAssetInfoEnum: change.groupAsset ?? this.groupAssetInfoEnum,
    });
  }

  /**
   * Equal fields and the very same asset list: a group read from a reply never equals a held
   * one, so every fetch counts as a change. The localized names take no part.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof WatchlistGroup &&
      other.count === this.count &&
      other.groupId === this.groupId &&
      other.groupName === this.groupName &&
      other.groupType === this.groupType &&
      other.groupAssetInfoEnum === this.groupAssetInfoEnum &&
      other.assets === this.assets
    );
  }

  get hashCode(): number {
    return hashValues(this.count, this.groupId, this.groupName, this.groupType, this.groupAssetInfoEnum, this.assets);
  }

  toJson(): Record<string, unknown> {
    return {
      groupId: this.groupId,
      groupName: this.groupName ?? null,
      groupNameCn: this.groupNameCn ?? null,
      groupNameHant: this.groupNameHant ?? null,
      groupNameUs: this.groupNameUs ?? null,
      groupType: GroupType.code(this.groupType),
      groupAssetInfoEnum: GroupAssetInfoEnum.code(this.groupAssetInfoEnum),
      assets: [...this.assets],
      count: this.count,
    };
  }
}
