import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { LiveScope } from '../../framework/live_states/react.ts';
import type { ViewContext } from '../../framework/view/index.ts';
import { PeriodName } from '../model/period_name.ts';
import { RawDataProvider } from '../raw_data/raw_data_provider.ts';
import styles from './kline.module.css';
import { IndicatorLine, TimerLine } from './pane_widgets.tsx';
import { KLineWidget } from './kline_widget.tsx';
import { RawData } from './raw_data.tsx';

/** Builds the view shown above the main pane (the embedding page's legend and switches), or nothing. */
export type MainBoardBuilder = (context: ViewContext) => ReactNode;

export interface KlineEntryProps {
  readonly mainBoardBuilder?: MainBoardBuilder | undefined;
  readonly mainChartHeight: number;
  readonly subChartHeight: number;
  readonly fetchMore: () => Promise<void>;
}

/** The width the parent gives, measured: the chart lays its bars out in it. */
function useWidth(): [React.RefObject<HTMLDivElement | null>, number] {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    setWidth(element.clientWidth);
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [box, width];
}

/**
 * Stacks the chart: the board, the main pane (time-sharing for intraday and five days, K-line
 * otherwise) and one sub-pane per sub-chart indicator, over the gesture layer that gets the
 * measured width.
 */
export function KlineEntry({ mainBoardBuilder, mainChartHeight, subChartHeight, fetchMore }: KlineEntryProps): ReactNode {
  const [box, width] = useWidth();
  return (
    <div ref={box} className={styles.entry}>
      {width > 0 && (
        <RawData width={width} fetchMore={fetchMore} mainChartHeight={mainChartHeight} subChartHeight={subChartHeight}>
          <LiveScope
            vm={RawDataProvider}
            builder={(_context, raw) => {
              const indicators = raw.hasIndicators ? raw.klineData.subChartIndicators.value : [];
              return (
                <div className={styles.column}>
                  <LiveScope
                    vm={RawDataProvider}
                    builder={(context, inner) => (
                      <div className={styles.column}>
                        {mainBoardBuilder?.(context)}
                        {PeriodName.isTimeAnd5day(inner.periodType) ? <TimerLine /> : <KLineWidget />}
                      </div>
                    )}
                  />
                  {indicators.map((type, i) => (
                    <div key={`${i}`} className={styles.subPane}>
                      <IndicatorLine indicatorType={type} isBottom={i === indicators.length - 1} />
                    </div>
                  ))}
                </div>
              );
            }}
          />
        </RawData>
      )}
    </div>
  );
}
