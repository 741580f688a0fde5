import { BondOrderRequest, BondRateSnapshotRequest, BondSnapshotRequest, BondSubscribeType, type BaseRequestMsg } from '../websocket/index.ts';

/** One wanted quote stream: a kind and the symbols it covers. */
export abstract class BaseSubscribeItem {
  abstract get symbols(): readonly string[];
  abstract get type(): BondSubscribeType;

  /** The request that starts (or, with `isSubscribe` false, ends) the stream. */
  abstract toWebSocketRequest(options?: { isSubscribe?: boolean }): BaseRequestMsg;

  /** Same kind and the same symbols in the same order. */
  equals(other: BaseSubscribeItem): boolean {
    if (other === this) return true;
    if (other.type !== this.type) return false;
    const a = this.symbols;
    const b = other.symbols;
    return a.length === b.length && a.every((symbol, i) => symbol === b[i]);
  }
}

/** An item of a snapshot kind: one list of symbols, the same list object at every read. */
abstract class SymbolListSubscribeItem extends BaseSubscribeItem {
  constructor(readonly symbols: readonly string[]) {
    super();
  }

  protected abstract _request(isSubscribe: boolean, symbols: readonly string[]): BaseRequestMsg;

  toWebSocketRequest({ isSubscribe = true }: { isSubscribe?: boolean } = {}): BaseRequestMsg {
    return this._request(isSubscribe, this.symbols);
  }
}

export class BondSnapshotSubscribeItem extends SymbolListSubscribeItem {
  get type(): BondSubscribeType {
    return BondSubscribeType.bondSnapshot;
  }

  protected _request(isSubscribe: boolean, symbols: readonly string[]): BaseRequestMsg {
    return new BondSnapshotRequest(isSubscribe, symbols);
  }
}

export class BondRateSnapshotSubscribeItem extends SymbolListSubscribeItem {
  get type(): BondSubscribeType {
    return BondSubscribeType.bondRateSnapshot;
  }

  protected _request(isSubscribe: boolean, symbols: readonly string[]): BaseRequestMsg {
    return new BondRateSnapshotRequest(isSubscribe, symbols);
  }
}

/** The order book of one symbol. */
export class BondOrderSubscribeItem extends BaseSubscribeItem {
  constructor(readonly symbol: string) {
    super();
  }

  get symbols(): readonly string[] {
    return [this.symbol];
  }

  get type(): BondSubscribeType {
    return BondSubscribeType.bondOrder;
  }

  toWebSocketRequest({ isSubscribe = true }: { isSubscribe?: boolean } = {}): BaseRequestMsg {
    return new BondOrderRequest(isSubscribe, this.symbol);
  }
}

/**
 * Items of the kind covering `symbols`: one item of a snapshot kind, one order item per symbol
 * (the order-book request names a single symbol).
 */
export function itemsOf(type: BondSubscribeType, symbols: readonly string[]): BaseSubscribeItem[] {
  switch (type) {
    case BondSubscribeType.bondSnapshot:
      return [new BondSnapshotSubscribeItem(symbols)];
    case BondSubscribeType.bondRateSnapshot:
      return [new BondRateSnapshotSubscribeItem(symbols)];
    case BondSubscribeType.bondOrder:
      return symbols.map((symbol) => new BondOrderSubscribeItem(symbol));
    case BondSubscribeType.heartBeat:
      return [];
  }
}
