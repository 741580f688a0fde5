import { useLayoutEffect, useReducer, useRef, type ReactNode } from 'react';
import { Formatter, SharedRoutes } from '../../../core/index.ts';
import { currencyTag } from '../../../core/react.ts';
import { Controller } from '../../../framework/controller/index.ts';
import { Logger } from '../../../framework/logger/index.ts';
import { paletteCss } from '../../../framework/theme/index.ts';
import { useViewContext } from '../../../framework/view/react.ts';
import { useL10n } from '../../../l10n/react.ts';
import { CustomTabBar, IconFontGlyph, IconGlyph, LoadingIndicator, SimpleDivider, TabControllerBuilder, su, type TabController } from '../../../widgets/index.ts';
import { fundCode, openFundDetail } from '../fund_detail.ts';
import { FavoriteListItem, SearchAssetType, type AssetInfoItem, type SearchResult } from '../models/index.ts';
import { highlightPieces } from './highlight.ts';
import { toggleWatch } from './search_watch.ts';
import { SwipePages } from './swipe_pages.tsx';
import type { FocusNode } from '../../../widgets/index.ts';
import styles from './search_page.module.css';

const tag = 'ResultListview';

/** The result tabs, in their order. */
export enum _TabType {
  composite = 'composite',
  funds = 'funds',
  bond = 'bond',
}

export const tabTypes: readonly _TabType[] = [_TabType.composite, _TabType.funds, _TabType.bond];

/** The group a change to the tab refreshes. */
export const tabAssetType: Readonly<Record<_TabType, SearchAssetType>> = {
  [_TabType.composite]: SearchAssetType.all,
  [_TabType.funds]: SearchAssetType.fund,
  [_TabType.bond]: SearchAssetType.bond,
};

/** How many rows a part of the composite tab shows; from this many on its header links to its tab. */
export const compositePartSize = 5;

/** The detail pages of the bond module that a bond row opens. */
const bondRoutes = { detail: SharedRoutes.bondDetail, rateDetail: SharedRoutes.bondRateDetail } as const;

export interface ResultListviewProps {
  readonly keyword: string;
  readonly loading: boolean;
  /** Adds the keyword to the history. */
  readonly onItem: () => void;
  readonly result: SearchResult | undefined;
  readonly onTabChange: (type: SearchAssetType) => void;
  /** The search field's focus, taken away by a watch toggle. */
  readonly focusNode?: FocusNode;
}

/** The watch lists of a result: the result's own lists, so a change is made in the result itself. */
interface WatchLists {
  readonly funds: FavoriteListItem[];
  readonly bond: FavoriteListItem[];
}

function initWatchStatus(result: SearchResult | undefined): WatchLists {
  return { funds: result?.fundInfo.favoriteAssetList ?? [], bond: result?.bondInfo.favoriteAssetList ?? [] };
}

function watchList(lists: WatchLists, tab: _TabType): FavoriteListItem[] | undefined {
  if (tab === _TabType.funds) return lists.funds;
  if (tab === _TabType.bond) return lists.bond;
  return undefined;
}

/** The status of the first entry of the asset in the tab's watch list; undefined without one. */
export function watchStatus(lists: WatchLists, assetId: string, tab: _TabType): number | undefined {
  return watchList(lists, tab)?.find((entry) => entry.assetId === assetId)?.status;
}

/** Records the asset's new status in the tab's watch list, adding an entry when it has none. */
export function changeWatchStatus(lists: WatchLists, assetId: string, tab: _TabType, status: number): void {
  const list = watchList(lists, tab);
  if (!list) return;
  const entry = list.find((e) => e.assetId === assetId);
  // An addition the server listed no status for keeps its new status; else the next tap would add it again.
  if (entry) entry.status = status;
  else list.push(new FavoriteListItem(assetId, status));
}

function push(path: string, parameters: Record<string, string>): void {
  Controller.instance.push(path, { parameters }).catch((error: unknown) => Logger.error(tag, new Error(`push ${path} failed`, { cause: error })));
}

/** A row's tap: the keyword joins the history, then the asset's page opens. */
function onItemTap(item: AssetInfoItem, onItem: () => void): void {
  onItem();
  if (item.secType === '2') {
    if (item.subSecType === '203') push(bondRoutes.rateDetail, { symbol: item.isin });
    else push(bondRoutes.detail, { symbol: item.isin, currency: item.ccyType });
  } else if (item.secType === '3') {
    openFundDetail(fundCode(item.assetId), item.assetId, tag);
  }
}

function Highlighted({ text, keyword }: { text: string; keyword: string }): ReactNode {
  return highlightPieces(text, keyword).map((piece, index) =>
    piece.matched ? (
      <mark key={index} className={styles.mark} style={{ color: paletteCss('highlightText') }}>
        {piece.text}
      </mark>
    ) : (
      piece.text
    ),
  );
}

interface RowProps {
  readonly item: AssetInfoItem;
  readonly tab: _TabType;
  readonly keyword: string;
  readonly watched: boolean;
  readonly onTap: () => void;
  readonly onWatch: () => void;
  /** The watch toggle's name: what a tap on it does. */
  readonly watchLabel: string;
}

