import { documentsFolder, type DocumentsFolder } from '../../platform/index.ts';
import { downloadToSplashFolder, ensureFolder } from '../download/index.ts';
import { EventBus } from './event_bus.ts';

/** The app's process-wide helpers; one instance, created on first use. */
export class AppUtils {
  private static _instance: AppUtils | undefined;

  static get instance(): AppUtils {
    return (AppUtils._instance ??= new AppUtils());
  }

  /** The app-wide event bus: locale changes, global refreshes, messages to web pages. */
  readonly eventBus = new EventBus();

  /** Where downloads land; tests put a folder in memory here. */
  documents: DocumentsFolder = documentsFolder;

  private readonly _downloads = new Map<string, Promise<string>>();

  /**
   * Downloads the address into the documents folder's "splash" folder under the file name and
   * gives the file's path, or the empty text on failure. A second download of the same file
   * while one runs waits for that one and shares its result.
   */
  downloadFileToDocument(address: string, fileName: string): Promise<string> {
    const running = this._downloads.get(fileName);
    if (running) return running;
    const download = downloadToSplashFolder(this.documents, address, fileName).finally(() => this._downloads.delete(fileName));
    this._downloads.set(fileName, download);
    return download;
  }

  /** Whether the folder exists or has just been created with its missing parents; false on failure. */
  isFolderExists(folder: string): Promise<boolean> {
    return ensureFolder(this.documents, folder);
  }

  /** Forgets the instance, so each test starts with a bus without listeners. */
  static resetForTest(): void {
    AppUtils._instance = undefined;
  }
}
