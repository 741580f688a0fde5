export { MessageAPIServiceImpl } from './message_api_service.ts';
export type { MessageAPIService } from './message_api_service.ts';
export { GetSystemNoticeApi, noticeMap } from './get_system_notice_api.ts';
export { GetUnreadMessageApi, unreadSum } from './get_unread_message_api.ts';
export { SetMessageReadApi } from './set_message_read_api.ts';
export { SetClientLanguageApi } from './set_client_language_api.ts';
