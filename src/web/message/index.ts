// The message module (records, calls, repository, remote-message layer), part of the web module.
// Its screens bind live state with framework/live_states.
export { MsgModel, MsgType, NoticeLocation, RevokeMessage, decodeMessageJson, noticeLocationOf, noticeLocations } from './models/index.ts';
export { GetSystemNoticeApi, GetUnreadMessageApi, MessageAPIServiceImpl, SetClientLanguageApi, SetMessageReadApi } from './services/api/index.ts';
export type { MessageAPIService } from './services/api/index.ts';
export { MessageRepo, messageRepoProviderName } from './repositories/message_repo.ts';
export type { MessageListener, ReplayStream } from './repositories/message_repo.ts';
export { MessageRepoImpl } from './repositories/message_repo_impl.ts';
export type { MessageRepoDeps } from './repositories/message_repo_impl.ts';
export { MessageRepoLoader } from './repositories/message_repo_loader.ts';
export { MessageRepoOnDemand } from './repositories/message_repo_on_demand.ts';
export { RemoteMessage } from './ui/remote_message.tsx';
export { MessageEntryOnDemand, NoticeBarPopupOnDemand, NoticeBarWidgetOnDemand } from './ui/message_views_on_demand.tsx';
export type { RemoteMessageDeps } from './ui/remote_message_vm.ts';
