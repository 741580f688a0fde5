export { AssetInfo, BondInfo, FundInfo } from './asset_group.ts';
export { AssetInfoItem } from './asset_info_item.ts';
export { FavoriteListItem } from './favorite_list_item.ts';
export { FundCompanyItem } from './fund_company_item.ts';
export { HotFund } from './hot_fund.ts';
export { SearchAssetType } from './search_asset_type.ts';
export { SearchResult } from './search_result.ts';
export { recordList } from './json_lists.ts';
