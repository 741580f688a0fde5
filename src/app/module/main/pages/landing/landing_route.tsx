import { lazy, Suspense, type ReactNode } from 'react';

// The carousel library is needed only on this page, so the page loads on demand.
const LazyLandingPage = lazy(async () => ({ default: (await import('./landing_page.tsx')).LandingPage }));

/** The landing page, loaded when first opened; the guide's background shows meanwhile. */
export function LandingRoute(): ReactNode {
  return (
    <Suspense fallback={<div style={{ height: '100%', backgroundColor: '#f3f3f3' }} />}>
      <LazyLandingPage />
    </Suspense>
  );
}
