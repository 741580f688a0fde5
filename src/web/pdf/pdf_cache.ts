import { md5Hex } from '../../networking/index.ts';
import { temporaryDirectory, type TemporaryDirectory } from '../../platform/index.ts';

export const pdfTag = 'pdf_view';
const cacheFolder = '/kivi/';

/**
 * The viewer's documents in the temporary directory, one file per address (the MD5 of its
 * UTF-8 text). Documents are fetched with the trade session, so the files go with every login
 * and logout; a download that began before one stores nothing.
 */
export class PdfCache {
  private static _generation = 0;
  private static _directory: TemporaryDirectory = temporaryDirectory;

  /** Tests put a directory of their own in place. */
  static useDirectory(directory: TemporaryDirectory): void {
    PdfCache._directory = directory;
  }

  static get directory(): TemporaryDirectory {
    return PdfCache._directory;
  }

  /** The cache file of an address. */
  static pathOf(url: string): string {
    return `${PdfCache._directory.path}${cacheFolder}${md5Hex(url)}.pdf`;
  }

  /** Changes with every clearing: a download stores its file only in the generation it began in. */
  static get generation(): number {
    return PdfCache._generation;
  }

  static async clear(): Promise<void> {
    PdfCache._generation++;
    await PdfCache._directory.deleteFolder(`${PdfCache._directory.path}${cacheFolder}`);
  }
}
