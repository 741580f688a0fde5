/*
 * Draws a bond group or the fund group as one wide sortable table on the turned screen. A
 * `TableKind` holds what differs between the two, and the rest is shared: `tableWidget` binds a
 * kind to a view model made for the group, `TablePage` measures the page and adds refresh and
 * panning, and `Table` lays out the header, rows and cells. Rows and sort state come from the view
 * model, so taps on headers and rows go back to it. Sizes are design units until `Table`
 * multiplies them by the measured unit.
 */
import { useRef, type ReactNode } from 'react';
import { currencyTag } from '../../core/react.ts';
import { Logger } from '../../framework/logger/index.ts';
import { LiveScope, LiveView, type LiveWidget } from '../../framework/live_data/react.ts';
import { paletteCss } from '../../framework/theme/index.ts';
import type { ViewContext } from '../../framework/view/index.ts';
import { useViewContext } from '../../framework/view/react.ts';
import { useL10n, useLocale } from '../../l10n/react.ts';
import { ColumnHeader, KIVSmartRefresher, SimpleTable, SimpleTableRow, StatusPlaceholder, type AnimationController } from '../../widgets/index.ts';
import { SlidingRow } from '../list/sliding_row.tsx';
import { WatchListTileBondItem, WatchListTileFundItem } from '../list/tile_items.tsx';
import { fundDisplayName } from '../list/watchlist_tiles.tsx';
import { SortKey } from '../sort/index.ts';
import { WatchlistUtils } from '../utils/index.ts';
import { bondDisplayName, WatchStocksLandscapeViewModel, type AssetModel } from '../view_models/index.ts';
import { WatchLandscapeLayout as layout, slideIn } from './landscape_layout.ts';
import { useLandscapeMetrics, type LandscapeMetrics } from './landscape_metrics.ts';
import { RowHeader } from './row_header.tsx';
import { useTurnedPan } from './turned_pan.ts';
import styles from './landscape.module.css';

const tag = 'WatchLandscapeTable';
const missing = '--';

/**
 * The order here is the order on screen: headers and cells both look up their key by column index.
 */
export const bondColumns: readonly SortKey[] = [
  SortKey.MidYield,
  SortKey.MidPrice,
  SortKey.Coupon,
  SortKey.MaturityDate,
  SortKey.RemainingYears,
  SortKey.Type,
  SortKey.RiskRating,
  SortKey.Country,
  SortKey.Currency,
  SortKey.MinPurchaseAmount,
];

export const fundColumns: readonly SortKey[] = [SortKey.Nav, SortKey.NavChange, SortKey.Return1Mth, SortKey.Return1Yr, SortKey.Return3Yr];

/** What tells the two tables apart: their columns, and the header and cells of a row. */
export interface TableKind {
  /**
   * Its length is also the table's column count, so an index the table passes always finds a key.
   */
  readonly keys: readonly SortKey[];
  /**
   * The country code chooses among a fund's names; bonds take their name through the context
   * instead.
   */
  readonly header: (row: AssetModel, context: ViewContext, countryCode: string | undefined) => ReactNode;
  /**
   * May give undefined when the row has no record of this kind, which leaves the cell empty.
   */
  readonly cell: (row: AssetModel, context: ViewContext, key: SortKey) => ReactNode | undefined;
}

/**
 * Fills the tag's place without taking any width. Together with a padding of 0 it lets the code of
 * a yield instrument start at the left edge.
 */
const noTag = <span style={{ display: 'inline-block', width: 0, height: 0 }} />;

export const bondKind: TableKind = {
  keys: bondColumns,
  // A yield instrument is named by its rate snapshot, a bond by its basic info. A missing record
  // and an empty name both end as "--", because `||` also replaces the empty string.
  header: (row, context) => {
    const bond = row.bond;
    const named = bond?.isRate ? bond.rateSnapshot : bond?.basicInfo;
    const name = (named ? bondDisplayName(named, context) : '') || missing;
    if (bond?.isRate) return <RowHeader name={name} symbol={bond.symbol} tag={noTag} symbolPadding={0} />;
    return <RowHeader name={name} symbol={bond?.symbol ?? row.assetCode} tag={currencyTag(bond?.basicInfo?.currency || missing)} />;
  },
  cell: (row, context, key) => (row.bond ? WatchListTileBondItem.cell(context, row.bond, key) : undefined),
};

export const fundKind: TableKind = {
  keys: fundColumns,
  // A row whose fund record is absent still gets a header, with "--" as name and tag and the row's
  // key in place of the ISIN.
  header: (row, _context, countryCode) => {
    const fund = row.fund;
    if (!fund) return <RowHeader name={missing} symbol={row.key} tag={currencyTag(missing)} />;
    return <RowHeader name={fundDisplayName(fund, countryCode) || missing} symbol={fund.isin} tag={currencyTag(fund.currency || missing)} />;
  },
  cell: (row, _context, key) => (row.fund ? WatchListTileFundItem.cell(row.fund, key) : undefined),
};

interface TableProps {
  readonly kind: TableKind;
  readonly vm: WatchStocksLandscapeViewModel;
  readonly title: ReactNode;
  readonly animationController: AnimationController;
}

/**
 * A component of its own so that each row can call the context and locale hooks, which the builder
 * callbacks of the table could not. A tap opens the detail page through the view model; a failure
 * is only logged.
 */
