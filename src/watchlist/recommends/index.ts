export { WatchListRecommendFundApi } from './watch_list_recommend_fund_api.ts';
export { WatchlistRecommendsViewModel } from './watchlist_recommends_view_model.ts';
export { WatchlistBondRecommendsViewModel } from './watchlist_bond_recommends_view_model.ts';
