// The watchlist's views.
export { SystemGroupRemoveDialog, WatchlistAssetRemoveDialog, confirmAssetRemoval } from './widgets/index.ts';
export { WatchlistBondRecommends, WatchlistRecommends } from './recommends/react.ts';
export type { WatchlistBondRecommendsProps, WatchlistRecommendsProps } from './recommends/react.ts';
// The first bottom tab, and the list screen's parts the landscape table shares.
export { WatchlistTab } from './tab/watchlist_tab.tsx';
export { WatchlistTabViewModel } from './tab/watchlist_tab_view_model.ts';
export { WatchStocksViewModel } from './tab/watch_stocks_view_model.ts';
export { WatchlistTabAppBar } from './tab/watchlist_tab_app_bar.tsx';
export { WatchListTopBar } from './tab/watch_list_top_bar.tsx';
export { WatchStocks } from './tab/watch_stocks.tsx';
export { WatchlistPage } from './tab/watchlist_page.tsx';
export { WatchStocksList } from './list/watch_stocks_list.tsx';
export { WatchlistTile4Bond, WatchlistTile4Fund, fundDisplayName } from './list/watchlist_tiles.tsx';
export { WatchlistMenu, sortDescription } from './list/watchlist_menu.tsx';
export { WatchlistSortHeader } from './list/sort_header.tsx';
export { WatchListTileBondItem, WatchListTileFundItem } from './list/tile_items.tsx';
export { StringTableCell, ValueTableCell } from './list/table_cells.tsx';
export { addRecommendedBonds, addRecommendedFunds, recommendedBondId } from './list/add_recommended.ts';
