import { ListenerSet } from '../../primitives/index.ts';
import { alwaysOnStage, type OnStage } from './on_stage.ts';

/**
 * The on-stage signal of one view inside a container of several views (tabs, a page view): the
 * view is on stage while the container is on stage and shows it, so a hidden tab stops its
 * tickers and is skipped by global refreshes just like a page covered by another page.
 * It follows the container's own signal only while someone listens, so it needs no disposing.
 */
export class StageSignal implements OnStage {
  private readonly _listeners = new ListenerSet();
  private _stopFollowing: (() => void) | undefined;
  private _last: boolean;

  constructor(
    private _parent: OnStage = alwaysOnStage,
    private _shown = true,
  ) {
    this._last = this.current;
  }

  get current(): boolean {
    return this._shown && this._parent.current;
  }

  /** Whether the container shows this view. */
  get shown(): boolean {
    return this._shown;
  }

  set shown(shown: boolean) {
    if (shown === this._shown) return;
    this._shown = shown;
    this._check();
  }

  /** The container's own signal (the navigator entry or the outer container it sits in). */
  get parent(): OnStage {
    return this._parent;
  }

  set parent(parent: OnStage) {
    if (parent === this._parent) return;
    this._stopFollowing?.();
    this._parent = parent;
    this._stopFollowing = this._listeners.hasListeners ? parent.subscribe(() => this._check()) : undefined;
    this._check();
  }

  /** Called on every change of `current`; returns the remover. Bound, so it can be handed on. */
  readonly subscribe = (listener: () => void): (() => void) => {
    if (!this._listeners.hasListeners) {
      this._last = this.current;
      this._stopFollowing = this._parent.subscribe(() => this._check());
    }
    const remove = this._listeners.add(listener);
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      remove();
      if (!this._listeners.hasListeners) {
        this._stopFollowing?.();
        this._stopFollowing = undefined;
      }
    };
  };

  /** Sets the container's signal and whether the container shows this view, notifying once. */
  follow(parent: OnStage, shown: boolean): void {
    this._shown = shown;
    this.parent = parent;
    this._check();
  }

  private _check(): void {
    const current = this.current;
    if (current === this._last) return;
    this._last = current;
    this._listeners.notify();
  }
}
