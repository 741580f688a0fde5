import { AmbientContext, inLiveScopeObserverKey, LiveOwner } from '../live_states/index.ts';
import type { ViewContext } from '../view/index.ts';
import { LiveScopeElement, type ObservedValue } from './live_scope_element.ts';

/** The ambient key under which the owner of values being made is found. */
export const liveDataOwnerKey = 'liveDataOwnerKeyInZone';

/**
 * The values of one view model of the older library, released together. It is the newer
 * library's owner with the element of its view model, the ambient hand-over to values made
 * inside `provide`, and the watch of a building scope of this library.
 */
export class LiveDataOwner extends LiveOwner {
  constructor(readonly element: ViewContext) {
    super();
  }

  /** Runs `body` so that the values it makes, synchronously, belong to this owner. */
  provide<R>(body: () => R): R {
    return AmbientContext.run({ [liveDataOwnerKey]: this }, body);
  }

  /** Lets the live scope that is building watch the value. */
  watch(value: ObservedValue): void {
    const scope = AmbientContext.lookup(inLiveScopeObserverKey);
    if (scope === undefined) return;
    if (!(scope instanceof LiveScopeElement)) {
      throw new TypeError('A live_data value was read while a live_states scope was building');
    }
    scope.listenLiveData(value);
  }
}
