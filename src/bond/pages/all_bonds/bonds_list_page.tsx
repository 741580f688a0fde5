/*
 * Builds the page of ranked bonds from a view model that the live view creates. The live scope's
 * builder reads the view model into one plain record, and the table is drawn from that record.
 * Taps go the other way: a header tap, a confirmed filter or a reload calls the view model, whose
 * values the next read picks up. The page also measures its own design unit, because the table
 * wants lengths as numbers.
 */
import { useCallback, useContext, useState, type ReactNode } from 'react';
import { designUnitPx, su } from '../../../core/index.ts';
import { Controller } from '../../../framework/controller/index.ts';
import { LiveScope, LiveView, type LiveWidget } from '../../../framework/live_states/react.ts';
import { NavigatorContext } from '../../../framework/navigator/react.ts';
import { KivTable } from '../../../framework/table/react.ts';
import { argbToCss, paletteCss } from '../../../framework/theme/index.ts';
import { useThemeColor } from '../../../framework/theme/react.ts';
import type { ViewContext } from '../../../framework/view/index.ts';
import { useBondL10n } from '../../../l10n/react.ts';
import type { BondRankItem } from '../../../quote/index.ts';
import { GeneralScaffold } from '../../../widgets/index.ts';
import { BondModuleConstants } from '../../data/bond_router_paths.ts';
import { pushBondPage } from '../../utils/bond_push.ts';
import { AllBondsViewModel } from './all_bonds_view_model.ts';
import { bondListColumns } from './bond_list_columns.tsx';
import { openFilterDrawer } from './filter_drawer.tsx';
import { LoadStatus } from './load_status.ts';
import { LoadStatusView } from './load_status_view.tsx';
import type { SortDirection } from './sort_direction.ts';
import type { FilterParams } from './views/filter_params.ts';

const tag = 'BondsListPage';

/** Opens the bond's detail page, its symbol and currency ("" without one) handed over as parameters. */
function openDetail(row: BondRankItem): void {
  pushBondPage(tag, BondModuleConstants.router.detail, { symbol: row.symbol, currency: row.currency ?? '' });
}

/** CSS pixels per design unit where the element is laid out, followed as the app's width changes. */
function useDesignUnit(): [(element: HTMLDivElement | null) => (() => void) | undefined, number] {
  // The unit is 1 until the element has been attached and measured, so the first render works with
  // that value.
  const [unit, setUnit] = useState(1);
  // The empty dependency list keeps this ref callback the same function between renders. With a
  // new function each time, React would detach and reattach the ref on every render, measuring
  // again and building another observer.
  const measure = useCallback((element: HTMLDivElement | null) => {
    if (!element) return undefined;
    const update = () => setUnit(designUnitPx(element));
    // Measured once directly, so the unit is also set where ResizeObserver does not exist; there
    // it keeps this first measurement.
    update();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(update);
    observer.observe(element);
    // React runs this when the element is detached, which ends the observation along with the
    // page.
    return () => observer.disconnect();
  }, []);
  return [measure, unit];
}

/** What the table shows, read from the view model by the live scope. */
interface TableState {
  readonly rows: readonly BondRankItem[];
  readonly status: LoadStatus;
  readonly sortField: string;
  readonly sortType: SortDirection;
  readonly filter: FilterParams;
}

/**
 * Takes a snapshot of the five live values. It is called inside the scope's builder, so each run
 * of the builder hands the table values read at the same moment.
 */
function readState(vm: AllBondsViewModel): TableState {
  return { rows: vm.dataList.value, status: vm.loadStatus.value, sortField: vm.currentSortField.value, sortType: vm.currentSortType.value, filter: vm.filterParam.value };
}

function Table({ vm, context, unit, state }: { vm: AllBondsViewModel; context: ViewContext; unit: number; state: TableState }): ReactNode {
  const texts = useBondL10n();
  const color = useThemeColor();
  // The page's own stack; the app's when it is shown outside one.
  const navigator = useContext(NavigatorContext) ?? Controller.instance.router.routerConfig;
  const { rows, status, filter } = state;
  const columns = bondListColumns({
    rows,
    texts,
    color,
    context,
    unit,
    sortField: state.sortField,
    sortType: state.sortType,
    filterChanged: filter.isChanged,
    onSort: (key) => vm.columnHeaderTap(key),
    // The panel starts from the filter of this render. Its result arrives through the callback, so
    // the promise of the opened route is dropped on purpose.
    onFilter: () => void openFilterDrawer(navigator, filter, (params) => vm.applyFilter(params)),
    onOpen: openDetail,
  });
  // Left out during loading, when no rows are shown; the other three statuses pass the closing
  // note to the table.
  const footer =
    status === LoadStatus.loading ? null : (
      <div data-testid="all-bonds-bottom" style={{ padding: `${su(16)} 0 ${su(24)}`, textAlign: 'center', fontSize: su(12), color: paletteCss('tertiaryText') }}>
        {texts.all_bonds_bottom_tips}
      </div>
    );
  const background = argbToCss(color.contentBackground);
  // Lengths in the table's config are plain numbers, hence the products with the unit instead of
  // su(). With a unit of 1.5 the header is 49.5 high, a row 102, and the divider starts 18 from
  // the left.
  return (
    <KivTable
      config={{
        columns,
        rowCount: rows.length,
        footer,
        dividerColor: argbToCss(color.primaryDivider),
        dividerMargin: { left: 12 * unit },
        headerHeight: 33 * unit,
        rowHeight: 68 * unit,
        zebraColors: [background],
        // The status view decides whether the table's list appears at all. The reload method is
        // handed over without its receiver, so it has to work when called as a bare function.
        contentBuilder: (list) => <LoadStatusView status={status} list={list} refreshController={vm.refreshController} onReload={vm.reload} />,
      }}
    />
  );
}

function Body(): ReactNode {
  const texts = useBondL10n();
  // Measured here, outside the live scope, on the element that wraps the table; a new width
  // renders this component again and passes the new unit down through the builder.
  const [measure, unit] = useDesignUnit();
  return (
    <GeneralScaffold
      title={texts.all_bonds}
      showBottomLine
      backgroundColor={paletteCss('contentBackground')}
      body={
        <div ref={measure} data-testid="all-bonds-page" style={{ height: '100%', paddingBottom: 'env(safe-area-inset-bottom)', boxSizing: 'border-box' }}>
          <LiveScope vm={AllBondsViewModel} builder={(context, vm) => <Table vm={vm} context={context} unit={unit} state={readState(vm)} />} />
        </div>
      }
    />
  );
}

/**
 * Kept at module level, so the same object serves each render; state belongs in the view model,
 * which is created per call, and not here.
 */
const pageWidget: LiveWidget<object, AllBondsViewModel> = {
  createViewModel: () => new AllBondsViewModel(),
  build: () => <Body />,
};

/**
 * One shared object, so the props keep their identity from render to render.
 */
const noProps = {};

/** The page "/bond/all": every bond the vendor ranks for the chosen sort and filter (the first 100), the broker's listed ones only. */
export default function BondsListPage(): ReactNode {
  return <LiveView widget={pageWidget} props={noProps} />;
}

export { BondsListPage };
