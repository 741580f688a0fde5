import type { TopicCallback } from './topic_subscribers.ts';

/** The handle `subscribe` returns: disposing of it removes exactly that callback. */
export class TopicUnSubscriber {
  constructor(
    private readonly _service: { unSubscribe(topic: string, callback: TopicCallback): Promise<void> },
    readonly topic: string,
    readonly callback: TopicCallback,
  ) {}

  dispose(): Promise<void> {
    return this._service.unSubscribe(this.topic, this.callback);
  }
}
