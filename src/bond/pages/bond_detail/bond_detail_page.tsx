/*
 * Assembles one bond's page: title, refreshable body with header, dashboard, tab bar and tab
 * contents, and the bar of actions below. LiveView creates the view model from symbol and
 * currency, and the parts read their state from it through LiveScope. The list of tabs decides the
 * length of the tab controller, which Content hands back to the view model so that both follow the
 * same selection. The pieces to be captured as an image register with the view model's capture
 * controller under ascending order numbers.
 */
import { useLayoutEffect, type ReactNode } from 'react';
import { missingText, su } from '../../../core/index.ts';
import { LiveScope, LiveView, type LiveWidget } from '../../../framework/live_states/react.ts';
import { BondSmartRefresher, CaptureDetector, RepaintBoundary, type TabController } from '../../../widgets/index.ts';
import { BondSnapshotI18nExtension } from '../../extensions/display_name_extensions.ts';
import { BondPageFrame } from '../widgets/bond_page_frame.tsx';
import { SliverFixedHeightDelegate } from '../widgets/sliver_fixed_height_delegate.tsx';
import { TabControllerBuilder } from '../widgets/tab_controller_builder.tsx';
import { TitleWidget } from '../widgets/title_widget.tsx';
import { BondDetailBottomBar } from './bond_detail_bottom_bar.tsx';
import { BondDetailTabBar } from './bond_detail_tab_bar.tsx';
import { ProfileTab, RulesTab, YieldTab } from './bond_detail_tabs.tsx';
import { BondDetailViewModel } from './bond_detail_view_model.ts';
import type { BondDetailProps } from './bond_detail_view_model_states.ts';
import { CaptureChildListDelegate } from './capture_child_list_delegate.tsx';
import { SliverIndexedStack } from './sliver_indexed_stack.tsx';
import { BondDashBoard } from './widgets/bond_dash_board.tsx';
import { TopPriceWidget } from './widgets/top_price_widget.tsx';
import styles from './bond_detail_page.module.css';

function Title(): ReactNode {
  return (
    <LiveScope
      vm={BondDetailViewModel}
      builder={(context, model) => {
        const snapshot = model.bondSnapshot.value;
        // Without listen: false, unlike the trade button, because this runs while building. A
        // missing snapshot and a snapshot with an empty name both end as missingText.
        const name = snapshot ? BondSnapshotI18nExtension.displayName(snapshot, context) : '';
        return <TitleWidget name={name === '' ? missingText : name} symbol={model.symbol} />;
      }}
    />
  );
}

function Content({ vm, tabs, controller }: { vm: BondDetailViewModel; tabs: readonly string[]; controller: TabController }): ReactNode {
  // Whatever setTabController returns becomes the effect's cleanup, run when the controller is
  // replaced or the page goes. A layout effect makes the view model know the controller before the
  // browser paints.
  useLayoutEffect(() => vm.setTabController(controller), [vm, controller]);
  // The tab bar's capture order of 2000 lies below the 3000, 4000 and 5000 of the tab contents, so
  // keep new pieces in that sequence. The stack's children must stand in the order of the labels
  // in tabs, as tabIndex picks among them by position. The rules tab comes last, so leaving it out
  // does not shift indices 0 and 1.
  return (
    <RepaintBoundary globalKey={vm.bodyKey}>
      <div style={{ height: '100%', background: 'var(--kiv-page-background)' }}>
        <BondSmartRefresher controller={vm.refreshController} onRefresh={() => void vm.refresh()}>
          <CaptureChildListDelegate controller={vm.captureController}>
            {[
              <LiveScope
                key="header"
                vm={BondDetailViewModel}
                builder={(_context, model) => (
                  <TopPriceWidget symbol={model.symbol} snapshot={model.bondSnapshot.value} timeStatus={model.bondTimeStatus.value} showStatus={model.isBuyEnable || model.isSellEnable} />
                )}
              />,
              <BondDashBoard key="board" symbol={vm.symbol} />,
              <div key="gap" style={{ height: su(7) }} />,
            ]}
          </CaptureChildListDelegate>
          <SliverFixedHeightDelegate>
            <CaptureDetector enabled controller={vm.captureController} order={2000}>
              <BondDetailTabBar tabs={tabs} controller={controller} />
            </CaptureDetector>
          </SliverFixedHeightDelegate>
          <LiveScope
            vm={BondDetailViewModel}
            builder={(_context, model) => (
              <SliverIndexedStack index={model.tabIndex.value}>
                {[<YieldTab key="yield" vm={vm} />, <ProfileTab key="profile" vm={vm} />, ...(model.isTradeTimeVisible ? [<RulesTab key="rules" vm={vm} />] : [])]}
              </SliverIndexedStack>
            )}
          />
        </BondSmartRefresher>
      </div>
    </RepaintBoundary>
  );
}

function DetailPage({ vm }: { vm: BondDetailViewModel }): ReactNode {
  const bottom = (
    <>
      <div className={styles.divider} />
      <BondDetailBottomBar vm={vm} />
    </>
  );
  return (
    <BondPageFrame testId="bond-detail-page" titleKey={vm.titleKey} title={<Title />} className={styles.page} bodyClassName={styles.body} bottom={bottom}>
      <LiveScope
        vm={BondDetailViewModel}
        builder={(_context, model) => {
          // Labels and controller reach Content from the same build, so a list that shrinks from
          // three tabs to two comes with a controller made for length two.
          const tabs = model.tabs.value;
          return <TabControllerBuilder length={tabs.length} builder={(controller) => <Content vm={vm} tabs={tabs} controller={controller} />} />;
        }}
      />
    </BondPageFrame>
  );
}

/**
 * The constructor takes the props once and build ignores them, so changed props alone would leave
 * the old bond on screen. The key on LiveView, symbol and currency joined, forces a new view model
 * instead.
 */
const detailWidget: LiveWidget<BondDetailProps, BondDetailViewModel> = {
  createViewModel: (props) => new BondDetailViewModel(props.symbol, props.currency),
  build: (_context, vm) => <DetailPage vm={vm} />,
};

/** One bond's page ("/bond/detail" with "symbol" and "currency"). */
export function BondDetailPage({ symbol, currency }: BondDetailProps): ReactNode {
  // A view model serves one bond.
  return <LiveView key={`${symbol}|${currency}`} widget={detailWidget} props={{ symbol, currency }} />;
}

export default BondDetailPage;
