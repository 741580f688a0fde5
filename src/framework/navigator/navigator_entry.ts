import { Completer, ListenerSet } from '../../primitives/index.ts';
import { parseLocation, type LocationParameters } from './navigator_location.ts';
import type { OnStage } from '../stage/index.ts';

/** What a route's builder learns about the entry it builds for. */
export interface RouteContext {
  /** Unique within the process; the view's key. */
  readonly key: number;
  /** The full location, query included (kept in memory, never shown in the address bar). */
  readonly location: string;
  readonly path: string;
  readonly queryParameters: LocationParameters;
  /** The extra value given to go, push or replace. */
  readonly extra: unknown;
}

/**
 * Where an entry is in its life on screen: coming on ("entering", its enter transition runs),
 * "shown", or going off ("leaving": popped, replaced or dropped by go; it stays mounted until its
 * exit transition ends, then unmounts).
 */
export type EntryPhase = 'entering' | 'shown' | 'leaving';

let _nextKey = 1;

/**
 * One entry of the navigator stack. It completes its result once, when it leaves the stack:
 * with the pop's result, or absent when it was closed otherwise.
 */
export class NavigatorEntry implements RouteContext {
  readonly key = _nextKey++;
  readonly path: string;
  readonly queryParameters: LocationParameters;
  /** On stage while no page covers it: the top page and the dialogs above it. */
  readonly onStage: OnStage;
  private readonly _completer = new Completer<unknown>();
  private readonly _stageListeners = new ListenerSet();
  private readonly _phaseListeners = new ListenerSet();
  private _phase: EntryPhase = 'shown';
  private _current = false;
  private _onStage = false;
  private _systemBackBlocks = 0;
  private _floatingBlocks = 0;
  private readonly _refusedBackListeners = new ListenerSet();

  constructor(
    readonly location: string,
    readonly extra: unknown,
    /** Set when the location could not be resolved (shown as the error page). */
    readonly error?: string,
  ) {
    const parsed = parseLocation(location);
    this.path = parsed.path;
    this.queryParameters = parsed.queryParameters;
    const isOnStage = () => this._onStage;
    this.onStage = {
      get current() {
        return isOnStage();
      },
      subscribe: (listener) => this._stageListeners.add(listener),
    };
  }

  /** Completes when the entry leaves the stack. */
  get result(): Promise<unknown> {
    return this._completer.promise;
  }

  get phase(): EntryPhase {
    return this._phase;
  }

  /** Called on every change of `phase`; returns the remover. */
  onPhaseChange(listener: () => void): () => void {
    return this._phaseListeners.add(listener);
  }

  get isCurrent(): boolean {
    return this._current;
  }

  /** Whether the browser's back button is refused while this entry is on top. */
  get blocksSystemBack(): boolean {
    return this._systemBackBlocks > 0;
  }

  /** Whether a floating view (a popover, a menu) of this entry is open and closes on the next back press. */
  get holdsFloatingView(): boolean {
    return this._floatingBlocks > 0;
  }

  /**
   * Refuses the browser's back button for this entry until the returned function is called;
   * `onRefused` runs for each back press refused meanwhile. A floating view that closes on the
   * back press says so with `floating`: then the Escape key does the same on a page.
   */
  blockSystemBack(onRefused?: () => void, options: { readonly floating?: boolean } = {}): () => void {
    const floating = options.floating === true;
    this._systemBackBlocks++;
    if (floating) this._floatingBlocks++;
    const removeListener = onRefused ? this._refusedBackListeners.add(onRefused) : undefined;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this._systemBackBlocks--;
      if (floating) this._floatingBlocks--;
      removeListener?.();
    };
  }

  /** @internal Called by the history sync for a back press this entry refused. */
  _refuseSystemBack(): void {
    this._refusedBackListeners.notify();
  }

  /** @internal Called by the stack only. */
  _complete(result: unknown): void {
    this._completer.complete(result);
  }

  /** @internal Called by the stack only. */
  _setCurrent(current: boolean): void {
    this._current = current;
  }

  /** @internal Called by the stack only. */
  _setOnStage(onStage: boolean): void {
    if (onStage === this._onStage) return;
    this._onStage = onStage;
    this._stageListeners.notify();
  }

  /** @internal Called by the stack only. */
  _setPhase(phase: EntryPhase): void {
    if (phase === this._phase) return;
    this._phase = phase;
    this._phaseListeners.notify();
  }

  toString(): string {
    return `NavigatorEntry(${this.path})`;
  }
}
