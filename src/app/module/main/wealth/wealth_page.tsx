/*
 * Builds the wealth tab from an app bar, a sub-tab bar and a stack of views, with one
 * WealthViewModel holding the state they share. A tap on a sub-tab moves the tab controller, the
 * view model copies its index into tabIndex, and the stack shows the view at that index. The fund
 * view draws its notice for as long as the view model's confirmed flag is false. The refresh
 * button reaches the views through events, not through the view model.
 */
import type { ReactNode } from 'react';
import { AppUtils, SharedRoutes, WebSettings } from '../../../../core/index.ts';
import { Controller, MarketRefreshEvent, findDataProvider } from '../../../../framework/controller/index.ts';
import { LiveScope, LiveView, type LiveWidget } from '../../../../framework/live_data/react.ts';
import { Logger } from '../../../../framework/logger/index.ts';
import { paletteCss } from '../../../../framework/theme/index.ts';
import type { ViewContext } from '../../../../framework/view/index.ts';
import { useL10n } from '../../../../l10n/react.ts';
import { WebViewPageOnDemand } from '../../../../web/index.ts';
import { GlobalRefreshEvent, GlobalRefreshLocation, GlobalRefreshWidget, IconGlyph, TabControllerBuilder } from '../../../../widgets/index.ts';
import { GlyphAction, MainTabAppBar, MainTabTitle, MessageEntryAction, SearchAction } from '../tabs/main_tab_app_bar.tsx';
import { IndexedStack } from '../tabs/indexed_stack.tsx';
import { MainTabsManager } from '../tabs/main_tabs_manager.ts';
import { SubTabBar } from '../tabs/sub_tab_bar.tsx';
import { WealthConfirmWidget } from './wealth_confirm_widget.tsx';
import { WealthViewModel } from './wealth_view_model.ts';
import styles from './wealth.module.css';

/** The bond module's embeddable market view; the bonds sub-tab exists only while it is registered. */
export const bondMarketViewPath = SharedRoutes.bondMarketView;

// The web page fills the box the refresh registration watches.
const fill = { height: '100%' } as const;

const tag = 'WealthPage';

/** The refresh button: reloads the fund page when it is on screen, and the bond market. */
function refreshWealth(): void {
  // Addressed to the wealth location, under which FundsView registers its web page.
  AppUtils.instance.eventBus.fire(new GlobalRefreshEvent(GlobalRefreshLocation.wealth));
  // This event is fired through the controller and gives a promise; the catch logs a failed
  // listener instead of leaving an unhandled rejection.
  Controller.instance.event.fire(new MarketRefreshEvent()).catch((error: unknown) => Logger.error(tag, new Error('MarketRefreshEvent failed', { cause: error })));
}

/**
 * The web page stands outside the LiveScope, so it belongs to the view whether or not the notice
 * is shown. Confirming sets the flag that the builder reads, and an empty element takes the
 * notice's place. Cancelling leaves the flag false and returns to the previous main tab, so the
 * notice is there again on the next visit.
 */
function FundsView({ context, vm }: { context: ViewContext; vm: WealthViewModel }): ReactNode {
  return (
    <div className={styles.funds}>
      <GlobalRefreshWidget location={GlobalRefreshLocation.wealth} webPageController={vm.webPageController} style={fill}>
        <WebViewPageOnDemand showExtent={false} webTitle="" webUrl={`${WebSettings.fundWebUrl()}/home`} controller={vm.webPageController} />
      </GlobalRefreshWidget>
      <LiveScope
        vm={WealthViewModel}
        builder={(_c, model) =>
          model.confirmed.value ? (
            <div className={styles.empty} />
          ) : (
            <WealthConfirmWidget
              onConfirm={() => (model.confirmed.value = true)}
              onCancel={() => findDataProvider(context, MainTabsManager)?.backToPrevious()}
            />
          )
        }
      />
    </div>
  );
}

function WealthPageView({ context, vm }: { context: ViewContext; vm: WealthViewModel }): ReactNode {
  const l10n = useL10n();
  // The target is looked up before it is built, and undefined stands for an absent bond view in
  // the titles and the views below.
  const bonds = Controller.instance.widget.findTarget(bondMarketViewPath) ? (Controller.instance.widget.build(context, bondMarketViewPath) as ReactNode) : undefined;
  // The titles must match the stack's views in number and order, and both must follow
  // WealthSubTab: funds at 0, bonds at 1. Without the bond module there is one title, one view and
  // a controller of length 1.
  const titles = bonds === undefined ? [l10n.marketTab_fund] : [l10n.marketTab_fund, l10n.marketTab_bond];
  return (
    <div className={styles.page} style={{ backgroundColor: paletteCss('pageBackground') }} data-testid="wealth-page">
      <MainTabAppBar
        title={<MainTabTitle text={l10n.wealthTab_mainTitle} />}
        actions={
          <>
            <SearchAction />
            <GlyphAction glyph={IconGlyph.refresh} label="refresh" onTap={refreshWealth} />
            <MessageEntryAction />
          </>
        }
      />
      <TabControllerBuilder
        length={titles.length}
        onControllerCreated={(controller) => vm.setTabController(controller)}
        builder={(controller) => (
          <>
            <SubTabBar titles={titles} controller={controller} />
            <LiveScope
              vm={WealthViewModel}
              builder={(_c, model) => (
                <IndexedStack index={model.tabIndex.value} views={[<FundsView key="funds" context={context} vm={vm} />, ...(bonds === undefined ? [] : [bonds])]} names={['funds', 'bonds']} />
              )}
            />
          </>
        )}
      />
    </div>
  );
}

/**
 * Held at module level, so each render of WealthPage passes the same object; the view model itself
 * is made by createViewModel and not shared through this constant.
 */
const wealthWidget: LiveWidget<object, WealthViewModel> = {
  createViewModel: () => new WealthViewModel(),
  build: (context, vm) => <WealthPageView context={context} vm={vm} />,
};

/**
 * One constant empty object, where a literal in the JSX would be a new one at each render.
 */
const noProps = {};

/**
 * The wealth tab: the broker's fund page behind a confirmation asked each time the funds
 * sub-tab is shown anew, and the bond market once the bond module offers it.
 */
export function WealthPage(): ReactNode {
  return <LiveView widget={wealthWidget} props={noProps} />;
}
