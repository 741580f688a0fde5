import { Logger } from '../../../../framework/logger/index.ts';
import { CacheStrategy } from '../../../../networking/index.ts';
import { MsgModel, isJsonObject } from '../../models/index.ts';
import { MessageApi } from './message_api.ts';

const tag = 'MessageRepo';

/**
 * The current system notice of every location, by location key. One entry that is not a
 * record counts as that place having no notice, so the other places still change.
 */
export function noticeMap(payload: Record<string, unknown> | unknown[]): Map<string, MsgModel> {
  const notices = new Map<string, MsgModel>();
  if (Array.isArray(payload)) return notices;
  if (!isJsonObject(payload)) throw new TypeError('The notices are not an object');
  for (const [key, value] of Object.entries(payload)) {
    if (isJsonObject(value)) notices.set(key, MsgModel.fromJson(value));
    else if (value !== null) Logger.warn(tag, `The notice of ${key} is not an object; the place shows none`);
  }
  return notices;
}

/**
 * The notices of every place; works logged in and logged out. Fresh, it is asked of the server
 * whatever the response cache holds (its answer is stored for the calls after it).
 */
export class GetSystemNoticeApi extends MessageApi<Map<string, MsgModel>> {
  readonly apiType = 'zt';
  readonly path = '/wealth/message/getAnnounce';

  constructor({ fresh = false }: { fresh?: boolean } = {}) {
    super();
    if (fresh) this.cacheStrategy = CacheStrategy.forceRefresh;
  }

  formatter(payload: Record<string, unknown> | unknown[]): Map<string, MsgModel> {
    return noticeMap(payload);
  }
}
