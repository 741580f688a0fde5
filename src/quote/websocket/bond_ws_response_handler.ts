import { Logger } from '../../framework/logger/index.ts';
import { type BaseResponse, BondOrderResp, BondRateSnapshotResp, BondSnapshotResp, HeartBeatResp } from './base_response.ts';
import { BondRespCmd, BondRespCmdCreator, BondSubscribeType } from './bond_ws_enums.ts';
import type { Dispatcher } from './dispatcher.ts';
import { lazyText } from './log_text.ts';
import { decodeBondYieldSnap, decodeHeartBeat, decodeOrderStr, decodeResponse, decodeSnap, type Response } from './proto_messages.ts';

export const webSocketTag = 'WebSocketClient';

const decoders: Partial<Record<BondRespCmd, (bytes: Uint8Array) => BaseResponse<unknown>>> = {
  [BondRespCmd.heartBeat]: (bytes) => new HeartBeatResp(decodeHeartBeat(bytes)),
  [BondRespCmd.bondSnapshot]: (bytes) => {
    const snap = decodeSnap(bytes);
    Logger.info(webSocketTag, lazyText(() => `BondSnapshotResp：${String(snap)}`));
    return new BondSnapshotResp(snap);
  },
  [BondRespCmd.bondRateSnapshot]: (bytes) => new BondRateSnapshotResp(decodeBondYieldSnap(bytes)),
  [BondRespCmd.bondOrder]: (bytes) => new BondOrderResp(decodeOrderStr(bytes)),
};

/** Recognises a binary push by its protocol code and decodes it into a routed update. */
/** A pushed record as its subscribers get it: the same object for all of them, so read only. */
const frozen = <T extends object>(record: T): T => Object.freeze(record);

export const BondWsResponseHandler = {
  decodeCmd(response: Response): BondRespCmd | undefined {
    return BondRespCmdCreator.fromRawValue(response.protocol);
  },

  /** The push decoded by its kind's decoder; none for a kind without one (market status). */
  decode(kind: BondRespCmd, bytes: Uint8Array): BaseResponse<unknown> | undefined {
    return decoders[kind]?.(bytes);
  },

  /**
   * One binary frame: its update for the subscribers, or none for heartbeats, market status and
   * unknown codes. Throws `ProtoDecodeError` when the bytes are not a valid message.
   */
  handle(bytes: Uint8Array): Dispatcher | undefined {
    // Every subscriber of the symbol gets the same record: frozen, so none can change another's.
    const response = decodeResponse(bytes);
    Logger.info(webSocketTag, lazyText(() => `Response: ${response.code}, protocol: ${response.protocol}, msg: ${response.msg}`));
    const kind = BondWsResponseHandler.decodeCmd(response);
    if (kind === undefined || kind === BondRespCmd.heartBeat) return undefined;
    const decoded = BondWsResponseHandler.decode(kind, bytes);
    if (decoded === undefined) {
      Logger.info(webSocketTag, '解析失败');
      return undefined;
    }
    Logger.info(webSocketTag, lazyText(() => String(decoded)));
    if (decoded instanceof BondSnapshotResp) {
      return { type: BondSubscribeType.bondSnapshot, symbol: decoded.data.symbol, data: frozen(decoded.toBondSnapshot()) };
    }
    if (decoded instanceof BondRateSnapshotResp) {
      return { type: BondSubscribeType.bondRateSnapshot, symbol: decoded.data.symbol, data: frozen(decoded.toBondRateSnapshot()) };
    }
    if (decoded instanceof BondOrderResp) {
      return { type: BondSubscribeType.bondOrder, symbol: decoded.data.symbol, data: frozen(decoded.toBondLatestOrder()) };
    }
    return undefined;
  },
};
