import type { ViewContext } from '../../framework/view/index.ts';
import { hashOf, identityHashOf, valueEquals } from './hash_of.ts';

/** The `setState` of the page that owns a model. */
export type SetStateFn = (fn: () => void) => void;

/** One observable value of a page model; setting it rebuilds the owning page. */
export class State<T> {
  private _setStateFn: SetStateFn | undefined;

  constructor(private _value: T) {}

  get value(): T {
    return this._value;
  }

  /** Stored through the owner's `setState`: at once, at the end of a build, or never once the page is gone. */
  set value(value: T) {
    const fn = this._setStateFn;
    if (fn) fn(() => (this._value = value));
    else this._value = value;
  }

  /** @internal Binds the state to its page. */
  initSetState(fn: SetStateFn): void {
    this._setStateFn = fn;
  }

  equals(other: unknown): boolean {
    return other instanceof State && valueEquals(this._value, other._value);
  }

  get hashCode(): number {
    return hashOf(this._value);
  }
}

/** Collects the states made since the last model was built. */
export class ModelFactory {
  private _states = new Map<string, State<unknown>>();
  private _counter = 0;

  /** A state holding the value, filed under the next key ("0", "1", ...). */
  static state<T>(initial: T, factory: ModelFactory = modelFactory): State<T> {
    const state = new State(initial);
    factory._states.set(String(factory._counter), state as State<unknown>);
    factory._counter++;
    return state;
  }

  /** The states collected so far; the next ones start a new map from "0". */
  resetStates(): Map<string, State<unknown>> {
    const states = this._states;
    this._states = new Map();
    this._counter = 0;
    return states;
  }
}

/** The model library's one factory. */
export const modelFactory = new ModelFactory();

/**
 * The states of one model. A concrete class declares them as fields made with
 * `ModelFactory.state`; it is built right before the model, which takes them over.
 */
export abstract class ModelState {
  private _states = new Map<string, State<unknown>>();

  get states(): ReadonlyMap<string, State<unknown>> {
    return this._states;
  }

  /** Takes the map as the states, only when there are none yet. */
  definedStates(states: Map<string, State<unknown>>): void {
    if (this._states.size === 0) this._states = states;
  }

  initSetStateFn(fn: SetStateFn): void {
    for (const state of this._states.values()) state.initSetState(fn);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof ModelState) || other.constructor !== this.constructor || other._states.size !== this._states.size) return false;
    for (const [key, state] of other._states) {
      const mine = this._states.get(key);
      if (!mine || !mine.equals(state)) return false;
    }
    return true;
  }

  get hashCode(): number {
    if (this._states.size === 0) return identityHashOf(this);
    let hash = 0;
    for (const state of this._states.values()) hash ^= state.hashCode;
    return hash;
  }
}

/**
 * A page model whose fields are `State`s. Its states are exactly those made on the factory
 * between the previous model's construction and this one's: build the model state immediately
 * before calling this constructor, and make no other state in between.
 */
export abstract class Model<S extends ModelState = ModelState> {
  constructor(
    readonly state: S,
    readonly factory: ModelFactory = modelFactory,
  ) {
    state.definedStates(factory.resetStates());
  }

  /** Runs once, when the owning page starts; `context` is the page's own place in the tree. */
  abstract initModelState(context: ViewContext): void;

  /** Runs once, when the owning page has left the tree for good. */
  dispose(): void {}

  initSetState(fn: SetStateFn): void {
    this.state.initSetStateFn(fn);
  }

  equals(other: unknown): boolean {
    return other instanceof Model && other.constructor === this.constructor && this.state.equals(other.state);
  }

  get hashCode(): number {
    return this.state.hashCode;
  }
}
