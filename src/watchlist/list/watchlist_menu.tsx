/*
 * Renders the strip of tools and column headers above a watchlist group and turns taps into page
 * pushes or view model calls. The view model supplies the group id, the headers and which keys can
 * sort, while the parent decides about the reset tool and handles landscape. Each header is
 * wrapped so that a tap is also reported, with a description built during render.
 */
import type { ReactNode } from 'react';
import { ClickEvents, MainNames } from '../../core/index.ts';
import { WatchlistSortHeaderHelper } from '../../core/react.ts';
import { Controller } from '../../framework/controller/index.ts';
import { Logger } from '../../framework/logger/index.ts';
import { paletteCss } from '../../framework/theme/index.ts';
import { useL10n } from '../../l10n/react.ts';
import { SortKeys, type WatchStocksSortInfo } from '../sort/index.ts';
import { WatchlistUtils } from '../utils/index.ts';
import type { WatchStocksListViewModel } from '../view_models/index.ts';
import landscapeIcon from './images/landscape.svg';
import resetIcon from './images/reset.svg';
import settingIcon from './images/setting.svg';
import { MaskGlyph } from './mask_glyph.tsx';
import { WatchlistSortHeader } from './sort_header.tsx';
import styles from './list.module.css';

const tag = 'WatchlistMenu';

/** Pushes a page without waiting for it; a page that does not open is logged. */
export function pushPage(path: string, parameters?: Record<string, string>): void {
  // The caller gets no promise back, so a failed push is handled here. The log entry names the
  // path and keeps the original error as its cause.
  Controller.instance.push(path, parameters ? { parameters } : undefined).catch((error: unknown) => Logger.warn(tag, new Error(`${path} did not open`, { cause: error })));
}

/**
 * The button holds only a picture, so the label is what gives it an accessible name.
 */
function Tool({ icon, label, testId, onTap }: { icon: string; label: string; testId: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" className={styles.tool} aria-label={label} data-testid={testId} onClick={onTap}>
      <MaskGlyph icon={icon} size={16} color="#999999" />
    </button>
  );
}

/** "SortKey.NavChange:ColumnSortType.DESC": the column and its direction when the menu was built. */
export function sortDescription(info: WatchStocksSortInfo): string {
  // The sort type's own value goes into the reported text, so changing that enum's values would
  // change what is reported.
  return `${SortKeys.text(info.sortKey)}:ColumnSortType.${info.sortType}`;
}

export interface WatchlistMenuProps {
  /**
   * Decided by the parent; the menu does not work it out from the view model's sort state.
   */
  readonly showReset: boolean;
  readonly onLandscape: () => void;
  readonly viewModel: WatchStocksListViewModel;
}

/** The row above a group's list: landscape, manage and reset, then the two sortable column headers. */
export function WatchlistMenu({ showReset, onLandscape, viewModel }: WatchlistMenuProps): ReactNode {
  const l10n = useL10n();
  // The description is fixed when the menu renders. A tap on a column shown as DESC is reported as
  // DESC, whatever direction the tap leads to.
  const header = (info: WatchStocksSortInfo) =>
    WatchlistSortHeaderHelper.reportTap(
      <WatchlistSortHeader title={WatchlistUtils.getColumnTitle(l10n, info.sortKey)} sortInfo={info} sortable={viewModel.isKeySupportSort(info.sortKey)} viewModel={viewModel} />,
      ClickEvents.sortWatchList(sortDescription(info)),
    );
  // Only the first two headers are used, price first. If one is absent its slot stays in place but
  // empty, so the other keeps its position.
  const [price, third] = viewModel.columnHeaders;
  // Page parameters are strings, hence the conversion of the group id for the manage page.
  return (
    <div className={styles.menu} style={{ backgroundColor: paletteCss('contentBackground'), borderBottom: `0.5px solid ${paletteCss('primaryDivider')}` }} data-testid="watchlist_menu">
      <div className={styles.tools}>
        <Tool icon={landscapeIcon} label={l10n.semantics_landscape} testId="icon_watch_list_landscape" onTap={onLandscape} />
        <Tool icon={settingIcon} label={l10n.semantics_manage} testId="icon_watch_list_setting" onTap={() => pushPage(MainNames.router.watchlistManage, { groupId: String(viewModel.groupId) })} />
        {showReset ? <Tool icon={resetIcon} label={l10n.semantics_reset_sort} testId="icon_watch_list_reset" onTap={() => viewModel.resetSort()} /> : null}
      </div>
      <div className={styles.gap} />
      <div className={styles.priceHeader}>{price ? header(price) : null}</div>
      <div className={styles.thirdHeader}>{third ? header(third) : null}</div>
    </div>
  );
}
