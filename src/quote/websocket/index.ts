// The quote stream's messages: request frames, push readers, decoded pushes and routed updates.
export { BondRequestCmd, BondRespCmd, BondRespCmdCreator, BondSubscribeType, BondType, bondRequestCmdNumber, bondTypeNumber } from './bond_ws_enums.ts';
export { BaseRequestMsg, BondOrderRequest, BondRateSnapshotRequest, BondSnapshotRequest, HeartBeatRequest } from './request_messages.ts';
export { ProtoDecodeError, ProtoReader } from './proto_reader.ts';
export {
  BondYieldSnap,
  HeartBeat,
  OrderItem,
  OrderStr,
  Response,
  Snap,
  decodeBondYieldSnap,
  decodeHeartBeat,
  decodeOrderStr,
  decodeResponse,
  decodeSnap,
} from './proto_messages.ts';
export { BaseResponse, BondOrderResp, BondRateSnapshotResp, BondSnapshotResp, HeartBeatResp } from './base_response.ts';
export { BondWsResponseHandler, webSocketTag } from './bond_ws_response_handler.ts';
export type { Dispatcher } from './dispatcher.ts';