function buildAssetItem({ item, tab, keyword, watched, onTap, onWatch, watchLabel }: RowProps): ReactNode {
  return (
    <div className={styles.row} data-testid="search-result-row" data-asset-id={item.assetId} key={`${tab}:${item.assetId}`}>
      <button type="button" className={styles.rowText} onClick={onTap}>
        <span className={styles.rowName} data-testid="search-result-name">
          <Highlighted text={Formatter.convert2HalfAngle(item.name)} keyword={keyword} />
        </span>
        <span className={styles.rowCode}>
          {item.ccyType !== '' ? currencyTag(item.ccyType) : null}
          <span data-testid="search-result-code">
            <Highlighted text={item.assetId.toUpperCase()} keyword={keyword} />
          </span>
        </span>
      </button>
      <button
        type="button"
        className={styles.watch}
        data-testid="search-result-watch"
        aria-pressed={watched}
        aria-label={watchLabel}
        style={{ color: paletteCss(watched ? 'highlightText' : 'remarksText') }}
        onClick={onWatch}
      >
        <IconFontGlyph codePoint={watched ? IconGlyph.watched : IconGlyph.watchAdd} size={su(20)} />
      </button>
    </div>
  );
}

function buildEmpty(text: string): ReactNode {
  return (
    <div className={styles.empty} data-testid="search-empty" style={{ color: paletteCss('tertiaryText') }}>
      {text}
    </div>
  );
}

function buildLoading(text: string): ReactNode {
  return (
    <div className={styles.loading} data-testid="search-loading" style={{ color: paletteCss('tertiaryText') }}>
      <LoadingIndicator radius={su(10)} />
      <span>{text}</span>
    </div>
  );
}

/**
 * The results in three tabs (composite, funds, bonds) that the user may also swipe: rows with
 * the keyword highlighted, the watch icon with its toggle, and the links to the assets' pages.
 */
export function ResultListview(props: ResultListviewProps): ReactNode {
  const { keyword, loading, onItem, result, onTabChange, focusNode } = props;
  const l10n = useL10n();
  const context = useViewContext();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Read again from every result the model hands over; a status change is made in the result itself.
  const lists = initWatchStatus(result);
  const mounted = useRef(true);
  useLayoutEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);

  const funds = result?.fundInfo.assetInfoList ?? [];
  const bonds = result?.bondInfo.assetInfoList ?? [];

  // A tap while the last toggle is unanswered waits for it and toggles from its outcome.
  const lastToggle = useRef<Promise<void>>(Promise.resolve());
  const toggle = async (item: AssetInfoItem, tab: _TabType, shown: typeof lists) => {
    const watched = watchStatus(shown, item.assetId, tab) === 1;
    if (!(await toggleWatch(context, item, watched))) return;
    onItem();
    changeWatchStatus(shown, item.assetId, tab, watched ? 0 : 1);
    if (mounted.current) redraw();
  };
  const watch = (item: AssetInfoItem, tab: _TabType) => {
    focusNode?.unfocus();
    const shown = lists;
    lastToggle.current = lastToggle.current.then(() => toggle(item, tab, shown));
  };

  const row = (item: AssetInfoItem, tab: _TabType) =>
    buildAssetItem({
      item,
      tab,
      keyword,
      watched: watchStatus(lists, item.assetId, tab) === 1,
      onTap: () => onItemTap(item, onItem),
      onWatch: () => watch(item, tab),
      watchLabel: watchStatus(lists, item.assetId, tab) === 1 ? l10n.selfTab_groupManageDelete : l10n.selfTab_listAdd,
    });

  const buildPartHeader = (title: string, more: boolean, controller: TabController, tab: _TabType) => (
    <div className={styles.partHeader}>
      <span className={styles.partTitle}>{title}</span>
      {more ? (
        <button type="button" className={styles.more} data-testid={`search-more-${tab}`} onClick={() => controller.animateTo(tabTypes.indexOf(tab))}>
          {l10n.search_part_more}
          <IconFontGlyph codePoint={IconGlyph.arrowRight} size={su(12)} />
        </button>
      ) : null}
    </div>
  );

  const buildCompositePart = (title: string, items: readonly AssetInfoItem[], controller: TabController, tab: _TabType) => (
    <section className={styles.part} data-testid={`search-part-${tab}`} key={tab}>
      {buildPartHeader(title, items.length >= compositePartSize, controller, tab)}
      <SimpleDivider color={paletteCss('secondaryDivider')} />
      {items.slice(0, compositePartSize).map((item) => row(item, tab))}
      <div className={styles.partGap} style={{ backgroundColor: paletteCss('pageBackground') }} />
    </section>
  );

  const composite = (controller: TabController) => {
    if (loading) return buildLoading(l10n.tradePage_searching);
    if (funds.length === 0 && bonds.length === 0) return buildEmpty(l10n.tradePage_search_nothing);
    return (
      <>
        {funds.length > 0 ? buildCompositePart(l10n.search_part_funds, funds, controller, _TabType.funds) : null}
        {bonds.length > 0 ? buildCompositePart(l10n.search_part_bond, bonds, controller, _TabType.bond) : null}
      </>
    );
  };

  const buildItems = (items: readonly AssetInfoItem[], tab: _TabType) => {
    if (loading) return buildLoading(l10n.tradePage_searching);
    if (items.length === 0) return buildEmpty(l10n.tradePage_search_nothing);
    return items.map((item) => row(item, tab));
  };

  const titles = [l10n.search_tab_composite, l10n.search_tab_funds, l10n.search_tab_bond];
  return (
    <TabControllerBuilder
      length={tabTypes.length}
      onIndexChanged={(index) => onTabChange(tabAssetType[tabTypes[index]!])}
      builder={(controller) => (
        <div className={styles.results} data-testid="search-results">
          <div className={styles.tabBar}>
            <CustomTabBar
              tabs={titles.map((title) => (
                <span key={title} className={styles.tabLabel}>
                  {title}
                </span>
              ))}
              labelPadding={12}
              labelFontSize={15}
              controller={controller}
            />
          </div>
          <SimpleDivider color={paletteCss('secondaryDivider')} />
          <SwipePages controller={controller} pages={[composite(controller), buildItems(funds, _TabType.funds), buildItems(bonds, _TabType.bond)]} />
        </div>
      )}
    />
  );
}
