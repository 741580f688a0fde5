import { lazy, Suspense, type ReactNode } from 'react';
import type { PdfViewerBoxProps } from './pdf_viewer_box.tsx';

// The viewer and the PDF library load when a document is first opened, not with the app.
const LazyPdfViewerBox = lazy(async () => ({ default: (await import('./pdf_viewer_box.tsx')).PdfViewerBox }));

/** The PDF viewer page, its code loaded on first use. */
export function PdfViewerOnDemand(props: PdfViewerBoxProps): ReactNode {
  return (
    <Suspense fallback={null}>
      <LazyPdfViewerBox {...props} />
    </Suspense>
  );
}
