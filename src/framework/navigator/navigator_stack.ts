import { clock, type TimerHandle } from '../../platform/index.ts';
import { ListenerSet } from '../../primitives/index.ts';
import { NavigatorEntry, type RouteContext } from './navigator_entry.ts';
import { NavigatorError } from './navigator_error.ts';
import type { NavigatorObserver } from './navigator_observer.ts';
import { navigatorTransitions, presentationTimings, type Presentation } from './navigator_presentation.ts';
import type { RouteDef, RoutingConfig } from './navigator_route.ts';

/** How long past its duration a transition may run before the stack ends it itself. */
const transitionSlackMs = 100;

/** Where the stack reads its routing configuration; it follows every change. */
export interface RoutingConfigSource {
  readonly value: RoutingConfig;
  subscribe(listener: () => void): () => void;
}

export interface NavigatorStackOptions {
  readonly config: RoutingConfigSource;
  /** The location of the first entry; "/" when absent. */
  readonly initialLocation?: string;
  readonly observers?: readonly NavigatorObserver[];
}

/** What a view renders: changes identity on every change of the stack or its configuration. */
export interface NavigatorSnapshot {
  readonly entries: readonly NavigatorEntry[];
  /** Every mounted entry in paint order: the stack's entries and those still leaving. */
  readonly layers: readonly NavigatorEntry[];
  readonly config: RoutingConfig;
}

/**
 * The app's navigation stack. Every entry stays until it is popped or replaced; the top entry is
 * the current one. Entries find their route by exact path in the configuration of the moment,
 * so routes registered later are reachable without a new stack; an entry keeps the route it was
 * first shown with, so registering routes rebuilds no mounted page.
 *
 * An entry pushed (or put in by replace or go) is "entering" for its enter transition; a popped
 * entry is "leaving" and stays mounted (in `layers`) until its exit transition ends; a replaced
 * entry, or one dropped by go, stays under its successor until that one has entered. A push waits
 * for nothing: the promise and the stack change at once. The view reports the end of each
 * transition; the stack ends one itself shortly after its duration in case no report comes.
 */
export class NavigatorStack {
  private _entries: readonly NavigatorEntry[];
  private _layers: readonly NavigatorEntry[];
  private _snapshot: NavigatorSnapshot;
  private readonly _listeners = new ListenerSet();
  private readonly _observers: readonly NavigatorObserver[];
  private readonly _routeTables = new WeakMap<RoutingConfig, Map<string, RouteDef>>();
  private readonly _boundRoutes = new WeakMap<NavigatorEntry, RouteDef>();
  private readonly _timers = new Map<NavigatorEntry, TimerHandle>();
  /** Leaving entries that wait for the entry that took their place to finish entering. */
  private readonly _waitingFor = new Map<NavigatorEntry, NavigatorEntry>();
  private readonly _unsubscribeConfig: () => void;

  constructor(private readonly _options: NavigatorStackOptions) {
    this._observers = _options.observers ?? [];
    const root = this._createEntry(_options.initialLocation ?? '/', undefined);
    this._entries = [root];
    this._layers = [root];
    root._setCurrent(true);
    root._setOnStage(true);
    this._snapshot = { entries: this._entries, layers: this._layers, config: _options.config.value };
    this._unsubscribeConfig = _options.config.subscribe(() => this._emit());
  }

  get entries(): readonly NavigatorEntry[] {
    return this._entries;
  }

  get top(): NavigatorEntry {
    return this._entries[this._entries.length - 1]!;
  }

  get config(): RoutingConfig {
    return this._options.config.value;
  }

  get snapshot(): NavigatorSnapshot {
    return this._snapshot;
  }

  /** Listens to every change of the stack or its configuration; returns the remover. */
  readonly subscribe = (listener: () => void): (() => void) => this._listeners.add(listener);

  /** Every mounted entry in paint order, those still leaving included. */
  get layers(): readonly NavigatorEntry[] {
    return this._layers;
  }

  /**
   * The route of an entry: the one it was first found with, else the one of its path in the
   * current configuration, else absent (the error page).
   */
  routeFor(entry: NavigatorEntry): RouteDef | undefined {
    if (entry.error !== undefined) return undefined;
    const bound = this._boundRoutes.get(entry);
    if (bound) return bound;
    const config = this.config;
    let table = this._routeTables.get(config);
    if (!table) {
      table = new Map();
      for (const route of config.routes) if (!table.has(route.path)) table.set(route.path, route);
      this._routeTables.set(config, table);
    }
    const route = table.get(entry.path);
    if (route) this._boundRoutes.set(entry, route);
    return route;
  }

