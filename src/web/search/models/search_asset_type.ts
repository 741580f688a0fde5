/** The result group that a search on a tab change refreshes. */
export const SearchAssetType = {
  all: 'all',
  assetInfo: 'assetInfo',
  fund: 'fund',
  bond: 'bond',
} as const;

export type SearchAssetType = (typeof SearchAssetType)[keyof typeof SearchAssetType];
