import { ListenerSet } from '../../primitives/index.ts';
import { caretAtEnd, type TextEditingValue } from './text_input_formatter.ts';

/**
 * The text and selection of one field, held by its owner: the field shows what it holds and
 * stores every edit it keeps; the owner reads, sets or clears it.
 */
export class TextEditingController {
  private _value: TextEditingValue;
  private readonly _listeners = new ListenerSet();

  constructor(text = '') {
    this._value = caretAtEnd(text);
  }

  get value(): TextEditingValue {
    return this._value;
  }

  setValue(value: TextEditingValue): void {
    const old = this._value;
    if (old.text === value.text && old.selectionStart === value.selectionStart && old.selectionEnd === value.selectionEnd) return;
    this._value = value;
    this._listeners.notify();
  }

  get text(): string {
    return this._value.text;
  }

  /** Replaces the text and puts the caret at its end. */
  setText(text: string): void {
    this.setValue(caretAtEnd(text));
  }

  clear(): void {
    this.setText('');
  }

  /** Called on every change; returns the remover. */
  readonly subscribe = (listener: () => void): (() => void) => this._listeners.add(listener);
}
