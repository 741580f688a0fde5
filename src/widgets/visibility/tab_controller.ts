import { ListenerSet } from '../../primitives/index.ts';

/** The selected tab of a row of `length` tabs; listeners hear every change of selection. */
export class TabController {
  private _index: number;
  private _previousIndex: number;
  private readonly _listeners = new ListenerSet();
  private _disposed = false;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    if (length < 0 || !Number.isInteger(length)) throw new RangeError(`A tab controller needs a whole number of tabs, not ${length}`);
    this._index = this._checked(initialIndex);
    this._previousIndex = this._index;
  }

  get index(): number {
    return this._index;
  }

  set index(value: number) {
    this.animateTo(value);
  }

  get previousIndex(): number {
    return this._previousIndex;
  }

  /** Selects a tab; the listeners hear it when the selection changes. */
  animateTo(index: number): void {
    const next = this._checked(index);
    if (next === this._index) return;
    this._previousIndex = this._index;
    this._index = next;
    this._listeners.notify();
  }

  addListener(listener: () => void): () => void {
    return this._listeners.add(listener);
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }

  private _checked(index: number): number {
    if (this.length === 0) return 0;
    if (!Number.isInteger(index) || index < 0 || index >= this.length) {
      throw new RangeError(`Tab index ${index} is outside 0 to ${this.length - 1}`);
    }
    return index;
  }
}
