import { lazy, Suspense, type ReactNode } from 'react';

// The landscape watchlist and the management page load when first opened, not with the app.
const pages = () => import('./landscape_and_manage_pages.ts');
const LazyLandscape = lazy(async () => ({ default: (await pages()).WatchStocksLandscapeContainer }));
const LazyManage = lazy(async () => ({ default: (await pages()).WatchStocksManagerContainer }));

/** "/watchlist_landscape": the group's table across the turned screen. */
export function WatchStocksLandscapeOnDemand({ groupId }: { groupId: number }): ReactNode {
  return (
    <Suspense fallback={null}>
      <LazyLandscape groupId={groupId} />
    </Suspense>
  );
}

/** "/watchlist_manage": reorder and delete the group's assets. */
export function WatchStocksManagerOnDemand({ groupId }: { groupId: number | undefined }): ReactNode {
  return (
    <Suspense fallback={null}>
      <LazyManage groupId={groupId} />
    </Suspense>
  );
}
