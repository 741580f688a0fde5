import { BroadcastStream, type StreamSubscription } from '../../primitives/index.ts';

/**
 * Whether the push connection looks alive: true after a connection, a subscription or a
 * pong, false after a loss. Starts as true; a new listener first receives the current value.
 */
export class MqttStatusDetector {
  private static _shared: MqttStatusDetector | undefined;
  private readonly _stream = new BroadcastStream<boolean>();
  private _value = true;

  static get shared(): MqttStatusDetector {
    return (MqttStatusDetector._shared ??= new MqttStatusDetector());
  }

  get value(): boolean {
    return this._value;
  }

  /** Emits the value only when it differs from the current one. */
  postStream(value: boolean): void {
    if (value === this._value) return;
    this._value = value;
    this._stream.add(value);
  }

  listen(listener: (value: boolean) => void): StreamSubscription {
    const initial = this._value;
    let active = true;
    // Queued before any later change, so the current value always comes first.
    queueMicrotask(() => {
      if (active) listener(initial);
    });
    const subscription = this._stream.listen(listener);
    return {
      cancel: () => {
        active = false;
        subscription.cancel();
      },
    };
  }
}
