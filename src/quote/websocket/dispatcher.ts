import type { BondLatestOrder, BondRateSnapshot, BondSnapshot } from '../model/index.ts';
import type { BondSubscribeType } from './bond_ws_enums.ts';

/** One decoded push on its way to the subscribers that hold its kind and symbol. */
export type Dispatcher =
  | { readonly type: BondSubscribeType.bondSnapshot; readonly symbol: string; readonly data: BondSnapshot }
  | { readonly type: BondSubscribeType.bondRateSnapshot; readonly symbol: string; readonly data: BondRateSnapshot }
  | { readonly type: BondSubscribeType.bondOrder; readonly symbol: string; readonly data: BondLatestOrder };
