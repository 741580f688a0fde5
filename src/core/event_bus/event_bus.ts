import { reportUncaughtError } from '../../framework/initializer/index.ts';
import { BroadcastStream } from '../../primitives/index.ts';
import type { StreamSubscription } from '../../primitives/index.ts';

/** A class of events: the bus hands a listener the instances of it and of its subclasses. */
// The constructor's parameters do not matter for the instanceof test.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventType<T extends object> = abstract new (...args: any[]) => T;

/** The events of one type fired on a bus from the moment of listening on. */
export interface EventStream<T> {
  listen(listener: (event: T) => void): StreamSubscription;
}

/**
 * A typed publish-subscribe channel over one broadcast stream. `fire` never delivers inside the
 * call: an event reaches, in a later microtask, every listener registered when it was fired
 * whose type it is an instance of. An event nobody listens to is dropped. A listener that
 * throws does not keep the event from the others; its error goes to the guarded context.
 */
export class EventBus {
  private readonly _stream = new BroadcastStream<object>();

  fire(event: object): void {
    this._stream.add(event);
  }

  /** The stream of events of `type` (of every event when no type is given). */
  on<T extends object = object>(type?: EventType<T>): EventStream<T> {
    return {
      listen: (listener) =>
        this._stream.listen((event) => {
          if (type !== undefined && !(event instanceof type)) return;
          try {
            listener(event as T);
          } catch (error) {
            reportUncaughtError(error);
          }
        }),
    };
  }
}
