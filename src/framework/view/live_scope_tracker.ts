import { RebuildSignal } from './rebuild_signal.ts';

/** A value a live scope can watch: it counts its notifications, so a scope can tell it missed one. */
export interface CountedValue {
  readonly changeCount: number;
}

/** The values read during one build, with their change counts at the time of reading. */
export type ScopeReads<V> = ReadonlyMap<V, number>;

/**
 * The bookkeeping of a live scope that both live-state libraries share: it records the values
 * a build reads, brings the scope's watches in line with the committed build and holds the
 * rebuild mark, which takes effect only while the scope is mounted. How a value is watched is
 * the library's own and is handed in.
 */
export class LiveScopeTracker<V extends CountedValue> {
  readonly signal = new RebuildSignal();
  private _mounted = false;
  private _reads: Map<V, number> | undefined;

  get mounted(): boolean {
    return this._mounted;
  }

  /** Runs a build, recording what it reads; a build inside it records its own reads. */
  record<R>(build: () => R): { result: R; reads: ScopeReads<V> } {
    const reads = new Map<V, number>();
    const outer = this._reads;
    this._reads = reads;
    try {
      return { result: build(), reads };
    } finally {
      this._reads = outer;
    }
  }

  /** Records a read made while a build runs; false when no build runs. */
  recordRead(value: V): boolean {
    if (!this._reads) return false;
    if (!this._reads.has(value)) this._reads.set(value, value.changeCount);
    return true;
  }

  markNeedsBuild(): void {
    if (this._mounted) this.signal.markNeedsBuild();
  }

  /**
   * Keeps in `watched` only the values the committed build read (`unwatch` ends the others)
   * and has `watch` watch each value it read. True when one of them changed after it was read,
   * a change the scope missed; nothing happens while the scope is not mounted.
   */
  commit<W>(reads: ScopeReads<V>, watched: Map<V, W>, watch: (value: V) => void, unwatch: (watch: W) => void): boolean {
    if (!this._mounted) return false;
    for (const [value, w] of [...watched]) {
      if (reads.has(value)) continue;
      watched.delete(value);
      unwatch(w);
    }
    let missed = false;
    for (const [value, changeCount] of reads) {
      watch(value);
      if (value.changeCount !== changeCount) missed = true;
    }
    return missed;
  }

  /** Call from a layout effect; the result unmounts the scope, ending its watches with `unwatchAll`. */
  attach(unwatchAll: () => void): () => void {
    this._mounted = true;
    return () => {
      this._mounted = false;
      unwatchAll();
      this.signal.cancel();
    };
  }
}
