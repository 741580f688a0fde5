import { EventBus } from '../../core/index.ts';
import type { L10n } from '../../l10n/index.ts';
import { haptics } from '../../platform/index.ts';
import { delistedKeyMark } from '../models/index.ts';
import { SortKeys, type SortKey } from '../sort/index.ts';

/** Column titles by the key's position in `SortKey`; the mini chart has none. */
const columnTitles: readonly ((l10n: L10n) => string)[] = [
  () => '',
  (t) => t.marketTab_sort_column1,
  (t) => t.marketTab_price_limit,
  (t) => t.marketTab_rise_and_fall,
  (t) => t.marketTab_turnover,
  (t) => t.marketTab_volume_of_transaction,
  (t) => t.marketTab_turnover_rate,
  (t) => t.marketTab_pe_ratio,
  (t) => t.marketTab_swing,
  (t) => t.marketTab_market_value,
  (t) => t.marketTab_quantity_ratio,
  (t) => t.marketTab_appoint_than,
  (t) => t.marketTab_end_date_nav,
  (t) => t.marketTab_nav_change,
  (t) => t.marketTab_return_1m,
  (t) => t.marketTab_return_1y,
  (t) => t.marketTab_return_3y,
  (t) => t.market_bond_price,
  (t) => t.market_bond_change_rate,
  (t) => t.market_bond_midYield,
  (t) => t.market_bond_midPrice,
  (t) => t.market_bond_coupon,
  (t) => t.market_bond_maturityDate,
  (t) => t.market_bond_remainingYears,
  (t) => t.market_bond_type,
  (t) => t.market_bond_riskRating,
  (t) => t.market_bond_country,
  (t) => t.market_bond_currency,
  (t) => t.market_bond_minPurchaseAmount,
];

/** The watchlist's shared helpers and its own event bus. */
export class WatchlistUtils {
  private static _eventBus: EventBus | undefined;

  /**
   * The watchlist's event bus: `AddWatchlistEvent`, `RemoveWatchlistEvent`,
   * `WatchGroupChangeEvent` and `WatchGroupSortChangeEvent`, each delivered later to every
   * listener of its type.
   */
  static get eventBus(): EventBus {
    return (WatchlistUtils._eventBus ??= new EventBus());
  }

  /** One short vibration where the device has a vibrator. */
  static async vibrate(): Promise<void> {
    haptics().feedback('longPress');
  }

  /** Whether the key is a delisted asset's (the asset id, "_tuishi_" and the date). */
  static isSymbolDeListed(key: string): boolean {
    return key.includes(delistedKeyMark);
  }

  /** Tests only: the next `eventBus` is a new bus without listeners. */
  static resetForTest(): void {
    WatchlistUtils._eventBus = undefined;
  }

  /** The column title of a sort key in the current locale. */
  static getColumnTitle(l10n: L10n, key: SortKey): string {
    return columnTitles[SortKeys.values.indexOf(key)]!(l10n);
  }
}
