import { AmbientContext, inLiveScopeObserverKey } from '../live_states/ambient_context.ts';
import { RebuildSignal } from '../view/rebuild_signal.ts';
import type { ViewContext } from '../view/view_context.ts';
import type { LiveData } from './live_data.ts';

/** The values read during one build, with their change counts at the time of reading. */
export type LiveDataReads = ReadonlyMap<LiveData<unknown>, number>;

/**
 * The element behind an older-library live scope: it observes the owned values read by its
 * last committed build, and an observer call marks it for a rebuild with the next frame.
 */
export class LiveScopeElement<VM = undefined> {
  readonly signal = new RebuildSignal();
  readonly context: ViewContext;
  private readonly _subscriptions = new Map<LiveData<unknown>, () => void>();
  private _mounted = false;
  private readonly _viewModel: VM | undefined;
  private _reads: Map<LiveData<unknown>, number> | undefined;
  private readonly _observer = (): void => {
    if (this._mounted) this.signal.markNeedsBuild();
  };

  constructor(context: ViewContext, viewModel?: VM) {
    this.context = context;
    this._viewModel = viewModel;
  }

  get mounted(): boolean {
    return this._mounted;
  }

  get viewModel(): VM | undefined {
    return this._viewModel;
  }

  /** The values this scope observes now. */
  get watched(): ReadonlySet<LiveData<unknown>> {
    return new Set(this._subscriptions.keys());
  }

  build<R>(builder: () => R): { result: R; reads: LiveDataReads } {
    const reads = new Map<LiveData<unknown>, number>();
    const outer = this._reads;
    this._reads = reads;
    try {
      return { result: AmbientContext.run({ [inLiveScopeObserverKey]: this }, builder), reads };
    } finally {
      this._reads = outer;
    }
  }

  listenLiveData(value: LiveData<unknown>): void {
    if (this._reads) {
      if (!this._reads.has(value)) this._reads.set(value, value.changeCount);
      return;
    }
    if (this._subscriptions.has(value)) return;
    this._subscriptions.set(value, value.addObserver(this._observer));
  }

  /** Observes exactly what the committed build read; a change missed since then rebuilds. */
  commit(reads: LiveDataReads): void {
    if (!this._mounted) return;
    for (const [value, remove] of [...this._subscriptions]) {
      if (reads.has(value)) continue;
      this._subscriptions.delete(value);
      remove();
    }
    let missed = false;
    for (const [value, changeCount] of reads) {
      this.listenLiveData(value);
      if (value.changeCount !== changeCount) missed = true;
    }
    if (missed) this._observer();
  }

  /** Call from a layout effect; the result unmounts the scope. */
  attach(): () => void {
    this._mounted = true;
    return () => {
      this._mounted = false;
      for (const remove of this._subscriptions.values()) remove();
      this._subscriptions.clear();
      this.signal.cancel();
    };
  }
}
