export { MsgModel } from './msg_model.ts';
export { MsgType, msgTypeOf } from './msg_type.ts';
export { NoticeLocation, noticeLocationOf, noticeLocations } from './notice_location.ts';
export { RevokeMessage } from './revoke_message.ts';
export { decodeMessageJson, isJsonObject, jsonInt, jsonInteger, jsonText } from './message_json.ts';
