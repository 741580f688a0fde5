export { AssetModel } from './asset_model.ts';
export { bondDisplayName } from './bond_display_name.ts';
export { BaseWatchStocksViewModel } from './base_watch_stocks_view_model.ts';
export { WatchStocksListViewModel } from './watch_stocks_list_view_model.ts';
export type { WatchStocksListOptions } from './watch_stocks_list_view_model.ts';
export { defaultColumns } from './column_headers.ts';
export { WatchStocksLandscapeViewModel } from './watch_stocks_landscape_view_model.ts';
export { assetRows } from './asset_rows.ts';
