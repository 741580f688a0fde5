import { MainNames } from '../../../core/index.ts';
import { DataProvider, ProviderLoader, type ProviderData } from '../../../framework/controller/index.ts';
import type { ViewContext } from '../../../framework/view/index.ts';

/** One trade record; the app provides the trade manager but never fills it. */
export interface TradeInfo {
  readonly key: string;
}

/** The trade manager's data: texts to trade records. */
export class TradeData implements ProviderData {
  constructor(readonly items: ReadonlyMap<string, TradeInfo> = new Map()) {}

  toJson(): Record<string, unknown> {
    return Object.fromEntries([...this.items].map(([key, info]) => [key, { key: info.key }]));
  }
}

/** An in-memory provider of trade data, provided at the root; nothing reads or changes it. */
export class TradeManager extends DataProvider<TradeData> {
  get key(): string {
    return 'com.kivi.harborline/trade_manager';
  }

  get persistent(): boolean {
    return false;
  }

  dataFactory(json: Record<string, unknown>): TradeData {
    return new TradeData(new Map(Object.keys(json).map((key) => [key, { key }])));
  }
}

export class TradeManagerLoader extends ProviderLoader<TradeManager> {
  constructor() {
    super({ name: MainNames.provider.tradeManager, type: TradeManager, builder: (context: ViewContext) => new TradeManager(context) });
  }
}
