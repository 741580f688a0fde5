import { CacheStrategy } from '../../../../networking/index.ts';
import { isJsonObject, jsonInteger } from '../../models/index.ts';
import { SessionMessageApi } from './message_api.ts';

/**
 * The unread count: the sum of `unreadCount` over `unreadMsgSummaryList` (a missing or null
 * count adds 0). A list result, or no list, gives 0; an entry that is not an object or a count
 * that is not an integer makes the answer unreadable.
 */
export function unreadSum(payload: Record<string, unknown> | unknown[]): number {
  if (Array.isArray(payload)) return 0;
  if (!isJsonObject(payload)) throw new TypeError('The unread summary is not an object');
  const list = payload.unreadMsgSummaryList;
  if (!Array.isArray(list)) return 0;
  let sum = 0;
  for (const entry of list) {
    if (!isJsonObject(entry)) throw new TypeError('An unread summary entry is not an object');
    const count = entry.unreadCount;
    if (count === undefined || count === null) continue;
    const value = jsonInteger(count);
    if (value === undefined) throw new TypeError('An unread count is not an integer');
    sum += value;
  }
  return sum;
}

/** The account's unread messages; never answered from the response cache. */
export class GetUnreadMessageApi extends SessionMessageApi<number> {
  readonly apiType = 'zt';
  readonly path = '/wealth/message/getUnreadMessageSummary';
  override cacheStrategy = CacheStrategy.none();

  formatter(payload: Record<string, unknown> | unknown[]): number {
    return unreadSum(payload);
  }
}
