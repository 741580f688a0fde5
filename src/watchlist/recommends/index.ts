export { WatchListRecommendFundApi } from './watch_list_recommend_fund_api.ts';
export { WatchlistRecommendsViewModel, recommendedFundCount } from './watchlist_recommends_view_model.ts';
export { WatchlistBondRecommendsVMStates, WatchlistBondRecommendsViewModel, recommendedBondCount } from './watchlist_bond_recommends_view_model.ts';
