/**
 * A handle on one view across rebuilds: the element of the repaint boundary it is attached to.
 * A key attached to anything else cannot be captured.
 */
export class GlobalKey {
  private _element: HTMLElement | null = null;
  private _boundary = false;

  constructor(readonly label?: string) {}

  /** The ref callback of a repaint boundary's element. */
  readonly attachBoundary = (element: HTMLElement | null): void => {
    this._element = element;
    this._boundary = element !== null;
  };

  /** The ref callback of an element that is not a repaint boundary. */
  readonly attach = (element: HTMLElement | null): void => {
    this._element = element;
    this._boundary = false;
  };

  get currentElement(): HTMLElement | null {
    return this._element;
  }

  get isBoundary(): boolean {
    return this._boundary;
  }

  toString(): string {
    return `[GlobalKey ${this.label ?? ''}]`;
  }
}
