import { RebuildSignal } from '../view/rebuild_signal.ts';
import type { ViewContext } from '../view/view_context.ts';
import { AmbientContext, inLiveScopeObserverKey } from './ambient_context.ts';
import type { LiveData } from './live_data.ts';
import { LiveObserver } from './live_observer.ts';

/** The values read during one build, with their change counts at the time of reading. */
export type LiveReads = ReadonlyMap<LiveData<unknown>, number>;

/**
 * The observer behind a live scope. Values read during the scope's build are recorded, and
 * watched from the commit of that build on; a change of any of them marks the scope for a
 * rebuild with the next frame, so several changes give one rebuild.
 */
export class LiveScopeElement<VM = undefined> extends LiveObserver {
  readonly signal = new RebuildSignal();
  readonly context: ViewContext;
  private _mounted = false;
  private _viewModel: VM | undefined;
  private _reads: Map<LiveData<unknown>, number> | undefined;

  constructor(context: ViewContext, viewModel?: VM) {
    super();
    this.context = context;
    this._viewModel = viewModel;
  }

  get mounted(): boolean {
    return this._mounted;
  }

  get viewModel(): VM | undefined {
    return this._viewModel;
  }

  /** Runs the scope's builder; every live value it reads is recorded for this scope. */
  build<R>(builder: () => R): { result: R; reads: LiveReads } {
    const reads = new Map<LiveData<unknown>, number>();
    const outer = this._reads;
    this._reads = reads;
    try {
      return { result: AmbientContext.run({ [inLiveScopeObserverKey]: this }, builder), reads };
    } finally {
      this._reads = outer;
    }
  }

  override subscribe(value: LiveData<unknown>): void {
    if (this._reads) {
      if (!this._reads.has(value)) this._reads.set(value, value.changeCount);
      return;
    }
    super.subscribe(value);
  }

  /** Watches exactly what the committed build read; a change missed since then rebuilds. */
  commit(reads: LiveReads): void {
    if (!this._mounted) return;
    for (const [value, subscription] of [...this.subscriptions]) {
      if (reads.has(value)) continue;
      this.subscriptions.delete(value);
      subscription.cancel();
    }
    let missed = false;
    for (const [value, changeCount] of reads) {
      super.subscribe(value);
      if (value.changeCount !== changeCount) missed = true;
    }
    if (missed) this.onUpdate();
  }

  override onUpdate(): void {
    if (this._mounted) this.signal.markNeedsBuild();
  }

  /** Call from a layout effect; the result unmounts the scope. */
  attach(): () => void {
    this._mounted = true;
    return () => {
      this._mounted = false;
      this.clear();
      this.signal.cancel();
    };
  }
}
