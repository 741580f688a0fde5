import { clock, type TimerHandle } from '../../platform/index.ts';
import { ListenerSet } from '../../primitives/index.ts';
import type { PdfViewController } from './pdf_view_controller.ts';

/** The page index hides this long after the view's last report. */
export const indexDismissMs = 2000;

export interface IndexSnapshot {
  /** Such as "3/12". */
  readonly label: string;
  /** Fully opaque when true, else fully transparent. */
  readonly visible: boolean;
}

/**
 * The page index: hidden until the view has loaded a document and reported a move or zoom,
 * then the current page over the page count, hidden again 2 s after the last report.
 */
export class IndexWidgetState {
  private readonly _listeners = new ListenerSet();
  private _controller: PdfViewController | undefined;
  private _isDocumentReady = false;
  private _isIndexShowing = true;
  private _currentPage = 1;
  private _dismissTimer: TimerHandle | undefined;
  private _snapshot: IndexSnapshot = { label: '1/1', visible: false };

  readonly subscribe = (listener: () => void): (() => void) => this._listeners.add(listener);
  readonly getSnapshot = (): IndexSnapshot => this._snapshot;

  /** Listens to the controller (the listener moves from an earlier one). */
  attach(controller: PdfViewController): void {
    if (controller === this._controller) return;
    this._controller?.removeListener(this._onPageChange);
    this._controller = controller;
    controller.addListener(this._onPageChange);
  }

  dispose(): void {
    this._controller?.removeListener(this._onPageChange);
    this._controller = undefined;
    clock.clearTimeout(this._dismissTimer);
    this._dismissTimer = undefined;
  }

  private readonly _onPageChange = (): void => {
    const controller = this._controller;
    if (!controller) return;
    if (!this._isDocumentReady && controller.isReady) this._isDocumentReady = true;
    this._changePage(controller.currentPage ?? 1);
  };

  private _changePage(page: number): void {
    clock.clearTimeout(this._dismissTimer);
    this._isIndexShowing = true;
    this._currentPage = page;
    this._rebuild();
    this._dismissIndex();
  }

  private _dismissIndex(): void {
    this._dismissTimer = clock.setTimeout(() => {
      this._dismissTimer = undefined;
      this._isIndexShowing = false;
      this._rebuild();
    }, indexDismissMs);
  }

  private _rebuild(): void {
    const controller = this._controller;
    const count = this._isDocumentReady && controller?.isReady ? controller.pageCount : 1;
    this._snapshot = { label: `${this._currentPage}/${count}`, visible: this._isIndexShowing && this._isDocumentReady };
    this._listeners.notify();
  }
}
