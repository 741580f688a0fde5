import { ListenerSet } from '../../primitives/index.ts';

/**
 * The focus of one text field: the field hands its element to `attach` (as its `ref`), views
 * listen to focus changes and take the focus away with `unfocus`.
 */
export class FocusNode {
  private _element: HTMLElement | null = null;
  private readonly _listeners = new ListenerSet();
  private readonly _onChange = () => this._listeners.notify();

  /** The ref callback of the field's element. */
  readonly attach = (element: HTMLElement | null): void => {
    this._element?.removeEventListener('focus', this._onChange);
    this._element?.removeEventListener('blur', this._onChange);
    this._element = element;
    element?.addEventListener('focus', this._onChange);
    element?.addEventListener('blur', this._onChange);
  };

  get element(): HTMLElement | null {
    return this._element;
  }

  get hasFocus(): boolean {
    return this._element !== null && this._element.ownerDocument.activeElement === this._element;
  }

  requestFocus(): void {
    this._element?.focus();
  }

  unfocus(): void {
    if (this.hasFocus) this._element?.blur();
  }

  /** Called on every gain and loss of focus; returns the remover. */
  addListener(listener: () => void): () => void {
    return this._listeners.add(listener);
  }
}
