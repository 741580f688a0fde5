/*
 * Shows one watchlist group as a list whose rows can be reordered, selected and deleted. The view
 * model is created from the group id and handed down the tree; handlers call it directly, while
 * the builders read its live data and draw from that. The arrow in the title bar and the system's
 * back press share one leaving path, which may put the save dialog in front. Work started from a
 * handler is not awaited, so each such promise ends in a logging catch instead of an unhandled
 * rejection.
 */
import { useRef, type ReactNode } from 'react';
import { LiveScope, LiveView, type LiveWidget } from '../../framework/live_data/react.ts';
import { Logger } from '../../framework/logger/index.ts';
import { useBlockSystemBack } from '../../framework/navigator/react.ts';
import { paletteCss } from '../../framework/theme/index.ts';
import type { ViewContext } from '../../framework/view/index.ts';
import { useViewContext } from '../../framework/view/react.ts';
import { useL10n } from '../../l10n/react.ts';
import { AssetImage, Checker, GeneralScaffold, SliverReorderableList, StatusContainer, WidgetStatus, su } from '../../widgets/index.ts';
import { WatchlistUtils } from '../utils/index.ts';
import { askToSave } from './save_dialog.tsx';
import { StockManageTile } from './stock_manage_tile.tsx';
import { WatchStocksManageViewModel } from './watch_stocks_manage_view_model.ts';
import listStyles from '../list/list.module.css';
import styles from './manage.module.css';

const tag = 'WatchStocksManage';

/**
 * Makes a rejection handler for one named piece of work. The original error travels along as the
 * cause, so the log keeps both what was being done and why it failed.
 */
function logged(what: string): (error: unknown) => void {
  return (error) => Logger.warn(tag, new Error(`${what} failed`, { cause: error }));
}

/**
 * Serves both the start and the end of a drag; a failed vibration is logged and has no effect on
 * the reorder.
 */
const vibrate = () => void WatchlistUtils.vibrate().catch(logged('the vibration'));

function back(context: ViewContext, vm: WatchStocksManageViewModel): void {
  // The dialog's save sends the order unconditionally and closes the dialog with true or false,
  // which is what the awaited `askToSave` yields to `backVerify`. True leaves the page, false
  // shows the error and stays, and undefined, from cancelling or dismissing, leaves without
  // saving. An unchanged order skips the dialog altogether.
  vm.backVerify(context, () => askToSave((dialog) => void vm.saveOrder(dialog, { needCheck: false, showError: false }).catch(logged('saving the order')))).catch(logged('leaving'));
}

function RowList({ vm }: { vm: WatchStocksManageViewModel }): ReactNode {
  return (
    <div className={styles.scroll} data-testid="stock_manage_scroll_view">
      <div className={styles.scrollContent}>
        <LiveScope
          vm={WatchStocksManageViewModel}
          builder={(_c, model) => {
            // Both values are read inside the builder, so that a new order or a changed selection
            // redraws the list.
            const rows = model.rows.value;
            const selection = model.selection.value;
            // `onReorder` passes a gap counted while the dragged row is still in place, and
            // `reorderAsset` corrects for that: dropping row 0 into gap 3 puts it at index 2.
            return (
              <SliverReorderableList
                itemCount={rows.length}
                onReorder={(oldIndex, newIndex) => vm.reorderAsset(oldIndex, newIndex)}
                onReorderStart={vibrate}
                onReorderEnd={vibrate}
                proxyDecorator={(child) => <div style={{ boxShadow: '0 2px 5px rgba(0, 0, 0, 0.2)' }}>{child}</div>}
                itemBuilder={(i) => {
                  // The index stays below `itemCount`, which was taken from this same array, so
                  // the row exists.
                  const row = rows[i]!;
                  // Selection goes by the asset's key, so a check mark follows its row through a
                  // reorder, whereas moving to top goes by position: row 3 of five moved to gap 0
                  // gives 3, 0, 1, 2, 4.
                  return (
                    <StockManageTile
                      key={i}
                      asset={row}
                      index={i}
                      selected={selection.has(row.key)}
                      onTap={() => vm.toggleSelectItem(row.key)}
                      onTop={() => vm.reorderAsset(i, 0)}
                    />
                  );
                }}
              />
            );
          }}
        />
      </div>
    </div>
  );
}

/**
 * Takes the list's place when the status controller reports empty, which the view model does when
 * a load ends without rows, for instance for an unknown group.
 */
