import { DownloadTessa } from '../../core/index.ts';
import type { CancelToken } from '../../networking/index.ts';
import { PdfCache } from './pdf_cache.ts';
import { opensAsPdf } from './pdf_js.ts';

/** Why a download stored nothing, besides the request's own failures. */
export class PdfDownloadError extends Error {
  override readonly name = 'PdfDownloadError';
}

/** A server that stops answering ends in the failure dialog, not in a percentage that never moves. */
const downloadTimeouts = { connectTimeout: 60_000, receiveTimeout: 60_000 };

export interface PdfDownloadOptions {
  readonly cancelToken: CancelToken;
  /** Received bytes ÷ announced total; negative while the total is unknown (no length, or a compressed body). */
  readonly onProgress: (fraction: number) => void;
}

/** Whether the address is one a download may fetch: it parses, and it is http or https. */
export function isDownloadableAddress(url: string): boolean {
  if (!URL.canParse(url)) return false;
  const protocol = new URL(url).protocol;
  return protocol === 'http:' || protocol === 'https:';
}

/**
 * Downloads the document of the address into its cache file. The file is written only for a
 * whole 2xx body that the PDF library opens, and only when the cache was not emptied meanwhile
 * (a login or logout: the body came with the session of then); anything else rejects and
 * stores nothing. Trade headers go only to the trade gateway's origin (the downloader's rule).
 */
export async function downloadPdf(url: string, path: string, options: PdfDownloadOptions): Promise<void> {
  if (!isDownloadableAddress(url)) throw new PdfDownloadError('the address is not a web address');
  const tessa = new DownloadTessa(url);
  const client = tessa.client;
  if (!client) throw new PdfDownloadError('the address cannot be downloaded');
  const generation = PdfCache.generation;
  const response = await client.request(tessa.requestPath, {
    method: 'GET',
    responseType: 'bytes',
    ...downloadTimeouts,
    cancelToken: options.cancelToken,
    onReceiveProgress: (received, total) => options.onProgress(received / total),
  });
  const bytes = response.data as Uint8Array;
  if (!(await opensAsPdf(bytes))) throw new PdfDownloadError(`the answer (status ${response.statusCode}, ${bytes.length} bytes) is not a PDF document`);
  if (options.cancelToken.isCancelled) throw new PdfDownloadError('the download was cancelled');
  if (generation !== PdfCache.generation) throw new PdfDownloadError('the account changed during the download');
  await PdfCache.directory.writeFile(path, bytes);
}
