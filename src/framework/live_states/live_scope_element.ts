import { LiveScopeTracker, type CountedValue, type ScopeReads } from '../view/index.ts';
import type { RebuildSignal, ViewContext } from '../view/index.ts';
import { AmbientContext, inLiveScopeObserverKey } from './ambient_context.ts';
import type { LiveData } from './live_data.ts';
import { LiveObserver } from './live_observer.ts';

/** The values read during one build, with their change counts at the time of reading. */
export type LiveReads = ScopeReads<LiveData<unknown>>;

/**
 * The observer behind a live scope. Values read during the scope's build are recorded, and
 * watched from the commit of that build on; a change of any of them marks the scope for a
 * rebuild with the next frame, so several changes give one rebuild. `V` is the kind of value
 * it watches (the older library's scopes watch its own values through this one).
 */
export class LiveScopeElement<VM = undefined, V extends CountedValue = LiveData<unknown>> extends LiveObserver<V> {
  private readonly _tracker = new LiveScopeTracker<V>();
  readonly signal: RebuildSignal = this._tracker.signal;

  constructor(
    readonly context: ViewContext,
    readonly viewModel?: VM,
  ) {
    super();
  }

  get mounted(): boolean {
    return this._tracker.mounted;
  }

  /** Runs the scope's builder; every live value it reads is recorded for this scope. */
  build<R>(builder: () => R): { result: R; reads: ScopeReads<V> } {
    return this._tracker.record(() => AmbientContext.run({ [inLiveScopeObserverKey]: this }, builder));
  }

  override subscribe(value: V): void {
    if (!this._tracker.recordRead(value)) super.subscribe(value);
  }

  /** Watches exactly what the committed build read; a change missed since then rebuilds. */
  commit(reads: ScopeReads<V>): void {
    const missed = this._tracker.commit(reads, this.subscriptions, (value) => super.subscribe(value), (subscription) => subscription.cancel());
    if (missed) this.onUpdate();
  }

  override onUpdate(): void {
    this._tracker.markNeedsBuild();
  }

  /** Call from a layout effect; the result unmounts the scope. */
  attach(): () => void {
    return this._tracker.attach(() => this.clear());
  }
}
