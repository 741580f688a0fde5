import { AdvancedNode } from '../controller/index.ts';
import { Logger } from '../logger/index.ts';
import type { LiveLibrary, ViewContext } from '../view/index.ts';
import { LateInitializationError } from './late_initialization_error.ts';
import { LiveOwner } from './live_owner.ts';

/** A context that knows the current settings of its live view. */
interface WidgetHolder<P> {
  readonly widget: P;
}

/**
 * The view model of one live view, alive exactly as long as the view stays mounted. Its live
 * values belong to `owner`; create them lazily on first access (the owner is set right after
 * construction), and release other resources with `addContextUnmountListener`.
 * `P` is the view's settings (its props).
 */
export abstract class LiveViewModel<P = unknown> extends AdvancedNode {
  private _owner: LiveOwner | undefined;
  private _context: ViewContext | undefined;

  protected override get liveLibrary(): LiveLibrary {
    return 'live_states';
  }

  get owner(): LiveOwner {
    if (!this._owner) throw LateInitializationError.notInitialized('owner');
    return this._owner;
  }

  /** Set once, when the view model is created for its view. */
  set owner(owner: LiveOwner) {
    if (this._owner) throw LateInitializationError.alreadyInitialized('owner');
    this._owner = owner;
  }

  get context(): ViewContext {
    if (!this._context) throw LateInitializationError.notInitialized('context');
    return this._context;
  }

  /** Set once, so a view model instance serves one view only. */
  set context(context: ViewContext) {
    if (this._context) throw LateInitializationError.alreadyInitialized('context');
    this._context = context;
  }

  /** The current settings of the view. */
  get widget(): P {
    return (this.context as unknown as WidgetHolder<P>).widget;
  }

  /** Called once before the view shows its first frame; subclasses call the base first. */
  init(): void {
    try {
      this.mountNode();
    } catch (error) {
      // An enclosing view that is not ready leaves this view model without a parent.
      Logger.error('LiveViewModel', new Error(`${this.constructor.name} has no parent: its enclosing view was not ready`, { cause: error }));
    }
  }

  /** The view got new settings: every computation of the view model recomputes. */
  didUpdateWidget(_oldWidget: P): void {
    this.owner.didUpdateWidget();
  }

  activate(): void {}

  deactivate(): void {}

  /** Detaches from the tree, runs the unmount listeners, then disposes every live value. */
  dispose(): void {
    this.unmountNode();
    this.disposeContext();
    this.owner.dispose();
  }

  /** Creates a view model for an element through a fresh owner. */
  static createFor<VM extends LiveViewModel<unknown>>(element: ViewContext, create: () => VM): VM {
    return LiveOwner.createVM(element, (context, owner) => {
      const vm = create();
      vm.context = context;
      vm.owner = owner;
      return vm;
    });
  }
}
