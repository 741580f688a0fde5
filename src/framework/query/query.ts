import { clock } from '../../platform/index.ts';
import { ListenerSet } from '../../primitives/index.ts';

/** What a fetcher found: the data, or the failure it met (a value, not a throw, as the app's calls answer). */
export type Fetched<T> = { readonly data: T } | { readonly error: unknown };

/**
 * How one `fetch` ended: its answer, written into the state, or "cancelled": overtaken by a later
 * fetch, left by its last observer, or its query disposed; such a fetch changed nothing.
 */
export type QueryOutcome<T> =
  | { readonly status: 'success'; readonly data: T }
  | { readonly status: 'failure'; readonly error: unknown }
  | { readonly status: 'cancelled' };

/** What the query holds: the last data (kept through failures), the last failure, whether a fetch runs. */
export interface QueryState<T> {
  readonly data: T | undefined;
  /** The failure of the latest fetch; absent once one succeeds. */
  readonly error: unknown;
  readonly isFetching: boolean;
  /** When the shown data was fetched (the one clock); absent while it is the seed or nothing. */
  readonly updatedAt: number | undefined;
  /** The data came from the seed and no fetch has answered yet. */
  readonly isSeed: boolean;
}

/** What a fetcher is told of its request while it runs. */
export interface QueryCall {
  /** Aborts when the request is cancelled: its last observer left, or the query was disposed. */
  readonly signal: AbortSignal;
  /** False once a later fetch has overtaken this one (its answer will be dropped): a fetcher of several calls stops. */
  readonly isCurrent: () => boolean;
}

export interface QueryOptions<K, T> {
  /** Asks for the data of a key. */
  readonly fetcher: (key: K, call: QueryCall) => Promise<Fetched<T>>;
  /** Data to show before the first answer (a box's copy, say); never written over a fetched answer. */
  readonly seed?: () => T | undefined;
  /** Whether two keys ask for the same thing; `Object.is` unless given. */
  readonly sameKey?: (a: K, b: K) => boolean;
}

interface InFlight<K, T> {
  readonly key: K;
  readonly controller: AbortController;
  /** Settled once, for every fetch that shares it. */
  outcome?: Promise<QueryOutcome<T>>;
}

/**
 * A screen's fetch of one thing by key: one request in flight per key (a fetch of the key in
 * flight shares its answer), the latest fetch wins (after a fetch of another key, or a forced one,
 * the late answer of the one before is dropped), the last data kept on a failure, and the
 * requests cancelled when the last observer leaves.
 */
export class Query<K, T> {
  private readonly _listeners = new ListenerSet<[]>();
  private _state: QueryState<T>;
  private _inFlight: InFlight<K, T> | undefined;
  /** Every request not yet answered, the overtaken ones too: they are cancelled with the query. */
  private readonly _running = new Set<InFlight<K, T>>();
  private _observers = 0;
  private _disposed = false;

  constructor(private readonly _options: QueryOptions<K, T>) {
    const seeded = _options.seed?.();
    this._state = { data: seeded, error: undefined, isFetching: false, updatedAt: undefined, isSeed: seeded !== undefined };
  }

  get state(): QueryState<T> {
    return this._state;
  }

  /** Adds an observer, told of every change of state; the returned function removes it. */
  observe(listener: () => void = () => undefined): () => void {
    this._observers++;
    const remove = this._listeners.add(listener);
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      remove();
      if (--this._observers === 0) this.cancel();
    };
  }

  /**
   * Fetches the key. A fetch of the same key while one is in flight shares its answer unless
   * `force`, which starts anew; either way only the latest fetch writes the state.
   */
  fetch(key: K, { force = false }: { force?: boolean } = {}): Promise<QueryOutcome<T>> {
    if (this._disposed) return Promise.resolve({ status: 'cancelled' });
    const running = this._inFlight;
    const same = running !== undefined && (this._options.sameKey ?? Object.is)(running.key, key);
    if (same && !force) return running.outcome!;
    return this._start(key).outcome!;
  }

  /** Cancels every request not yet answered; the state keeps what it shows. */
  cancel(): void {
    for (const flight of this._running) flight.controller.abort();
    this._running.clear();
    if (this._inFlight === undefined) return;
    this._inFlight = undefined;
    this._set({ ...this._state, isFetching: false });
  }

  /** Replaces the shown data by the seed's, unless an answer was fetched already. */
  reseed(): void {
    if (this._state.updatedAt !== undefined) return;
    const seeded = this._options.seed?.();
    if (seeded !== undefined) this._set({ ...this._state, data: seeded, isSeed: true });
  }

  dispose(): void {
    this.cancel();
    this._disposed = true;
    this._listeners.clear();
  }

  private _start(key: K): InFlight<K, T> {
    const flight: InFlight<K, T> = { key, controller: new AbortController() };
    this._inFlight = flight;
    this._running.add(flight);
    this._set({ ...this._state, isFetching: true });
    const call: QueryCall = { signal: flight.controller.signal, isCurrent: () => this._inFlight === flight && !flight.controller.signal.aborted };
    const answer = this._options.fetcher(key, call).then(
      (fetched) => fetched,
      (error: unknown): Fetched<T> => ({ error }),
    );
    flight.outcome = answer.then((fetched) => this._settle(flight, fetched));
    return flight;
  }

  private _settle(flight: InFlight<K, T>, fetched: Fetched<T>): QueryOutcome<T> {
    this._running.delete(flight);
    if (flight.controller.signal.aborted || this._inFlight !== flight) return { status: 'cancelled' };
    this._inFlight = undefined;
    if ('data' in fetched) {
      this._set({ data: fetched.data, error: undefined, isFetching: false, updatedAt: clock.now(), isSeed: false });
      return { status: 'success', data: fetched.data };
    }
    this._set({ ...this._state, error: fetched.error, isFetching: false });
    return { status: 'failure', error: fetched.error };
  }

  private _set(state: QueryState<T>): void {
    this._state = state;
    this._listeners.notify();
  }
}
