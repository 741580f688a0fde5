import { BroadcastStream } from '../../primitives/index.ts';
import { reportUncaughtError } from '../initializer/index.ts';
import type { Event } from './event.ts';

/** A listener of one event name; its result is ignored. */
export type NamedEventListener = (event: Event) => unknown;

/** One registration; `dispose` removes it, once. */
export class Subscription {
  private _remove: (() => unknown) | undefined;

  constructor(remove: () => unknown) {
    this._remove = remove;
  }

  dispose(): void {
    const remove = this._remove;
    this._remove = undefined;
    remove?.();
  }
}

/** The hook that would mirror every event to a peer; nothing is sent in this app. */
export class DataEventChannel {
  onEvent(_text: string): void {}
}

/** Listeners by event name, called in registration order. */
export class EventManager {
  protected readonly _listeners = new Map<string, NamedEventListener[]>();
  protected readonly _channel = new DataEventChannel();

  listen(name: string, listener: NamedEventListener): Subscription {
    let list = this._listeners.get(name);
    if (!list) this._listeners.set(name, (list = []));
    list.push(listener);
    return new Subscription(() => this.remove(name, listener));
  }

  /** Removes the first registration of the listener under the name; false when there was none. */
  remove(name: string, listener: NamedEventListener): boolean {
    const list = this._listeners.get(name);
    if (!list) return false;
    const index = list.indexOf(listener);
    if (index < 0) return false;
    list.splice(index, 1);
    if (list.length === 0) this._listeners.delete(name);
    return true;
  }

  /**
   * Delivers one event to the listeners registered when delivery begins, then to the channel.
   * A listener that throws ends this delivery.
   */
  onEvent(event: Event): void {
    const list = this._listeners.get(event.name);
    if (list && list.length > 0) {
      for (const listener of [...list]) listener(event);
    }
    this._channel.onEvent(event.toString());
  }
}

/**
 * The controller's event manager. `fire` never delivers inside the call: events go through a
 * broadcast bus and reach the listeners in a later microtask, in firing order.
 */
export class EventManagerMaster extends EventManager {
  private static _instance: EventManagerMaster | undefined;

  /** The one instance, created on first read. */
  static get instance(): EventManagerMaster {
    return (EventManagerMaster._instance ??= new EventManagerMaster());
  }

  private readonly _eventBus = new BroadcastStream<Event>();

  constructor() {
    super();
    // A throwing listener ends only its own delivery; the bus subscription stays.
    this._eventBus.listen((event) => {
      try {
        this.onEvent(event);
      } catch (error) {
        reportUncaughtError(error);
      }
    });
  }

  async fire(event: Event): Promise<void> {
    this._eventBus.add(event);
  }
}
