import type { PeriodType } from '../../core/index.ts';
import type { AdjustedMode, Stock } from '../../quote/index.ts';
import type { KlineSettings } from '../model/kline_settings.ts';
import type { KlineTheme } from '../model/kline_theme.ts';

/** What the embedding page gives the chart (the view adds its board builder). */
export interface KLineConfig<VM = unknown> {
  readonly stock?: Stock | undefined;
  readonly periodType: PeriodType;
  readonly adjustedMode?: AdjustedMode;
  /** How many sub-chart panes the intraday, five-day and K-line periods show; the manager's own counts when left out. */
  readonly timeSubChartCount?: number;
  readonly fiveSubChartCount?: number;
  readonly klineSubChartCount?: number;
  /** A fixed main-pane height; by the number of sub-panes when left out. */
  readonly mainChartHeight?: number | undefined;
  readonly klineTheme?: KlineTheme | undefined;
  readonly klineSettings?: KlineSettings | undefined;
  /** Gets the view model first thing in its initialisation. */
  readonly onCreated?: ((vm: VM) => void) | undefined;
}

/** How a candle series is drawn. */
export type CandleType = 'solid' | 'hollow' | 'stick';

export const CandleType = {
  values: ['solid', 'hollow', 'stick'] as readonly CandleType[],
  text(type: CandleType): string {
    return `CandleType.${type}`;
  },
};
