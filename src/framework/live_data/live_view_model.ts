import { AdvancedNode } from '../controller/index.ts';
import { LateInitializationError } from '../live_states/index.ts';
import type { LiveLibrary, ViewContext } from '../view/index.ts';
import { LiveDataOwner } from './live_data_owner.ts';

/**
 * The view model of one older-library live view. Values made in its fields, its constructor
 * and `init` belong to its owner (see `LiveData` for work that runs later). `P` is the view's
 * settings (its props).
 */
export abstract class LiveViewModel<P = unknown> extends AdvancedNode {
  private _owner: LiveDataOwner | undefined;
  private _context: ViewContext | undefined;

  protected override get liveLibrary(): LiveLibrary {
    return 'live_data';
  }

  /** The owner of this view model's values; undefined after disposal. */
  get owner(): LiveDataOwner | undefined {
    return this._owner;
  }

  /** The element of its view; still readable after disposal. */
  get context(): ViewContext {
    if (!this._context) throw LateInitializationError.notInitialized('context');
    return this._context;
  }

  /** Creates the view model for an element inside a fresh owner's `provide`. */
  static create<VM extends LiveViewModel<unknown>>(element: ViewContext, creator: () => VM): VM {
    const owner = new LiveDataOwner(element);
    return owner.provide(() => {
      const vm = creator();
      vm._owner = owner;
      vm._context = element;
      return vm;
    });
  }

  /** Called once, inside the owner's `provide`, before the view shows its first frame. */
  init(_view: P): void {
    this.mountNode();
  }

  activate(): void {}

  deactivate(): void {}

  /** Detaches from the tree, runs the unmount listeners, then releases every value. */
  dispose(): void {
    this.unmountNode();
    this.disposeContext();
    this._owner?.dispose();
    this._owner = undefined;
  }
}
