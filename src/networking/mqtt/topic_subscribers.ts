/** Where a topic of the table stands with the broker. */
export enum TopicStatus {
  subscribed = 'subscribed',
  subscribing = 'subscribing',
  beforeSubscribe = 'beforeSubscribe',
}

export function topicStatusText(status: TopicStatus): string {
  return `TopicStatus.${status}`;
}

/** Receives the topic and the payload as text. */
export type TopicCallback = (topic: string, payload: string) => void;

/** One topic of the push service's table: its callbacks in registration order and its status. */
export class TopicSubscribers {
  /** At least once. */
  readonly qos = 1 as const;
  readonly callbacks: TopicCallback[];
  status = TopicStatus.beforeSubscribe;

  constructor(
    readonly topic: string,
    callback: TopicCallback,
  ) {
    this.callbacks = [callback];
  }
}
