import { Logger } from '../../framework/logger/index.ts';
import { CancelToken } from '../../networking/index.ts';
import { clock, saveAsService, type SaveAsService, type TimerHandle } from '../../platform/index.ts';
import { Completer, ListenerSet } from '../../primitives/index.ts';
import { PdfCache, pdfTag } from './pdf_cache.ts';
import { downloadPdf } from './pdf_download.ts';
import { PdfViewController } from './pdf_view_controller.ts';
import { NumberPercentController, ProgressController } from './progress_controllers.ts';

/** The failure dialog follows a failed first load after this long. */
export const failureDialogDelayMs = 1000;

/** What the page's state shows and says. */
export interface PdfViewerBoxUi {
  /** Opens the failure dialog. */
  showFailureDialog(): void;
  /** The toast that a document could not be saved. */
  showDownloadError(): void;
}

export interface PdfViewerBoxSnapshot {
  /** The document's file once it is available. */
  readonly localPath: string | undefined;
  /** The download action waits for the first load (its bar shows). */
  readonly isWaitingForLoad: boolean;
}

/**
 * The PDF viewer page's state: the first load into the cache (or from it), the progress it
 * reports, the failure dialog, the download action and the page's end.
 */
export class PdfViewerBoxState {
  readonly initProgressController = new NumberPercentController();
  readonly downloadProgressController = new ProgressController();
  readonly pdfController = new PdfViewController();
  /** True once the file is available, false once the first load has failed or was cancelled. */
  private readonly _initCompleter = new Completer<boolean>();
  private readonly _listeners = new ListenerSet();
  private _snapshot: PdfViewerBoxSnapshot = { localPath: undefined, isWaitingForLoad: false };
  private _downloadCancelToken: CancelToken | undefined;
  private _failureTimer: TimerHandle | undefined;
  private _started = false;
  private _mounted = true;

  constructor(
    readonly params: { readonly title: string; readonly url: string },
    private readonly _ui: PdfViewerBoxUi,
    private readonly _saveAs: () => SaveAsService = saveAsService,
  ) {}

  readonly subscribe = (listener: () => void): (() => void) => this._listeners.add(listener);
  readonly getSnapshot = (): PdfViewerBoxSnapshot => this._snapshot;

  get downloadCancelToken(): CancelToken | undefined {
    return this._downloadCancelToken;
  }

  /** The first load; runs once however often it is called. */
  async loadData(): Promise<void> {
    if (this._started) return;
    this._started = true;
    try {
      const path = PdfCache.pathOf(this.params.url);
      if (!(await PdfCache.directory.exists(path))) await this.loadNetwork(path);
      this.updateProgress(1);
      this._initCompleter.complete(true);
      this._set({ localPath: path });
    } catch (error) {
      Logger.error(pdfTag, error);
      this._initCompleter.complete(false);
      if (!this._isCancellation()) this.showException();
    }
  }

  /** Downloads the document into the file, reporting progress; a page that has gone starts none. */
  async loadNetwork(file: string): Promise<void> {
    if (!this._mounted) throw new Error('the page has gone');
    const token = new CancelToken();
    this._downloadCancelToken = token;
    try {
      await downloadPdf(this.params.url, file, { cancelToken: token, onProgress: (fraction) => this.updateProgress(fraction) });
    } finally {
      this._downloadCancelToken = undefined;
    }
  }

  updateProgress(fraction: number): void {
    this.initProgressController.updateProgress(fraction);
    if (this._snapshot.isWaitingForLoad) this.downloadProgressController.updateProgress(fraction);
  }

  /** The failure dialog, a second after the failure, while the page is still shown. */
  showException(): void {
    clock.clearTimeout(this._failureTimer);
    this._failureTimer = clock.setTimeout(() => {
      this._failureTimer = undefined;
      if (this._mounted) this._ui.showFailureDialog();
    }, failureDialogDelayMs);
  }

  /**
   * The download action: waits for the first load (once: a second tap meanwhile does nothing),
   * then hands the file to the save-as service. A first load that failed ends the wait with the
   * toast that the download failed, and so does a service that saved nothing.
   */
  async downLoadFile(): Promise<void> {
    if (this._snapshot.isWaitingForLoad) return;
    if (!this._initCompleter.isCompleted) {
      this._set({ isWaitingForLoad: true });
      await this._initCompleter.promise;
      this._set({ isWaitingForLoad: false });
    }
    if (!this._mounted) return;
    const path = this._snapshot.localPath;
    if (path === undefined) {
      this._ui.showDownloadError();
      return;
    }
    let saved: string | undefined;
    try {
      const bytes = await PdfCache.directory.readFile(path);
      saved = await this._saveAs().saveAs({ bytes, name: this.params.title, ext: '.pdf', mimeType: 'application/pdf' });
    } catch (error) {
      Logger.error(pdfTag, error);
    }
    if (saved === undefined && this._mounted) this._ui.showDownloadError();
  }

  /** The page ends: a running download is cancelled (logged, no dialog), and nothing shows any more. */
  dispose(): void {
    if (!this._mounted) return;
    this._mounted = false;
    clock.clearTimeout(this._failureTimer);
    this._downloadCancelToken?.cancel('the page was closed');
    this._listeners.clear();
  }

  private _isCancellation(): boolean {
    return !this._mounted;
  }

  private _set(change: Partial<PdfViewerBoxSnapshot>): void {
    if (!this._mounted) return;
    this._snapshot = { ...this._snapshot, ...change };
    this._listeners.notify();
  }
}
