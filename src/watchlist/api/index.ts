export { WatchlistApi, WatchlistChangeApi, resultObject, watchlistApiType } from './watchlist_api.ts';
export { GetAllGroupsApi, GroupAssetsApi, GroupAssetsBatchApi } from './group_apis.ts';
export { AddWatchlistApi, RemoveAssetsFromGroupApi, UpdateAssetsInGroupApi } from './change_apis.ts';
export { WatchlistAssetsStatusApi } from './assets_status_api.ts';
