import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { ClickEvents, MainNames, reportClick } from '../../core/index.ts';
import { findDataProvider } from '../../framework/controller/index.ts';
import { LiveScope, useViewModel } from '../../framework/live_data/react.ts';
import { Logger } from '../../framework/logger/index.ts';
import { paletteCss } from '../../framework/theme/index.ts';
import type { ViewContext } from '../../framework/view/index.ts';
import { useViewContext } from '../../framework/view/react.ts';
import { useL10n } from '../../l10n/react.ts';
import {
  AnimationController,
  AssetImage,
  GlobalRefreshLocation,
  GlobalRefreshWidget,
  KIVSmartRefresher,
  ScrollController,
  StatusContainer,
  VisibilityBuilder,
  WidgetStatus,
  su,
} from '../../widgets/index.ts';
import { WatchlistGroupIds } from '../models/index.ts';
import { WatchlistManager } from '../providers/index.ts';
import { WatchlistBondRecommends, WatchlistRecommends } from '../recommends/react.ts';
import type { SortKey } from '../sort/index.ts';
import type { AssetModel, WatchStocksListViewModel } from '../view_models/index.ts';
import { WatchStocksListViewModel as ListViewModel } from '../view_models/index.ts';
import { addRecommendedBonds, addRecommendedFunds } from './add_recommended.ts';
import addIcon from './images/jiazixuan.svg';
import { SlidingRow, runTo } from './sliding_row.tsx';
import { WatchlistMenu, pushPage } from './watchlist_menu.tsx';
import { WatchlistRows } from './watchlist_rows.tsx';
import { WatchlistTile4Bond, WatchlistTile4Fund, type WatchlistTileCallbacks } from './watchlist_tiles.tsx';
import styles from './list.module.css';

const tag = 'WatchStocksList';

/** How long the rows slide out before the landscape page opens. */
export const rowSlideMs = 200;

function logged(what: string): (error: unknown) => void {
  return (error) => Logger.warn(tag, new Error(`${what} failed`, { cause: error }));
}

function managerOf(context: ViewContext, vm: WatchStocksListViewModel): WatchlistManager | undefined {
  return findDataProvider(context, WatchlistManager) ?? vm.watchlistManager;
}

/** What an empty or logged-out page offers: hot funds for the fund group, listed bonds for any other. */
function Recommendations({ vm }: { vm: WatchStocksListViewModel }): ReactNode {
  const context = useViewContext();
  const manager = () => managerOf(context, vm);
  return (
    <div className={styles.recommends} data-testid="watchlist_recommends">
      {vm.groupId === WatchlistGroupIds.fund ? (
        <WatchlistRecommends onAdd={(funds) => addRecommendedFunds(context, manager(), funds).catch(logged('adding the recommended funds'))} />
      ) : (
        <WatchlistBondRecommends onAdd={(items) => addRecommendedBonds(context, manager(), items).catch(logged('adding the recommended bonds'))} />
      )}
    </div>
  );
}

/** The failed first load: a tap loads again. */
function ErrorView({ vm }: { vm: WatchStocksListViewModel }): ReactNode {
  const l10n = useL10n();
  const retry = () => {
    vm.initData()
      .then((data) => (data.status === WidgetStatus.content ? vm.statusController.content() : vm.statusController.empty()))
      .catch(logged('loading the group again'));
  };
  return (
    <div className={styles.error}>
      <button type="button" className={styles.errorTap} style={{ color: paletteCss('tertiaryText') }} onClick={retry} data-testid="watchlist_error">
        <AssetImage path="assets/images/[theme]/error_box.png" width={su(100)} />
        {l10n.quotes_profile_info_load_failed_retry}
      </button>
    </div>
  );
}

function AddRow(): ReactNode {
  const l10n = useL10n();
  return (
    <button
      type="button"
      className={styles.add}
      style={{ color: paletteCss('primaryText') }}
      data-testid="watchlist_add"
      onClick={() => {
        reportClick(ClickEvents.goToAddWatchList);
        pushPage(MainNames.router.search);
      }}
    >
      <img className={styles.addIcon} src={addIcon} alt="" />
      {l10n.selfTab_listAdd}
    </button>
  );
}

interface ListState {
  readonly slide: AnimationController;
  /** The list's scrolling element, which the rows follow. */
  readonly scroll: ScrollController;
  /** Whether a row's operation menu is open on this page. */
  readonly menu: { showing: boolean };
}

function rowCallbacks(context: ViewContext, vm: WatchStocksListViewModel, state: ListState, row: AssetModel): WatchlistTileCallbacks {
  return {
    viewModel: vm,
    onDelete: () => {
      vm.removeWatchStock(context, row).catch(logged('the removal'));
      reportClick(ClickEvents.removeWatchListOnIndex(row.assetId));
    },
    onEdit: () => {
      pushPage(MainNames.router.watchlistManage, { groupId: row.fund ? String(WatchlistGroupIds.fund) : String(vm.groupId) });
      reportClick(ClickEvents.batchEditWatchList);
    },
    canShowMenu: () => {
      if (state.menu.showing) return false;
      state.menu.showing = true;
      return true;
    },
    onMenuDismissed: () => {
      state.menu.showing = false;
    },
  };
}