function NoContent(): ReactNode {
  const l10n = useL10n();
  return (
    <div className={styles.scroll} data-testid="stock_manage_no_content">
      <div className={styles.noContent}>
        <AssetImage path="assets/images/[theme]/empty.png" height={su(80)} />
        <span style={{ marginTop: su(8), fontSize: su(12), color: paletteCss('tertiaryText') }}>{l10n.selfTab_no_content}</span>
      </div>
    </div>
  );
}

function BottomBar({ vm }: { vm: WatchStocksManageViewModel }): ReactNode {
  const l10n = useL10n();
  const context = useViewContext();
  return (
    <LiveScope
      vm={WatchStocksManageViewModel}
      builder={(_c, model) => {
        // Read for the scope: the bar follows the rows and the selection.
        void model.rows.value;
        void model.selection.value;
        // One flag drives the attributes and the colour, so the button cannot look active while
        // disabled. `removeStocks` also returns early on an empty selection.
        const enabled = model.hasSelect;
        return (
          <div className={styles.bottomBar} style={{ backgroundColor: paletteCss('contentBackground'), borderTop: `0.5px solid ${paletteCss('primaryDivider')}` }}>
            <div className={styles.bottomRow}>
              <button type="button" className={styles.selectAll} style={{ color: paletteCss('primaryText') }} data-testid="btn_select_all" onClick={() => vm.toggleSelectAll()}>
                <Checker isChecked={model.isAllSelect} />
                <span>{l10n.selfTab_groupManageSelectAll}</span>
              </button>
              <button
                type="button"
                className={styles.remove}
                data-testid="btn_watch_stock_remove"
                aria-disabled={!enabled}
                disabled={!enabled}
                style={{ color: enabled ? paletteCss('primary') : paletteCss('tertiaryText') }}
                onClick={() => void vm.removeStocks(context).catch(logged('the removal'))}
              >
                {l10n.selfTab_groupManageDelete}
              </button>
            </div>
          </div>
        );
      }}
    />
  );
}

/**
 * Joins the two halves of loading: the view model fills the rows and reports content or empty
 * through `statusController`, and the container picks the list or the empty view from that. The
 * bottom bar sits outside the container, so it is drawn in either state.
 */
function ManagePage({ vm }: { vm: WatchStocksManageViewModel }): ReactNode {
  const l10n = useL10n();
  const context = useViewContext();
  // A back press of the system asks first, like the back arrow.
  useBlockSystemBack(true, () => back(context, vm));
  // The ref keeps the first closure, so the container gets the same loader function on every
  // render instead of a fresh one each time.
  const loader = useRef(() => vm.initStatus());
  // The title depends on `groupData`, which is unset until the first load looks the group up; the
  // dashes show until then, and remain when the lookup finds nothing.
  return (
    <LiveScope
      vm={WatchStocksManageViewModel}
      builder={(_c, model) => (
        <GeneralScaffold
          title={model.groupData.value?.showName ?? '--'}
          showBottomLine
          onBack={() => back(context, vm)}
          actions={
            <button type="button" className={styles.save} style={{ color: paletteCss('primaryText') }} data-testid="btn_manage_save" onClick={() => void vm.saveOrder(context).catch(logged('saving the order'))}>
              {l10n.self_group_manage_title_right}
            </button>
          }
          body={
            <div className={listStyles.page} style={{ backgroundColor: paletteCss('contentBackground') }} data-testid="watch_stocks_manage">
              <div className={listStyles.fill}>
                <StatusContainer
                  initialStatus={WidgetStatus.initial}
                  loader={loader.current}
                  controller={vm.statusController}
                  contentBuilder={() => <RowList vm={vm} />}
                  emptyBuilder={() => <NoContent />}
                />
              </div>
              <BottomBar vm={vm} />
            </div>
          }
        />
      )}
    />
  );
}

/**
 * Defined once at module level, so every render of the page passes the same object.
 */
const widget: LiveWidget<{ groupId: number }, WatchStocksManageViewModel> = {
  createViewModel: (props) => new WatchStocksManageViewModel(props.groupId),
  build: (_context, vm) => <ManagePage vm={vm} />,
};

/** The management page of one group, its view model living as long as the page. */
export function WatchStocksManage({ groupId }: { groupId: number }): ReactNode {
  return <LiveView widget={widget} props={{ groupId }} />;
}

/** The route's view of "/watchlist_manage": a missing or unreadable group id is group 0, which no group has. */
export function WatchStocksManagerContainer({ groupId }: { groupId: number | undefined }): ReactNode {
  // Just an absent id becomes 0; other numbers, negative ones included, pass through and are left
  // to the group lookup.
  return <WatchStocksManage groupId={groupId ?? 0} />;
}
