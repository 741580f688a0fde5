import type { NavigatorStack } from './navigator_stack.ts';

/** The part of the browser's history the navigator uses. */
export interface HistoryPort {
  readonly state: unknown;
  pushState(state: unknown, url: string): void;
  replaceState(state: unknown, url: string): void;
  go(delta: number): void;
  /** Listens to "popstate"; returns the remover. */
  onPopState(listener: (state: unknown) => void): () => void;
}

/** The window's own history. */
export function windowHistory(): HistoryPort {
  return {
    get state() {
      return window.history.state;
    },
    pushState: (state, url) => window.history.pushState(state, '', url),
    replaceState: (state, url) => window.history.replaceState(state, '', url),
    go: (delta) => window.history.go(delta),
    onPopState: (listener) => {
      const handler = (event: PopStateEvent) => listener(event.state);
      window.addEventListener('popstate', handler);
      return () => window.removeEventListener('popstate', handler);
    },
  };
}

const stateKey = 'kivNavigatorDepth';

const probeOrigin = 'http://navigator.invalid';

/**
 * Whether the text, written into the address bar, stays on this origin. URL parsing drops tabs
 * and line breaks and reads a backslash as a slash, so a path can still name another host.
 */
function isSameOriginPath(path: string): boolean {
  if (!path.startsWith('/')) return false;
  try {
    return new URL(path, probeOrigin).origin === probeOrigin;
  } catch {
    return false;
  }
}

function depthOf(state: unknown): number | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const depth = (state as Record<string, unknown>)[stateKey];
  return typeof depth === 'number' ? depth : undefined;
}

/**
 * Mirrors the stack's depth in the browser's history so that its back button pops: one history
 * entry per stack entry, carrying only the entry's path (never its query, which may hold tokens).
 * A back press the app did not cause pops the stack, unless the top entry refuses it. Arriving on
 * a history entry that another writer made (it has no depth of ours) leaves the stack alone.
 */
export class BrowserHistorySync {
  private _depth = 0;
  /** The path written into the history entry of each depth. */
  private readonly _paths: string[] = [];
  /** A traversal the sync started itself; its popstate is not a user's back press. */
  private _traversing = false;
  /** Set while a back press pops the stack, so the pops do not write history meanwhile. */
  private _applying = false;
  private readonly _removers: (() => void)[] = [];
  private _idleWaiters: (() => void)[] = [];

  constructor(
    private readonly _stack: NavigatorStack,
    private readonly _history: HistoryPort,
  ) {
    this._write('replace', 0, this._stack.entries[0]!.path);
    this._removers.push(this._history.onPopState((state) => this._onPopState(state)));
    this._removers.push(this._stack.subscribe(() => this._sync()));
    this._sync();
  }

  dispose(): void {
    for (const remove of this._removers.splice(0)) remove();
    this._wakeIdle();
  }

  /** Completes once the history has caught up with the stack (no traversal of ours is under way). */
  idle(): Promise<void> {
    if (!this._traversing) return Promise.resolve();
    return new Promise((resolve) => this._idleWaiters.push(resolve));
  }

  private _wakeIdle(): void {
    for (const wake of this._idleWaiters.splice(0)) wake();
  }

  private _sync(): void {
    if (this._traversing || this._applying) return;
    const entries = this._stack.entries;
    const target = entries.length - 1;
    if (target < this._depth) {
      this._traversing = true;
      this._history.go(target - this._depth);
      return;
    }
    while (this._depth < target) {
      this._depth++;
      this._write('push', this._depth, entries[this._depth]!.path);
    }
    const top = this._stack.top.path;
    if (this._paths[this._depth] !== top) this._write('replace', this._depth, top);
  }

  private _write(kind: 'push' | 'replace', depth: number, path: string): void {
    const state = { [stateKey]: depth };
    // Only a same-origin absolute path may go into the address bar; anything else would throw.
    const url = isSameOriginPath(path) ? path : '/';
    if (kind === 'push') this._history.pushState(state, url);
    else this._history.replaceState(state, url);
    this._paths[depth] = path;
  }

  private _onPopState(state: unknown): void {
    const own = depthOf(state);
    // An entry someone else wrote (no depth of ours): the stack stays as it is.
    if (own === undefined) return;
    const depth = Math.min(own, this._paths.length - 1);
    if (this._traversing) {
      this._traversing = false;
      this._depth = depth;
      this._sync();
      if (!this._traversing) this._wakeIdle();
      return;
    }
    if (depth > this._depth) {
      // Forward into entries the stack no longer has: step back to where the stack is.
      this._traversing = true;
      this._history.go(this._depth - depth);
      return;
    }
    const presses = this._depth - depth;
    this._depth = depth;
    this._applying = true;
    try {
      for (let i = 0; i < presses && this._stack.systemBack(); i++);
    } finally {
      this._applying = false;
    }
    // Writes back the history entries of whatever stayed on the stack (a refused back press).
    this._sync();
  }
}