interface ListRowProps {
  readonly vm: WatchStocksListViewModel;
  readonly state: ListState;
  readonly row: AssetModel;
  readonly index: number;
  /** What the row's third part shows, so a change of the columns builds the row again. */
  readonly thirdKey: SortKey | undefined;
  readonly defaultColumn: boolean;
}

/**
 * One row of the list. A re-sort wraps every model in a new row, so a row is built again only
 * when its own fund or bond, its key, its place or the columns changed: a push rebuilds the
 * pushed bond's row, not its neighbours.
 */
const ListRow = memo(
  function ListRow({ vm, state, row, index }: ListRowProps): ReactNode {
    const context = useViewContext();
    return (
      <SlidingRow controller={state.slide} index={index}>
        {row.fund ? (
          <WatchlistTile4Fund fund={row.fund} assetKey={row.key} {...rowCallbacks(context, vm, state, row)} />
        ) : row.bond ? (
          <WatchlistTile4Bond bond={row.bond} assetKey={row.key} {...rowCallbacks(context, vm, state, row)} />
        ) : null}
      </SlidingRow>
    );
  },
  (a, b) =>
    a.vm === b.vm &&
    a.state === b.state &&
    a.index === b.index &&
    a.row.key === b.row.key &&
    a.row.fund === b.row.fund &&
    // A fund's figures are updated in place: the same record with newer figures draws again.
    a.row.fundRevision === b.row.fundRevision &&
    a.row.bond === b.row.bond &&
    a.thirdKey === b.thirdKey &&
    a.defaultColumn === b.defaultColumn,
);

function Content({ vm, state }: { vm: WatchStocksListViewModel; state: ListState }): ReactNode {
  const onLandscape = async () => {
    await runTo(state.slide, 'forward');
    pushPage(MainNames.router.watchlistLandscape, { groupId: String(vm.groupId) });
    await runTo(state.slide, 'reverse');
    reportClick(ClickEvents.landScapeWatchList);
  };
  return (
    <LiveScope
      vm={ListViewModel}
      builder={(_c, model) => {
        // Read here so the scope rebuilds when the headers change; the rows have their own
        // scope, so a push rebuilds them and not the menu row or the refresher around them.
        const showReset = !model.isDefaultColumn;
        const thirdKey = model.columnHeaders[1]?.sortKey;
        return (
          <div className={styles.page} data-testid="watchlist_content">
            <WatchlistMenu showReset={showReset} onLandscape={() => void onLandscape().catch(logged('the landscape page'))} viewModel={model} />
            <div className={styles.fill}>
              <GlobalRefreshWidget location={GlobalRefreshLocation.watchlist} refreshController={model.refreshController} style={{ height: '100%' }}>
                <KIVSmartRefresher controller={model.refreshController} scrollController={state.scroll} onRefresh={() => void model.refresh().catch(logged('the refresh'))}>
                  <div style={{ backgroundColor: paletteCss('contentBackground'), minHeight: 'calc(100% + 1px)' }} data-testid="watchlist_rows">
                    <LiveScope
                      vm={ListViewModel}
                      builder={(_r, rowsModel) => (
                        <WatchlistRows
                          rows={rowsModel.showList}
                          scrollController={state.scroll}
                          buildRow={(row, i) => <ListRow vm={vm} state={state} row={row} index={i} thirdKey={thirdKey} defaultColumn={!showReset} />}
                          onBuiltRows={(first, last) => rowsModel.setBuiltRows(first, last)}
                        />
                      )}
                    />
                    <AddRow />
                  </div>
                </KIVSmartRefresher>
              </GlobalRefreshWidget>
            </div>
          </div>
        );
      }}
    />
  );
}

/**
 * One group's portrait page under its `WatchStocksListViewModel`: only the recommendations
 * while logged out; otherwise the menu row over the pull-to-refresh list of the group's rows,
 * with the recommendations when the group is empty.
 */
export function WatchStocksList(): ReactNode {
  const vm = useViewModel(ListViewModel);
  const [state] = useState<ListState>(() => ({ slide: new AnimationController(rowSlideMs), scroll: new ScrollController(), menu: { showing: false } }));
  useEffect(
    () => () => {
      state.slide.dispose();
      state.scroll.dispose();
    },
    [state],
  );
  const loader = useRef(() => vm!.initData());
  if (!vm) return null;
  if (!vm.isUserLogin) return <Recommendations vm={vm} />;
  return (
    <VisibilityBuilder
      style={{ height: '100%' }}
      onVisibilityChanged={(visible) => vm.onVisibleChange(visible)}
      builder={() => (
        <StatusContainer
          initialStatus={WidgetStatus.initial}
          loader={loader.current}
          controller={vm.statusController}
          contentBuilder={() => <Content vm={vm} state={state} />}
          emptyBuilder={() => <Recommendations vm={vm} />}
          errorBuilder={() => <ErrorView vm={vm} />}
        />
      )}
    />
  );
}
