import { ListenerSet } from '../../primitives/index.ts';

/**
 * Horizontal scroll positions that move together: scrolling any attached element (by finger,
 * wheel or fling) scrolls every other one to the same offset. A newly attached element starts
 * at the group's offset.
 */
export class LinkedScrollGroup {
  private _offset = 0;
  private readonly _attached = new Map<HTMLElement, { assigned: number }>();
  private readonly _listeners = new ListenerSet();
  private _nextId = 0;

  get offset(): number {
    return this._offset;
  }

  get attachedCount(): number {
    return this._attached.size;
  }

  /** Called on every change of the offset; returns the remover. */
  readonly subscribe = (listener: () => void): (() => void) => this._listeners.add(listener);

  /** A position of the group for one strip; it starts at the group's offset when attached. */
  createPosition(): ScrollPosition {
    return new ScrollPosition(this, this._nextId++);
  }

  /** Follows the element's own scrolling and moves it with the group; returns the detacher. */
  attach(element: HTMLElement): () => void {
    const state = { assigned: this._offset };
    this._attached.set(element, state);
    element.scrollLeft = this._offset;
    const onScroll = () => {
      const left = element.scrollLeft;
      // Our own assignment coming back as an event is no move of the user's.
      if (Math.abs(left - state.assigned) < 0.5 || Math.abs(left - this._offset) < 0.5) return;
      this.jumpTo(left, element);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      element.removeEventListener('scroll', onScroll);
      if (this._attached.get(element) === state) this._attached.delete(element);
    };
  }

  /** Moves every attached element (but the one that moved itself) to `offset`. */
  jumpTo(offset: number, source?: HTMLElement): void {
    this._offset = offset;
    for (const [element, state] of this._attached) {
      if (element === source) {
        state.assigned = offset;
        continue;
      }
      state.assigned = offset;
      element.scrollLeft = offset;
    }
    this._listeners.notify();
  }
}

/** One strip's place in a linked group. */
export class ScrollPosition {
  private _detach: (() => void) | undefined;
  private _disposed = false;

  constructor(
    readonly group: LinkedScrollGroup,
    readonly id: number,
  ) {}

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** The ref callback of the strip's scrolling element. */
  readonly attach = (element: HTMLElement | null): void => {
    this._detach?.();
    this._detach = element && !this._disposed ? this.group.attach(element) : undefined;
  };

  dispose(): void {
    this._disposed = true;
    this._detach?.();
    this._detach = undefined;
  }
}
