import { codedEnum } from './coded_enum.ts';

/** An asset's sub-type, with its wire code. */
export const SubSecType = codedEnum('SubSecType', { fund: 307, otherBond: 201, bond: 202, rateBond: 203 });
export type SubSecType = (typeof SubSecType.values)[number];

/** A group's kind: the server's own groups (1 funds, 2 bonds, 7 positions) or the user's. */
export const GroupType = codedEnum('GroupType', { system: 0, custom: 1 });
export type GroupType = (typeof GroupType.values)[number];

/** What a group holds, as the server words it; carried and stored, never decided on. */
export const GroupAssetInfoEnum = codedEnum('GroupAssetInfoEnum', { stock: 'STOCK', fund: 'FUND', bond: 'BOND', empty: 'BLANK', mix: 'MIX' });
export type GroupAssetInfoEnum = (typeof GroupAssetInfoEnum.values)[number];

/** The group ids that carry meaning. */
export const WatchlistGroupIds = { fund: 1, bond: 2, position: 7 } as const;