function TileRow({ kind, vm, row, index }: { kind: TableKind; vm: WatchStocksLandscapeViewModel; row: AssetModel; index: number }): ReactNode {
  const context = useViewContext();
  const locale = useLocale();
  return (
    <div
      className={styles.tableRow}
      style={{ borderBottom: `0.5px solid ${paletteCss('primaryDivider')}` }}
      role="button"
      tabIndex={0}
      data-testid={`landscape_row_${row.key}`}
      onClick={() => void vm.onItemTap(context, row).catch((error: unknown) => Logger.warn(tag, new Error('The detail page did not open', { cause: error })))}
    >
      <SimpleTableRow
        index={index}
        rowHeaderBuilder={() => kind.header(row, context, locale.countryCode)}
        cellBuilder={(c) => (
          <div className={c === 0 ? styles.cellCentre : styles.cellRight}>{kind.cell(row, context, kind.keys[c]!) ?? null}</div>
        )}
      />
    </div>
  );
}

/**
 * Needs metrics, since every size is multiplied by the unit: at 1.1 pixels a row is 50 × 1.1 = 55
 * high. The side paddings take the larger of the safe inset and 20 units, so with that unit an
 * inset of 34 gives 34, and an inset of 0 gives 22.
 */
function Table({ kind, vm, title, animationController, metrics }: TableProps & { metrics: LandscapeMetrics }): ReactNode {
  const l10n = useL10n();
  const { unit } = metrics;
  const rows = vm.showList;
  return (
    <SimpleTable
      rowCount={rows.length}
      columnCount={kind.keys.length}
      headerHeight={layout.columnHeaderHeight * unit}
      firstColumnWidth={layout.rowHeaderWidth * unit}
      rowHeight={() => layout.rowHeight * unit}
      columnWidth={() => layout.columnWidth * unit}
      cornerCell={title}
      headerWrapper={(header) => (
        <div style={{ backgroundColor: paletteCss('contentBackground'), borderBottom: `0.5px solid ${paletteCss('primaryDivider')}`, height: '100%', boxSizing: 'border-box' }}>{header}</div>
      )}
      headerCellBuilder={(c) => {
        // Title, sort support and sort direction are all looked up by this key, and a tap on the
        // header sorts by it.
        const key = kind.keys[c]!;
        return (
          <ColumnHeader
            title={WatchlistUtils.getColumnTitle(l10n, key)}
            sortable={vm.isKeySupportSort(key)}
            sortType={vm.getSortInfoByKey(key).sortType}
            onSort={() => vm.sort(key)}
          />
        );
      }}
      innerPadding={{ left: 0, right: Math.max(metrics.insetBottom, layout.minEdgeInset * unit) }}
      outerPadding={{ left: Math.max(metrics.insetTop, layout.minEdgeInset * unit) }}
      rowBuilder={(i) => {
        // The index in the key below keeps it unique even if two rows share a `row.key`. A row
        // that sorting moves to another index therefore gets a new key and is mounted anew.
        const row = rows[i]!;
        return (
          <SlidingRow key={`${i}-${row.key}`} controller={animationController} index={i} shift={slideIn}>
            <TileRow kind={kind} vm={vm} row={row} index={i} />
          </SlidingRow>
        );
      }}
    />
  );
}

/**
 * One ref serves both hooks: the metrics are read inside this box, and panning listens on it.
 */
function TablePage(props: TableProps): ReactNode {
  const { vm } = props;
  const box = useRef<HTMLDivElement>(null);
  const metrics = useLandscapeMetrics(box);
  useTurnedPan(box);
  // The test id `landscape_scroll` is also used at run time: `useTurnedPan` starts from it to find
  // the vertical scroll view, so renaming it would stop vertical panning.
  return (
    <div ref={box} className={styles.tablePage} style={{ backgroundColor: paletteCss('contentBackground') }} data-testid={`landscape_table_${vm.groupId}`}>
      <KIVSmartRefresher controller={vm.refreshController} onRefresh={() => void vm.refresh().catch((error: unknown) => Logger.warn(tag, new Error('The refresh failed', { cause: error })))}>
        <div className={styles.scrollContent} data-testid="landscape_scroll">
          <LiveScope
            vm={WatchStocksLandscapeViewModel}
            builder={(_c, model) => {
              // The table waits for the first measurement, but the placeholder does not. With no
              // rows and known metrics both are rendered.
              const rows = model.showList;
              return (
                <>
                  {metrics ? <Table {...props} vm={model} metrics={metrics} /> : null}
                  {rows.length === 0 ? (
                    <div className={styles.noData} data-testid="landscape_no_data">
                      <StatusPlaceholder />
                    </div>
                  ) : null}
                </>
              );
            }}
          />
        </div>
      </KIVSmartRefresher>
    </div>
  );
}

export interface WatchLandscapeTableProps {
  /** The title view of the table's top-left corner. */
  readonly title: ReactNode;
  /** The page's slide of the rows. */
  readonly animationController: AnimationController;
  readonly groupId: number;
}

/**
 * The kind is fixed in the closure, while the title and the animation controller are taken from
 * the current props at each build.
 */
function tableWidget(kind: TableKind): LiveWidget<WatchLandscapeTableProps, WatchStocksLandscapeViewModel> {
  return {
    createViewModel: (props) => new WatchStocksLandscapeViewModel(props.groupId),
    build: (_context, vm, props) => <TablePage kind={kind} vm={vm} title={props.title} animationController={props.animationController} />,
  };
}

/**
 * Made once for the module, so `LiveView` gets the same widget object at every render.
 */
const bondsWidget = tableWidget(bondKind);
const fundsWidget = tableWidget(fundKind);

/** A bond group across the turned screen: every bond column at once. */
export function WatchBondsLandscape(props: WatchLandscapeTableProps): ReactNode {
  return <LiveView widget={bondsWidget} props={props} />;
}

/** The fund group across the turned screen: every fund column at once. */
export function WatchFundsLandscape(props: WatchLandscapeTableProps): ReactNode {
  return <LiveView widget={fundsWidget} props={props} />;
}
