import { lazy, Suspense, type ReactNode } from 'react';

// The page, its results and the hot funds load when the search first opens, not with the app.
const LazySearchBox = lazy(async () => ({ default: (await import('./page/search_box.tsx')).SearchBox }));

/** The search page of "/search", its code loaded on first use. */
export function SearchBoxOnDemand(): ReactNode {
  return (
    <Suspense fallback={null}>
      <LazySearchBox />
    </Suspense>
  );
}
