import { universe } from '../vendor/universe.ts';
import { fundAssetId, offeredFunds, seedFunds } from './seed_funds.ts';

/** Wire codes of the sub-types. */
export const subSecTypes = { fund: 307, otherBond: 201, bond: 202, rateBond: 203 } as const;

export const groupIds = { fund: 1, bond: 2, position: 7, custom: 101 } as const;

/** One asset of a group; its key is the asset id, or for a delisted one the id, "_tuishi_" and the date. */
export interface GroupEntry {
  id: number;
  assetId: string;
  delistDateStr: string;
  subSecType: number;
}

export interface SeedGroup {
  groupId: number;
  groupName: string;
  groupNameCn: string | null;
  groupNameHant: string | null;
  groupNameUs: string | null;
  /** 0 system, 1 custom. */
  groupType: 0 | 1;
  entries: GroupEntry[];
}

export const keyOf = (entry: GroupEntry): string => (entry.delistDateStr ? `${entry.assetId}_tuishi_${entry.delistDateStr}` : entry.assetId);

/** The same key or asset id, in any case. */
export const sameKey = (a: string, b: string): boolean => a.toLowerCase() === b.toLowerCase();

/** The sub-type the broker gives an asset id: its seeded funds, the universe's bonds and yields, else another bond. */
export function subSecTypeOf(assetId: string): number {
  const code = assetId.split('.')[0] ?? '';
  if (offeredFunds.some((f) => sameKey(f.isin, code))) return subSecTypes.fund;
  const u = universe();
  if ([...u.yieldsBySymbol.keys()].some((s) => sameKey(s, code))) return subSecTypes.rateBond;
  if ([...u.bondsBySymbol.keys()].some((s) => sameKey(s, code))) return subSecTypes.bond;
  return subSecTypes.otherBond;
}

/** What a group holds, as the broker words it. */
export function assetInfoOf(group: SeedGroup): string {
  if (group.entries.length === 0) return 'BLANK';
  const funds = group.entries.filter((e) => e.subSecType === subSecTypes.fund).length;
  if (funds === group.entries.length) return 'FUND';
  return funds === 0 ? 'BOND' : 'MIX';
}

/** The delisted bond every account starts with, in the bond group. */
export const delistedSeed = { assetId: 'XSHB00000001.usd', delistDateStr: '20250630' };

/** One account's watchlist: the system groups (funds, bonds, positions) and a group of its own. */
export class AccountWatchlist {
  readonly groups: SeedGroup[];
  private _nextId = 1;

  constructor() {
    const bonds = universe().bonds;
    const bondId = (i: number) => `${bonds[i]!.symbol}.${bonds[i]!.currency.toLowerCase()}`;
    const group = (groupId: number, names: [string, string | null, string | null, string | null], groupType: 0 | 1, ids: string[]): SeedGroup => ({
      groupId,
      groupName: names[0],
      groupNameCn: names[1],
      groupNameHant: names[2],
      groupNameUs: names[3],
      groupType,
      entries: ids.map((assetId) => this.entry(assetId)),
    });
    this.groups = [
      group(groupIds.fund, ['基金', null, '基金', 'Funds'], 0, seedFunds.slice(0, 5).map(fundAssetId)),
      group(groupIds.bond, ['债券', '债券', '債券', 'Bonds'], 0, [bondId(0), bondId(1), 'US10Y.us', bondId(2), 'CN10Y.cn', bondId(3)]),
      group(groupIds.position, ['持仓', '持仓', '持倉', 'Positions'], 0, [bondId(4), bondId(0)]),
      group(groupIds.custom, ['长线关注', '长线关注', '長線關注', 'Long-term picks'], 1, [bondId(1), bondId(5)]),
    ];
    this.group(groupIds.bond)!.entries.push({ ...this.entry(delistedSeed.assetId), delistDateStr: delistedSeed.delistDateStr });
  }

  group(groupId: number): SeedGroup | undefined {
    return this.groups.find((g) => g.groupId === groupId);
  }

  /** The groups a user may change (every one but the positions). */
  get editable(): SeedGroup[] {
    return this.groups.filter((g) => g.groupId !== groupIds.position);
  }

  entry(assetId: string): GroupEntry {
    return { id: this._nextId++, assetId, delistDateStr: '', subSecType: subSecTypeOf(assetId) };
  }

  /** Whether any group a user may change holds the asset id. */
  watches(assetId: string): boolean {
    return this.editable.some((g) => g.entries.some((e) => sameKey(e.assetId, assetId)));
  }
}