  /** How the entry comes on screen and leaves it; the error page is a page. */
  presentationOf(entry: NavigatorEntry): Presentation {
    const route = this.routeFor(entry);
    return route?.kind === 'dialog' ? (route.presentation ?? 'dialog') : 'page';
  }

  /** Whether a tap on the entry's barrier closes it (pages have no barrier). */
  barrierDismissible(entry: NavigatorEntry): boolean {
    const route = this.routeFor(entry);
    if (route?.kind !== 'dialog') return false;
    return route.barrierDismissible ?? presentationTimings[this.presentationOf(entry)].barrierDismissible;
  }

  canPop(): boolean {
    return this._entries.length > 1;
  }

  /** Whether an entry of the stack has exactly this path. */
  hasPath(path: string): boolean {
    return this._entries.some((entry) => entry.path === path);
  }

  /** Pushes the location; completes with the result of the pop that removes it. */
  push(location: string, extra?: unknown): Promise<unknown> {
    return this._pushEntry(this._createEntry(location, extra));
  }

  /**
   * Pushes a route of its own that the configuration does not hold (a dialog built in place,
   * under its own path); completes like `push`.
   */
  pushRoute(route: RouteDef, extra?: unknown): Promise<unknown> {
    const entry = new NavigatorEntry(route.path, extra);
    this._boundRoutes.set(entry, route);
    return this._pushEntry(entry);
  }

  private _pushEntry(entry: NavigatorEntry): Promise<unknown> {
    const previous = this.top;
    this._entries = [...this._entries, entry];
    this._layers = [...this._layers, entry];
    this._enter(entry);
    this._changed();
    for (const observer of this._observers) observer.didPush?.(entry, previous);
    return entry.result;
  }

  /** Replaces the whole stack by the stack of the location: that one entry. */
  go(location: string, extra?: unknown): void {
    const removed = [...this._entries].reverse();
    const entry = this._createEntry(location, extra);
    this._entries = [entry];
    this._layers = [...this._layers, entry];
    this._enter(entry);
    for (const old of removed) this._leaveUnder(old, entry);
    this._changed();
    removed.forEach((old, i) => {
      old._complete(undefined);
      for (const observer of this._observers) observer.didRemove?.(old, removed[i + 1]);
    });
    for (const observer of this._observers) observer.didPush?.(entry, undefined);
  }

  /** Replaces the top entry; the replaced entry completes with absent. */
  replace(location: string, extra?: unknown): Promise<unknown> {
    const old = this.top;
    const entry = this._createEntry(location, extra);
    this._entries = [...this._entries.slice(0, -1), entry];
    const at = this._layers.indexOf(old) + 1;
    this._layers = [...this._layers.slice(0, at), entry, ...this._layers.slice(at)];
    this._enter(entry);
    this._leaveUnder(old, entry);
    this._changed();
    old._complete(undefined);
    for (const observer of this._observers) observer.didReplace?.(entry, old);
    return entry.result;
  }

  /** Pops the top entry with the result; the only entry cannot be popped. */
  pop(result?: unknown): void {
    if (!this.canPop()) throw new NavigatorError('There is nothing to pop');
    const old = this.top;
    this._entries = this._entries.slice(0, -1);
    this._leave(old);
    this._changed();
    old._complete(result);
    for (const observer of this._observers) observer.didPop?.(old, this.top);
  }

  /**
   * Pops the entry with the result when it is on top and not the only one: what a view's own
   * back or close button does, so a second tap during the transition, or a tap on a view that
   * is no longer on top, pops nothing else. False when nothing was popped.
   */
  popIfTop(entry: RouteContext | undefined, result?: unknown): boolean {
    if (entry === undefined || this.top !== entry || !this.canPop()) return false;
    this.pop(result);
    return true;
  }

  /**
   * Removes one entry wherever it stands, with the result: the top entry is popped, one below
   * leaves at once without a transition, and the entries above it stay as they are. An entry
   * that is not (or no longer) in the stack, or the only one, is left alone; false then.
   */
  removeEntry(entry: NavigatorEntry, result?: unknown): boolean {
    const index = this._entries.indexOf(entry);
    if (index < 0 || !this.canPop()) return false;
    if (entry === this.top) {
      this.pop(result);
      return true;
    }
    this._entries = this._entries.filter((e) => e !== entry);
    this._releaseWaiting(entry);
    this._unmount(entry);
    this._changed();
    entry._complete(result);
    for (const observer of this._observers) observer.didRemove?.(entry, this._entries[index - 1]);
    return true;
  }

  /**
   * Pops, one by one and without results, every entry above the topmost entry of the path.
   * Does nothing when no entry has that path.
   */
  popUntilPath(path: string): void {
    if (!this.hasPath(path)) return;
    while (this.top.path !== path) this.pop();
  }

