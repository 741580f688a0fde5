import { ListenerSet } from '../../primitives/index.ts';

/** The scroll position of one scrolling element: read it, move it and hear it change. */
export class ScrollController {
  private _element: HTMLElement | null = null;
  private readonly _listeners = new ListenerSet();
  private readonly _onScroll = (): void => this._listeners.notify();

  /** The ref callback of the scrolling element. */
  readonly attach = (element: HTMLElement | null): void => {
    if (element === this._element) return;
    this._element?.removeEventListener('scroll', this._onScroll);
    this._element = element;
    element?.addEventListener('scroll', this._onScroll, { passive: true });
  };

  get element(): HTMLElement | null {
    return this._element;
  }

  get hasClients(): boolean {
    return this._element !== null;
  }

  /** How far the element is scrolled down. */
  get offset(): number {
    return this._element?.scrollTop ?? 0;
  }

  jumpTo(offset: number): void {
    if (this._element) this._element.scrollTop = offset;
  }

  /** Hears every change of the scroll position; the result removes the listener. */
  addListener(listener: () => void): () => void {
    return this._listeners.add(listener);
  }

  /** Drops the listeners and the element; attaching an element again makes it usable anew. */
  dispose(): void {
    this._listeners.clear();
    this.attach(null);
  }
}
