import { maskString } from '../statistics/index.ts';

/**
 * The topic as it may appear in a log entry: its last segment is masked, since on the user
 * topic that segment is derived from the trade session.
 */
export function maskTopic(topic: string): string {
  const cut = topic.lastIndexOf('/') + 1;
  return topic.slice(0, cut) + (maskString(topic.slice(cut)) ?? '');
}
