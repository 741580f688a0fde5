import { AmbientContext, inLiveScopeObserverKey } from '../live_states/index.ts';
import { LiveScopeTracker, type ScopeReads } from '../view/index.ts';
import type { CountedValue, RebuildSignal, ViewContext } from '../view/index.ts';

/** What a scope watches of a value: its change count and its observers. */
export interface ObservedValue extends CountedValue {
  /** Adds an observer; the result removes it. */
  addObserver(observer: () => void): () => void;
}

/** The values read during one build, with their change counts at the time of reading. */
export type LiveDataReads = ScopeReads<ObservedValue>;

/**
 * The element behind an older-library live scope: it observes the owned values read by its
 * last committed build, and an observer call marks it for a rebuild with the next frame.
 */
export class LiveScopeElement<VM = undefined> {
  private readonly _tracker = new LiveScopeTracker<ObservedValue>();
  private readonly _subscriptions = new Map<ObservedValue, () => void>();
  private readonly _observer = (): void => this._tracker.markNeedsBuild();
  readonly signal: RebuildSignal = this._tracker.signal;

  constructor(
    readonly context: ViewContext,
    readonly viewModel?: VM,
  ) {}

  get mounted(): boolean {
    return this._tracker.mounted;
  }

  /** The values this scope observes now. */
  get watched(): ReadonlySet<ObservedValue> {
    return new Set(this._subscriptions.keys());
  }

  build<R>(builder: () => R): { result: R; reads: LiveDataReads } {
    return this._tracker.record(() => AmbientContext.run({ [inLiveScopeObserverKey]: this }, builder));
  }

  listenLiveData(value: ObservedValue): void {
    if (this._tracker.recordRead(value) || this._subscriptions.has(value)) return;
    this._subscriptions.set(value, value.addObserver(this._observer));
  }

  /** Observes exactly what the committed build read; a change missed since then rebuilds. */
  commit(reads: LiveDataReads): void {
    const missed = this._tracker.commit(reads, this._subscriptions, (value) => this.listenLiveData(value), (remove) => remove());
    if (missed) this._observer();
  }

  /** Call from a layout effect; the result unmounts the scope. */
  attach(): () => void {
    return this._tracker.attach(() => {
      for (const remove of this._subscriptions.values()) remove();
      this._subscriptions.clear();
    });
  }
}
