/*
 * Builds the portrait page of a yield instrument: a frame with title and bottom bar around a
 * pull-down area that holds the dashboard, the period switcher and the chart. The LiveView creates
 * one view model per symbol, and the page passes that view model's keys and controllers to the
 * frame, the capture detector and the refresher. The chart's button pushes the landscape page with
 * the symbol.
 */
import type { ReactNode } from 'react';
import { su } from '../../../core/index.ts';
import { LiveScope, LiveView, type LiveWidget } from '../../../framework/live_states/react.ts';
import { KlineL10n } from '../../../l10n/index.ts';
import { BondSmartRefresher, CaptureDetector, IconFontGlyph, IconGlyph, LocalizationsBuilder, RepaintBoundary } from '../../../widgets/index.ts';
import { BondModuleConstants } from '../../data/bond_router_paths.ts';
import { pushBondPage } from '../../utils/bond_push.ts';
import { BondPageFrame } from '../widgets/bond_page_frame.tsx';
import { TitleWidget } from '../widgets/title_widget.tsx';
import { BondRateDetailViewModel, type BondRateDetailProps } from './bond_rate_detail_view_model.ts';
import { RateChart, RatePeriodSwitcher } from './rate_chart.tsx';
import { BondRateDashboardWidget } from './widgets/bond_rate_dashboard_widget.tsx';
import { BottomOperationWidget } from './widgets/bottom_operation_widget.tsx';
import styles from './bond_rate_detail_page.module.css';

const tag = 'BondRateDetailPage';

function ChartCard({ vm }: { vm: BondRateDetailViewModel }): ReactNode {
  // Only the symbol travels: the landscape page creates its own view model from it and shares no
  // object with this one.
  const rotate = () => pushBondPage(tag, BondModuleConstants.router.rateDetailLandscape, { symbol: vm.symbol });
  return (
    <div className={styles.chart} data-testid="rate-chart">
      <RateChart vm={vm} />
      <button type="button" className={styles.rotate} data-testid="rate-rotate" aria-label="横屏" onClick={rotate}>
        <IconFontGlyph codePoint={IconGlyph.rotate} size={su(15)} />
      </button>
    </div>
  );
}

/**
 * The capture detector and the boundary with contentKey enclose only the scrolling content, so the
 * title and the bottom bar lie outside them. The refresher ignores the promise of onRefresh; the
 * view model ends the pull-down itself through refreshController, which is why both must come from
 * the same view model.
 */
function RateDetailPage({ vm }: { vm: BondRateDetailViewModel }): ReactNode {
  // The name is unknown until a snapshot arrives. Reading it inside a LiveScope lets the title
  // follow the view model while the page around it stays as built.
  const title = <LiveScope vm={BondRateDetailViewModel} builder={(_context, model) => <TitleWidget name={model.name} symbol={model.symbol} />} />;
  return (
    <BondPageFrame testId="bond-rate-detail-page" titleKey={vm.titleKey} title={title} bodyClassName={styles.body} bottom={<BottomOperationWidget />}>
      <CaptureDetector enabled controller={vm.captureController} order={100}>
        <RepaintBoundary globalKey={vm.contentKey}>
          <div style={{ height: '100%', background: 'var(--kiv-page-background)' }}>
            <BondSmartRefresher controller={vm.refreshController} onRefresh={() => void vm.onRefresh()}>
              <BondRateDashboardWidget />
              <div style={{ height: su(7) }} />
              <div style={{ height: su(40), background: 'var(--kiv-content-background)' }}>
                <RatePeriodSwitcher />
              </div>
              <ChartCard vm={vm} />
            </BondSmartRefresher>
          </div>
        </RepaintBoundary>
      </CaptureDetector>
    </BondPageFrame>
  );
}

const rateDetailWidget: LiveWidget<BondRateDetailProps, BondRateDetailViewModel> = {
  createViewModel: (props) => new BondRateDetailViewModel(props.symbol),
  // The kline texts must be provided above the page, because the chart is built beneath them.
  build: (_context, vm) => <LocalizationsBuilder delegates={[KlineL10n.delegate]} builder={() => <RateDetailPage vm={vm} />} />,
};

/** A yield instrument's page ("/bond/rate/detail" with "symbol"). */
export function BondRateDetailPage({ symbol }: BondRateDetailProps): ReactNode {
  // A view model serves one instrument.
  return <LiveView key={symbol} widget={rateDetailWidget} props={{ symbol }} />;
}

export default BondRateDetailPage;