  /**
   * Reports that the entry's enter or exit transition has ended: an entering entry is shown, a
   * leaving one unmounts (with whatever waited under it). Reports of anything else are ignored.
   */
  transitionEnded(entry: NavigatorEntry): void {
    if (!this._settle(entry)) return;
    this._emit();
  }

  /** Ends every running transition at once: entering entries are shown, leaving ones unmount. */
  finishTransitions(): void {
    let changed = false;
    for (const entry of [...this._layers]) changed = this._settle(entry) || changed;
    if (changed) this._emit();
  }

  dispose(): void {
    this._unsubscribeConfig();
    for (const timer of this._timers.values()) clock.clearTimeout(timer);
    this._timers.clear();
  }

  private _enter(entry: NavigatorEntry): void {
    const duration = navigatorTransitions.durationOf(this.presentationOf(entry), 'enter');
    if (duration === 0) return;
    entry._setPhase('entering');
    this._endLater(entry, duration);
  }

  /** A popped entry: runs its own exit transition, then unmounts. */
  private _leave(entry: NavigatorEntry): void {
    this._releaseWaiting(entry);
    this._clearTimer(entry);
    entry._setPhase('leaving');
    const duration = navigatorTransitions.durationOf(this.presentationOf(entry), 'exit');
    if (duration === 0) this._unmount(entry);
    else this._endLater(entry, duration);
  }

  /** A replaced entry (or one dropped by go): stays under the successor until it has entered. */
  private _leaveUnder(entry: NavigatorEntry, successor: NavigatorEntry): void {
    this._releaseWaiting(entry);
    this._clearTimer(entry);
    entry._setPhase('leaving');
    if (successor.phase === 'entering') this._waitingFor.set(entry, successor);
    else this._unmount(entry);
  }

  /** Ends the entry's transition; false when it has none. */
  private _settle(entry: NavigatorEntry): boolean {
    if (!this._layers.includes(entry)) return false;
    if (entry.phase === 'entering') {
      this._clearTimer(entry);
      entry._setPhase('shown');
      this._releaseWaiting(entry);
      return true;
    }
    if (entry.phase === 'leaving' && !this._waitingFor.has(entry)) {
      this._releaseWaiting(entry);
      this._unmount(entry);
      return true;
    }
    return false;
  }

  /** Unmounts the leaving entries that waited for this one. */
  private _releaseWaiting(successor: NavigatorEntry): void {
    for (const [waiting, on] of [...this._waitingFor]) {
      if (on !== successor) continue;
      this._waitingFor.delete(waiting);
      this._unmount(waiting);
    }
  }

  private _unmount(entry: NavigatorEntry): void {
    this._clearTimer(entry);
    this._waitingFor.delete(entry);
    this._layers = this._layers.filter((layer) => layer !== entry);
  }

  private _endLater(entry: NavigatorEntry, duration: number): void {
    this._timers.set(entry, clock.setTimeout(() => this.transitionEnded(entry), duration + transitionSlackMs));
  }

  private _clearTimer(entry: NavigatorEntry): void {
    clock.clearTimeout(this._timers.get(entry));
    this._timers.delete(entry);
  }

  private _createEntry(location: string, extra: unknown): NavigatorEntry {
    const { redirect, redirectLimit } = this.config;
    if (!redirect) return new NavigatorEntry(location, extra);
    let current = location;
    for (let redirects = 0; ; redirects++) {
      const next = redirect(current);
      if (next === undefined || next === current) return new NavigatorEntry(current, extra);
      if (redirects >= redirectLimit) {
        return new NavigatorEntry(location, extra, `Too many redirects (more than ${redirectLimit}) from ${location}`);
      }
      current = next;
    }
  }

  private _changed(): void {
    const top = this.top;
    // A page under a dialog is still seen through the barrier, so it stays on stage.
    const firstOnStage = this.topPageIndex();
    const entries = this._entries;
    for (const entry of this._snapshot.entries) {
      if (!entries.includes(entry)) {
        entry._setCurrent(false);
        entry._setOnStage(false);
      }
    }
    entries.forEach((entry, index) => {
      entry._setCurrent(entry === top);
      entry._setOnStage(index >= firstOnStage);
    });
    this._emit();
  }

  /** The index of the topmost entry that is a page (not a dialog); the root counts as a page. */
  topPageIndex(): number {
    let index = this._entries.length - 1;
    while (index > 0 && this.routeFor(this._entries[index]!)?.kind === 'dialog') index--;
    return index;
  }

  private _emit(): void {
    this._snapshot = { entries: this._entries, layers: this._layers, config: this.config };
    this._listeners.notify();
  }
}
