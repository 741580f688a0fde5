import { loadPdfViewerBox } from '../../../../web/index.ts';
import type { MainPages } from '../main_pages.ts';
import { onDemand } from '../pages/page_routes.tsx';

const MystatementPage = onDemand(async () => (await import('./mystatement_page.tsx')).MystatementPage);
const PdfViewerBox = onDemand(loadPdfViewerBox);

/** The statements page and the PDF viewer its rows open, as the registry takes them; their code loads when first opened. */
export const statementPages: Pick<MainPages, 'myStatement' | 'pdfViewer'> = {
  myStatement: () => <MystatementPage />,
  pdfViewer: (options) => <PdfViewerBox {...options} />,
};
