import { ListenerSet } from '../../primitives/index.ts';

/**
 * The PDF view's controller: its listeners hear every change of the view's position or zoom,
 * and it tells whether a document is loaded, the page at the top of the view and the page count.
 */
export class PdfViewController {
  private readonly _listeners = new ListenerSet();
  private _ready = false;
  private _currentPage: number | undefined;
  private _pageCount = 0;

  get isReady(): boolean {
    return this._ready;
  }

  /** 1-based; undefined before a document is loaded. */
  get currentPage(): number | undefined {
    return this._currentPage;
  }

  get pageCount(): number {
    return this._pageCount;
  }

  addListener(listener: () => void): void {
    this._listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.remove(listener);
  }

  /** The view loaded a document: ready, on its first page; no listener is told (nothing moved yet). */
  documentLoaded(pageCount: number): void {
    this._ready = true;
    this._pageCount = pageCount;
    this._currentPage = pageCount > 0 ? 1 : undefined;
  }

  /** The view moved or zoomed, and this page is now at its top. */
  positionChanged(currentPage: number): void {
    this._currentPage = currentPage;
    this._listeners.notify();
  }

  /** The view went: no document any more. */
  documentClosed(): void {
    this._ready = false;
    this._currentPage = undefined;
    this._pageCount = 0;
  }
}
