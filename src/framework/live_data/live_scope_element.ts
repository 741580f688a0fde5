import type { StreamSubscription } from '../../primitives/index.ts';
import { LiveScopeElement as CoreScopeElement } from '../live_states/index.ts';
import type { CountedValue, LiveLibrary } from '../view/index.ts';

/** What a scope watches of a value: its change count and its observers. */
export interface ObservedValue extends CountedValue {
  /** Adds an observer; the result removes it. */
  addObserver(observer: () => void): () => void;
}

/**
 * The element behind an older-library live scope: the newer library's scope element, except
 * that it watches owned values of this library through their synchronous observers, so a
 * change marks it for a rebuild with the next frame from inside the write.
 */
export class LiveScopeElement<VM = undefined> extends CoreScopeElement<VM, ObservedValue> {
  override readonly library: LiveLibrary = 'live_data';

  listenLiveData(value: ObservedValue): void {
    this.subscribe(value);
  }

  protected override watch(value: ObservedValue): StreamSubscription {
    return { cancel: value.addObserver(() => this.onUpdate()) };
  }
}
