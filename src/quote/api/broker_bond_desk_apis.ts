import { BondLatestOrder, BondTimeStatus } from '../model/index.ts';
import { BrokerBondApi, mapOnly } from './broker_bond_api.ts';

// The broker calls only a bond's detail page makes, in a module of their own so that the start,
// which holds the quote client, does not carry them.

/** The bond desk's trading state. */
export class BondTimeStatusApi extends BrokerBondApi<BondTimeStatus> {
  readonly path: string = '/wealth/front/bond/tradeTimeAndStatus';

  format(payload: Record<string, unknown> | unknown[]): BondTimeStatus {
    return BondTimeStatus.fromJson(mapOnly(payload));
  }
}

/** A bond's dealer prices. */
export class BondTradeHandicapApi extends BrokerBondApi<BondLatestOrder> {
  readonly path: string = '/wealth/front/bond/tradePrice';

  constructor(readonly symbol: string) {
    super();
    this.data = { symbol };
  }

  format(payload: Record<string, unknown> | unknown[]): BondLatestOrder {
    return BondLatestOrder.fromJson(mapOnly(payload));
  }
}
