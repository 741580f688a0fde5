import type { ProviderData } from '../../framework/controller/index.ts';
import { hashValues } from './hash_values.ts';
import { GroupAssetInfoEnum, GroupType, WatchlistGroupIds } from './watchlist_enums.ts';
import { WatchlistGroup } from './watchlist_group.ts';

/** The watchlist provider's data: the groups in the server's order. */
export class WatchlistData implements ProviderData {
  constructor(
    readonly groups: readonly WatchlistGroup[] = [],
    /** The built-in groups, shown until the server's arrive. */
    readonly isDefault = false,
  ) {}

  /** The funds and bonds groups without assets; new records on every call. */
  static defaults(): WatchlistData {
    const system = (groupId: number, groupName: string, groupNameHant: string, groupAssetInfoEnum: GroupAssetInfoEnum) =>
      new WatchlistGroup({ groupId, groupName, groupNameHant, groupType: GroupType.system, groupAssetInfoEnum });
    return new WatchlistData(
      [
        system(WatchlistGroupIds.fund, '基金', '基金', GroupAssetInfoEnum.fund),
        system(WatchlistGroupIds.bond, '债券', '債券', GroupAssetInfoEnum.bond),
      ],
      true,
    );
  }

  copyWith(groups: readonly WatchlistGroup[]): WatchlistData {
    return new WatchlistData(groups, this.isDefault);
  }

  /** The same groups list (by identity) and the same flag. */
  equals(other: unknown): boolean {
    return other instanceof WatchlistData && other.groups === this.groups && other.isDefault === this.isDefault;
  }

  get hashCode(): number {
    return hashValues(this.groups, this.isDefault);
  }

  /** What the provider stores; `isDefault` is not written. */
  toJson(): Record<string, unknown> {
    return { groups: this.groups.map((group) => group.toJson()) };
  }
}
