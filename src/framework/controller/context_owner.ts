import type { ViewContext } from '../view/index.ts';

/**
 * Something that owns a place in the view tree (a data provider, a view model): it tells
 * whether that place is still mounted and runs clean-up functions when it is disposed.
 */
export abstract class ContextOwner {
  private _unmountListeners: (() => void)[] | undefined;

  /** The owner's place in the view tree; reading it before it is set throws. */
  abstract get context(): ViewContext;

  /** Whether the view behind `context` is still mounted. */
  get mounted(): boolean {
    return this.context.mounted;
  }

  addContextUnmountListener(listener: () => void): void {
    (this._unmountListeners ??= []).push(listener);
  }

  /** Removes the first registration of the listener; nothing when it has none. */
  removeContextUnmountListener(listener: () => void): void {
    const list = this._unmountListeners;
    const index = list ? list.indexOf(listener) : -1;
    if (index >= 0) list!.splice(index, 1);
  }

  /**
   * Runs the unmount listeners in the order they were added, then forgets them. A listener
   * that throws stops the rest and the list is kept.
   */
  disposeContext(): void {
    const list = this._unmountListeners;
    if (!list) return;
    for (const listener of [...list]) listener();
    list.length = 0;
  }
}
