import { ListenerSet } from '../../primitives/index.ts';
import { NavigatorEntry } from './navigator_entry.ts';
import { NavigatorError } from './navigator_error.ts';
import type { NavigatorObserver } from './navigator_observer.ts';
import type { RouteDef, RoutingConfig } from './navigator_route.ts';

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
  readonly config: RoutingConfig;
}

/**
 * The app's navigation stack. Every entry stays until it is popped or replaced; the top entry is
 * the current one. Entries find their route by exact path in the configuration of the moment,
 * so routes registered later are reachable without a new stack.
 */
export class NavigatorStack {
  private _entries: readonly NavigatorEntry[];
  private _snapshot: NavigatorSnapshot;
  private readonly _listeners = new ListenerSet();
  private readonly _observers: readonly NavigatorObserver[];
  private readonly _routeTables = new WeakMap<RoutingConfig, Map<string, RouteDef>>();
  private readonly _unsubscribeConfig: () => void;

  constructor(private readonly _options: NavigatorStackOptions) {
    this._observers = _options.observers ?? [];
    const root = this._createEntry(_options.initialLocation ?? '/', undefined);
    this._entries = [root];
    root._setCurrent(true);
    root._setOnStage(true);
    this._snapshot = { entries: this._entries, config: _options.config.value };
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

  /** The route of an entry in the current configuration, or absent (the error page). */
  routeFor(entry: NavigatorEntry): RouteDef | undefined {
    if (entry.error !== undefined) return undefined;
    const config = this.config;
    let table = this._routeTables.get(config);
    if (!table) {
      table = new Map();
      for (const route of config.routes) if (!table.has(route.path)) table.set(route.path, route);
      this._routeTables.set(config, table);
    }
    return table.get(entry.path);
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
    const previous = this.top;
    const entry = this._createEntry(location, extra);
    this._entries = [...this._entries, entry];
    this._changed();
    for (const observer of this._observers) observer.didPush?.(entry, previous);
    return entry.result;
  }

  /** Replaces the whole stack by the stack of the location: that one entry. */
  go(location: string, extra?: unknown): void {
    const removed = [...this._entries].reverse();
    const entry = this._createEntry(location, extra);
    this._entries = [entry];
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
    this._changed();
    old._complete(result);
    for (const observer of this._observers) observer.didPop?.(old, this.top);
  }

  /**
   * Pops, one by one and without results, every entry above the topmost entry of the path.
   * Does nothing when no entry has that path.
   */
  popUntilPath(path: string): void {
    if (!this.hasPath(path)) return;
    while (this.top.path !== path) this.pop();
  }

  dispose(): void {
    this._unsubscribeConfig();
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
    this._snapshot = { entries: this._entries, config: this.config };
    this._listeners.notify();
  }
}
