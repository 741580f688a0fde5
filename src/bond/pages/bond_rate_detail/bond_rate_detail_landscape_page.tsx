/*
 * Shows a yield instrument's chart in landscape: dashboard, period switcher, and a chart that
 * takes the height left. The page component wraps a LiveView whose widget creates the view model
 * from the symbol and builds the page inside the kline texts. LandscapeChart measures its own box
 * and holds the chart back until the box has its landscape shape, then derives the main pane's
 * height from it.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { designUnitPx, su } from '../../../core/index.ts';
import { LiveView, type LiveWidget } from '../../../framework/live_states/react.ts';
import { KlineL10n } from '../../../l10n/index.ts';
import { LocalizationsBuilder } from '../../../widgets/index.ts';
import { BondRateDetailViewModel, type BondRateDetailProps } from './bond_rate_detail_view_model.ts';
import { RateChart, RatePeriodSwitcher } from './rate_chart.tsx';
import { LandscapeDashboard } from './widgets/landscape_dashboard.tsx';
import styles from './bond_rate_detail_page.module.css';

/** The legend row above the main pane (14) and the bottom inset (12), in design units. */
const boardAndInset = 26;

/** The chart over the space left, once that space is wider than tall (the root has turned). */
function LandscapeChart({ vm }: { vm: BondRateDetailViewModel }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  // Starts at zero so that no chart is built before the first measurement.
  const [size, setSize] = useState<{ width: number; height: number; unit: number }>({ width: 0, height: 0, unit: 1 });
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    // The design unit is read together with the box, since both can change when the screen turns
    // and the height below combines them.
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight, unit: designUnitPx(element) });
    // Measured once at once, in the layout effect, so the first size is known before the browser
    // paints; the observer reports later changes.
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // A box of 300 by 800 draws nothing, one of 800 by 300 draws the chart. With a unit of 1 its
  // main pane is then 300 − 26 = 274 high.
  const turned = size.width > 0 && size.height <= size.width;
  return (
    <div ref={box} className={styles.landscapeChart} data-testid="landscape-chart">
      {turned && (
        <div style={{ padding: `0 ${su(52)} ${su(12)}`, height: '100%', boxSizing: 'border-box' }}>
          <RateChart vm={vm} mainChartHeight={size.height - boardAndInset * size.unit} />
        </div>
      )}
    </div>
  );
}

function LandscapePage({ vm }: { vm: BondRateDetailViewModel }): ReactNode {
  return (
    <div className={styles.landscape} data-testid="bond-rate-landscape-page">
      <LandscapeDashboard />
      <div style={{ height: su(32), padding: `0 ${su(52)}` }}>
        <RatePeriodSwitcher />
      </div>
      <div style={{ height: su(6), flex: 'none' }} />
      <LandscapeChart vm={vm} />
    </div>
  );
}

const landscapeWidget: LiveWidget<BondRateDetailProps, BondRateDetailViewModel> = {
  createViewModel: (props) => new BondRateDetailViewModel(props.symbol),
  build: (_context, vm) => <LocalizationsBuilder delegates={[KlineL10n.delegate]} builder={() => <LandscapePage vm={vm} />} />,
};

/** A yield instrument's chart across the turned screen ("/bond/rate/detailLandscape" with "symbol"). */
export function BondRateDetailLandscapePage({ symbol }: BondRateDetailProps): ReactNode {
  // The view model takes its symbol only when it is created, so a new symbol must change the key
  // and replace the whole view.
  return <LiveView key={symbol} widget={landscapeWidget} props={{ symbol }} />;
}

export default BondRateDetailLandscapePage;
