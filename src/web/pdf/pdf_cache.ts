import { Logger } from '../../framework/logger/index.ts';
import { md5Hex } from '../../networking/index.ts';
import { temporaryDirectory, type TemporaryDirectory } from '../../platform/index.ts';

export const pdfTag = 'pdf_view';
const cacheFolder = '/kivi/';

/** The event the account provider fires on every login and logout. */
export const userLoginEventName = 'user_event_login';

/** Where the events come from, as far as the cache listens. */
export interface LoginEvents {
  listen(name: string, listener: () => void): unknown;
}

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

  /** Empties the cache on every login event for as long as the app runs. */
  static clearOnLogin(events: LoginEvents): void {
    events.listen(userLoginEventName, () => {
      PdfCache.clear().catch((error: unknown) => Logger.error(pdfTag, new Error('the PDF cache was not emptied', { cause: error })));
    });
  }
}
