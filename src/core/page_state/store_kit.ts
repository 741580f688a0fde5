import { ListenerSet } from '../../primitives/index.ts';
import { hashOf, valueEquals } from './hash_of.ts';

/** One value of a store; setting it stores the value and notifies the store's view model. */
export class StoreState<T> {
  private _notify: (() => void) | undefined;

  constructor(private _value: T) {}

  get value(): T {
    return this._value;
  }

  set value(value: T) {
    this._value = value;
    this._notify?.();
  }

  /** @internal */
  _setNotifierFn(fn: () => void): void {
    this._notify = fn;
  }

  equals(other: unknown): boolean {
    return other instanceof StoreState && valueEquals(this._value, other._value);
  }

  get hashCode(): number {
    return hashOf(this._value);
  }
}

/**
 * A store of states. A concrete store makes its states in field initialisers with `Store.state`
 * and calls `defineStates()` at the end of its constructor: field initialisers run only after
 * the base constructor, so the base cannot collect them itself.
 */
export abstract class Store {
  private static _definingStates = new Map<string, StoreState<unknown>>();
  /** Shared by every store for the whole run: keys are unique within one store only. */
  private static _counter = 0;

  private _states = new Map<string, StoreState<unknown>>();

  static state<T>(initial: T): StoreState<T> {
    const state = new StoreState(initial);
    Store._definingStates.set(String(Store._counter), state as StoreState<unknown>);
    Store._counter++;
    return state;
  }

  get states(): ReadonlyMap<string, StoreState<unknown>> {
    return this._states;
  }

  /** Takes the states made since the last store did so. */
  protected defineStates(): void {
    this._states = Store._definingStates;
    Store._definingStates = new Map();
  }

  /** @internal */
  _setNotifierFn(fn: () => void): void {
    for (const state of this._states.values()) state._setNotifierFn(fn);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof Store) || other.constructor !== this.constructor || other._states.size !== this._states.size) return false;
    for (const [key, state] of other._states) {
      const mine = this._states.get(key);
      if (!mine || !mine.equals(state)) return false;
    }
    return true;
  }

  get hashCode(): number {
    let hash = 0;
    for (const state of this._states.values()) hash ^= state.hashCode;
    return hash;
  }
}

/** A change-notifying view model over a store; it drops notifications once disposed. */
export class ViewModelNotifier<S extends Store = Store> {
  private readonly _listeners = new ListenerSet();
  private _disposed = false;
  private _version = 0;

  constructor(readonly store: S) {
    store._setNotifierFn(() => this.notifyListeners());
  }

  get disposed(): boolean {
    return this._disposed;
  }

  notifyListeners(): void {
    if (this._disposed) return;
    this._version++;
    this._listeners.notify();
  }

  readonly subscribe = (listener: () => void): (() => void) => this._listeners.add(listener);
  readonly getSnapshot = (): number => this._version;

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }

  equals(other: unknown): boolean {
    return other instanceof ViewModelNotifier && other.constructor === this.constructor && this.store.equals(other.store);
  }

  get hashCode(): number {
    return this.store.hashCode;
  }
}
