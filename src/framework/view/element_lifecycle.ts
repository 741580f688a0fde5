import type { ViewContext } from './view_context.ts';

/** What a view's lifecycle tells the object behind it (a view model, a provider entry). */
export interface ElementHooks {
  /** The first commit. */
  mount?(): void;
  /** Put back after a deactivation that was not followed by removal. */
  activate?(): void;
  /** Taken out of the tree; `unmount` follows unless the view is put back at once. */
  deactivate?(): void;
  /** Removed for good. */
  unmount?(): void;
}

type Phase = 'new' | 'mounted' | 'deactivated' | 'unmounted';

/**
 * The lifecycle of one view behind a layout effect, safe under StrictMode's simulated remount:
 * React runs the cleanup and the effect again synchronously, so removal is confirmed one
 * microtask after the cleanup, and an effect that runs before then counts as re-activation.
 */
export class ElementLifecycle {
  private _phase: Phase = 'new';

  constructor(
    private readonly _context: ViewContext,
    private readonly _hooks: ElementHooks,
  ) {}

  get isUnmounted(): boolean {
    return this._phase === 'unmounted';
  }

  /** Call from a layout effect of the view; the result is the effect's cleanup. */
  attach(): () => void {
    if (this._phase === 'new') {
      this._phase = 'mounted';
      this._context.setMounted(true);
      this._hooks.mount?.();
    } else if (this._phase === 'deactivated') {
      this._phase = 'mounted';
      this._context.setMounted(true);
      this._hooks.activate?.();
    }
    return () => this._detach();
  }

  private _detach(): void {
    if (this._phase !== 'mounted') return;
    this._phase = 'deactivated';
    this._context.setMounted(false);
    this._hooks.deactivate?.();
    queueMicrotask(() => {
      if (this._phase !== 'deactivated') return;
      this._phase = 'unmounted';
      this._hooks.unmount?.();
    });
  }
}
