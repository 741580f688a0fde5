import { BondLatestOrder, BondRateSnapshot, BondSnapshot, BondTradeNode } from '../model/index.ts';
import { BondRespCmd } from './bond_ws_enums.ts';
import type { BondYieldSnap, HeartBeat, OrderItem, OrderStr, Snap } from './proto_messages.ts';

/** A decoded push: its message, set once when it is made. */
export abstract class BaseResponse<T> {
  constructor(readonly data: T) {}

  abstract get cmd(): BondRespCmd;

  toString(): string {
    return `[protocol: BondRespCmd.${this.cmd}, data: ${String(this.data)}]`;
  }
}

export class HeartBeatResp extends BaseResponse<HeartBeat> {
  get cmd(): BondRespCmd {
    return BondRespCmd.heartBeat;
  }
}

export class BondSnapshotResp extends BaseResponse<Snap> {
  get cmd(): BondRespCmd {
    return BondRespCmd.bondSnapshot;
  }

  /** The push as a snapshot record: `last` is the mid price; the name stays absent. */
  toBondSnapshot(): BondSnapshot {
    const { time, symbol, midYield, last, change, changeRate } = this.data;
    return new BondSnapshot(symbol, { time, midYield, midPrice: last, change, changeRate });
  }
}

export class BondRateSnapshotResp extends BaseResponse<BondYieldSnap> {
  get cmd(): BondRespCmd {
    return BondRespCmd.bondRateSnapshot;
  }

  /** The push as a rate snapshot record; name, bid and ask stay absent. */
  toBondRateSnapshot(): BondRateSnapshot {
    const { time, symbol, last, avgPrice, high, low, open, preClose, change, changeRate } = this.data;
    return new BondRateSnapshot(symbol, { time, last, avgPrice, high, low, open, preClose, change, changeRate });
  }
}

function tradeNode(item: OrderItem): BondTradeNode {
  return new BondTradeNode(item.price, item.midYield);
}

export class BondOrderResp extends BaseResponse<OrderStr> {
  get cmd(): BondRespCmd {
    return BondRespCmd.bondOrder;
  }

  /** The push as dealer prices, levels in push order. */
  toBondLatestOrder(): BondLatestOrder {
    const { time, bidList, askList } = this.data;
    return new BondLatestOrder(time, bidList.map(tradeNode), askList.map(tradeNode));
  }
}
