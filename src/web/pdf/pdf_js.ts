import type * as PdfJsLibrary from 'pdfjs-dist';

export type PdfJs = typeof PdfJsLibrary;

let loading: Promise<PdfJs> | undefined;

/**
 * The PDF library, loaded on first use. It runs on the UI thread: the worker's message handler
 * is handed to the library directly, so no worker script is ever started.
 */
export function loadPdfJs(): Promise<PdfJs> {
  loading ??= (async () => {
    const [library, worker] = await Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.mjs')]);
    (globalThis as { pdfjsWorker?: unknown }).pdfjsWorker = worker;
    return library;
  })();
  loading.catch(() => (loading = undefined));
  return loading;
}

/** The library says only what fails; its repair notes on a broken file are of no use to the user. */
export const pdfErrorsOnly = 0;

const pdfSignature = '%PDF-';

/** Whether the signature stands in the first kilobyte, as readers require. */
function hasPdfSignature(bytes: Uint8Array): boolean {
  return new TextDecoder('latin1').decode(bytes.subarray(0, 1024)).includes(pdfSignature);
}

/** Whether the bytes are a PDF file that the library opens, with at least one page. */
export async function opensAsPdf(bytes: Uint8Array): Promise<boolean> {
  if (!hasPdfSignature(bytes)) return false;
  const pdfjs = await loadPdfJs();
  // The library may take over the buffer it is given.
  const task = pdfjs.getDocument({ data: bytes.slice(), stopAtErrors: true, isEvalSupported: false, verbosity: pdfErrorsOnly });
  try {
    const document = await task.promise;
    return document.numPages > 0;
  } catch {
    return false;
  } finally {
    await task.destroy();
  }
}
