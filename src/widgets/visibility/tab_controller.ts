import { clock, type TimerHandle } from '../../platform/index.ts';
import { ListenerSet } from '../../primitives/index.ts';

/** How long a change of the selected tab animates. */
export const tabAnimationMs = 300;

/**
 * The selected tab of a row of `length` tabs; listeners hear every change of selection, and the
 * end of the animation that follows one (`indexIsChanging` is true until then).
 */
export class TabController {
  private _index: number;
  private _previousIndex: number;
  private readonly _listeners = new ListenerSet();
  private _disposed = false;
  private _changing = false;
  private _animation: TimerHandle | undefined;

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

  /** True from a change of selection until its animation has ended. */
  get indexIsChanging(): boolean {
    return this._changing;
  }

  /** Selects a tab; the listeners hear it when the selection changes, and again when its animation ends. */
  animateTo(index: number, durationMs = tabAnimationMs): void {
    const next = this._checked(index);
    if (next === this._index) return;
    this._previousIndex = this._index;
    this._index = next;
    clock.clearTimeout(this._animation);
    this._changing = durationMs > 0;
    this._animation = this._changing
      ? clock.setTimeout(() => {
          this._animation = undefined;
          this._changing = false;
          this._listeners.notify();
        }, durationMs)
      : undefined;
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
    clock.clearTimeout(this._animation);
    this._animation = undefined;
    this._changing = false;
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
