import type { ComponentType } from 'react';
import type { PdfViewerBoxProps } from './pdf_viewer_box.tsx';

/** The PDF viewer page's view; its code (and the PDF library's) loads when it is first asked for. */
export async function loadPdfViewerBox(): Promise<ComponentType<PdfViewerBoxProps>> {
  return (await import('./pdf_viewer_box.tsx')).PdfViewerBox;
}
