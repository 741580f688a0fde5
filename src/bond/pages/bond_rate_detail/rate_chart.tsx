import { useMemo, useState, type ReactNode } from 'react';
import { LiveScope } from '../../../framework/live_states/react.ts';
import { useThemeColor } from '../../../framework/theme/react.ts';
import { IndicatorManager, type IndicatorType } from '../../../indicator/index.ts';
import { KLineVM } from '../../../kline/index.ts';
import { KLine } from '../../../kline/react.ts';
import { Stock } from '../../../quote/index.ts';
import { PeriodSwitcher } from './widgets/period_switcher.tsx';
import { BondKlineMainBoard } from './widgets/bond_kline_main_board.tsx';
import { KLineSettingsBuilder } from './models/kline_settings_builder.tsx';
import { bondKlineSettings, bondKlineTheme } from './models/kline_config.ts';

/** The yield charts' main board: the chart's period, main indicator, focused result and choices. */
export function rateMainBoard(): ReactNode {
  return (
    <LiveScope
      vm={KLineVM}
      builder={(_context, kline) => {
        const manager = kline.configsManager.value;
        const configsOf = (type: IndicatorType | undefined) => (type === undefined ? undefined : manager.getIndicatorConfig(type));
        return (
          <BondKlineMainBoard
            periodType={kline.activePeriodType.value}
            configs={configsOf(kline.mainChartIndicator.value)}
            model={kline.currentIndicatorPoint.value}
            onIndicatorChange={(type) => kline.onMainChartIndicatorChange(type)}
            options={IndicatorManager.klineMainSupportIndicators.map(configsOf)}
          />
        );
      }}
    />
  );
}

/** The period switcher over the bond chart settings: a choice is stored there. */
export function RatePeriodSwitcher(): ReactNode {
  return (
    <KLineSettingsBuilder
      builder={(settings) => (
        <PeriodSwitcher
          period={settings.periodType}
          onChanged={(period) => {
            settings.periodType = period;
          }}
        />
      )}
    />
  );
}

/** Whose chart it is: the instrument, and where the chart's view model is kept once made. */
export interface RateChartHost {
  readonly symbol: string;
  klineVm: KLineVM | undefined;
}

/** The yield instrument's chart in the settings' period; the host (the page's view model) keeps the chart's. */
export function RateChart({ vm, mainChartHeight }: { vm: RateChartHost; mainChartHeight?: number }): ReactNode {
  const color = useThemeColor();
  const theme = useMemo(() => bondKlineTheme(color), [color]);
  const [engineSettings] = useState(bondKlineSettings);
  const stock = useMemo(() => new Stock(vm.symbol, 'kb'), [vm.symbol]);
  return (
    <KLineSettingsBuilder
      builder={(settings) => (
        <KLine
          stock={stock}
          periodType={settings.periodType}
          timeSubChartCount={0}
          fiveSubChartCount={0}
          klineSubChartCount={0}
          mainChartHeight={mainChartHeight}
          klineTheme={theme}
          klineSettings={engineSettings}
          onCreated={(chart) => {
            vm.klineVm = chart;
          }}
          mainBoardBuilder={rateMainBoard}
        />
      )}
    />
  );
}
