import { AmbientContext, inLiveScopeObserverKey } from '../live_states/index.ts';
import type { ViewContext } from '../view/index.ts';
import { LiveScopeElement, type ObservedValue } from './live_scope_element.ts';

/** What an owner holds of a value. */
export interface OwnedLiveValue extends ObservedValue {
  readonly id: string;
  /** Drops the value's observers and ends its stream. */
  release(): void;
}

/** The ambient key under which the owner of values being made is found. */
export const liveDataOwnerKey = 'liveDataOwnerKeyInZone';

/** The values of one view model of the older library, released together. */
export class LiveDataOwner {
  private readonly _values = new Map<string, OwnedLiveValue>();

  constructor(readonly element: ViewContext) {}

  get values(): ReadonlyMap<string, OwnedLiveValue> {
    return this._values;
  }

  register(value: OwnedLiveValue): void {
    this._values.set(value.id, value);
  }

  /** Runs `body` so that the values it makes, synchronously, belong to this owner. */
  provide<R>(body: () => R): R {
    return AmbientContext.run({ [liveDataOwnerKey]: this }, body);
  }

  /** Lets the live scope that is building watch the value. */
  watch(value: OwnedLiveValue): void {
    const scope = AmbientContext.lookup(inLiveScopeObserverKey);
    if (scope === undefined) return;
    if (!(scope instanceof LiveScopeElement)) {
      throw new TypeError('A live_data value was read while a live_states scope was building');
    }
    scope.listenLiveData(value);
  }

  dispose(): void {
    for (const value of this._values.values()) value.release();
    this._values.clear();
  }
}
