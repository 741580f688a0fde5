import type { MapValue } from '../../framework/safe_convert/index.ts';
import { readKey, readRecordList, recordText } from './record_schema.ts';

/** One dealer price. */
export class BondTradeNode {
  constructor(
    readonly price: number | undefined,
    readonly midYield: number | undefined,
  ) {}

  static fromJson(json: MapValue): BondTradeNode {
    return new BondTradeNode(readKey('double', json, 'price'), readKey('double', json, 'midYield'));
  }

  toJson(): Record<string, unknown> {
    return { price: this.price ?? null, midYield: this.midYield ?? null };
  }
}

/** The dealer prices of a bond: the broker's trade price call and the order-book push. */
export class BondLatestOrder {
  constructor(
    /** Milliseconds since the epoch. */
    readonly time: number | undefined,
    readonly bidList: BondTradeNode[] | undefined,
    readonly askList: BondTradeNode[] | undefined,
  ) {}

  /** Throws when a price list is not a list of objects. */
  static fromJson(json: MapValue): BondLatestOrder {
    return new BondLatestOrder(
      readKey('int', json, 'time'),
      readRecordList(json, 'bidList', BondTradeNode.fromJson),
      readRecordList(json, 'askList', BondTradeNode.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      time: this.time ?? null,
      bidList: this.bidList?.map((node) => node.toJson()) ?? null,
      askList: this.askList?.map((node) => node.toJson()) ?? null,
    };
  }

  toString(): string {
    return recordText(this.toJson());
  }
}
