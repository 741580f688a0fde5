// The two pages the list's menu row opens, in one piece loaded on first use.
export { WatchStocksLandscapeContainer } from './landscape/watch_landscape.tsx';
export { WatchStocksManagerContainer } from './manage/watch_stocks_manage.tsx';
