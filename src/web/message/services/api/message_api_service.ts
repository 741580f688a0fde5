/*
 * Turns each message operation into one request: a method builds a new call object from its
 * arguments, sends it and returns the promise of its result untouched. The service keeps no state,
 * so its calls need no order among themselves.
 */
import type { Result } from '../../../../networking/index.ts';
import type { MsgModel } from '../../models/index.ts';
import { GetSystemNoticeApi } from './get_system_notice_api.ts';
import { GetUnreadMessageApi } from './get_unread_message_api.ts';
import { SetClientLanguageApi } from './set_client_language_api.ts';
import { SetMessageReadApi } from './set_message_read_api.ts';

/** The message module's four calls; each result or error is handed back unchanged. */
export interface MessageAPIService {
  /** Fresh: past the response cache, as after a revocation. */
  getSystemNotices(options?: { fresh?: boolean }): Promise<Result<Map<string, MsgModel>>>;
  getUnreadMessageCount(): Promise<Result<number>>;
  setSystemNoticeAsRead(messageCode: string): Promise<Result<boolean>>;
  setClientLanguage(language: string): Promise<Result<boolean>>;
}

export class MessageAPIServiceImpl implements MessageAPIService {
  getSystemNotices(options: { fresh?: boolean } = {}): Promise<Result<Map<string, MsgModel>>> {
    // Omitted options become an empty object, which the call reads as `fresh: false`, so the cache
    // strategy it starts with stays in place.
    return new GetSystemNoticeApi(options).request();
  }

  getUnreadMessageCount(): Promise<Result<number>> {
    return new GetUnreadMessageApi().request();
  }

  setSystemNoticeAsRead(messageCode: string): Promise<Result<boolean>> {
    return new SetMessageReadApi(messageCode).request();
  }

  setClientLanguage(language: string): Promise<Result<boolean>> {
    return new SetClientLanguageApi(language).request();
  }
}
