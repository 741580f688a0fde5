import type { ReactNode } from 'react';
import { FreeLiveScope, LiveView, type LiveWidget } from '../../framework/live_states/react.ts';
import { KlineL10n } from '../../l10n/index.ts';
import { LocalizationsOverride } from '../../l10n/react.ts';
import type { KLineConfig } from '../vm/kline_config.ts';
import { KLineVM } from '../vm/kline_vm.ts';
import styles from './kline.module.css';
import { KlineEntry, type MainBoardBuilder } from './kline_entry.tsx';

export interface KLineProps extends KLineConfig<KLineVM> {
  /** The view above the main pane (the page's legend board), or nothing. */
  readonly mainBoardBuilder?: MainBoardBuilder | undefined;
}

// The chart's own text while its first data (or a new period's) loads.
const loadingText = '加载中...';

const klineWidget: LiveWidget<KLineProps, KLineVM> = {
  createViewModel: () => new KLineVM(),
  build: (_context, vm, props) => (
    <LocalizationsOverride delegates={[KlineL10n.delegate]}>
      <FreeLiveScope
        builder={() => (
          <div className={styles.chart} data-testid="kline">
            {vm.loading.value && (
              <div className={styles.loading} data-testid="kline-loading">
                {loadingText}
              </div>
            )}
            <KlineEntry mainBoardBuilder={props.mainBoardBuilder} mainChartHeight={vm.mainViewHeight.value} subChartHeight={vm.subViewHeight.value} fetchMore={vm.loadMore} />
          </div>
        )}
      />
    </LocalizationsOverride>
  ),
};

/**
 * The chart: one instrument's K-line or time-sharing chart for one period, loaded through the
 * global quote data and kept live, with the page's board above it and its gestures. Its view
 * model lives as long as the view.
 */
export function KLine(props: KLineProps): ReactNode {
  return <LiveView widget={klineWidget} props={props} />;
}
