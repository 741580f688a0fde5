import { useVirtualizer } from '@tanstack/react-virtual';
import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { LinkedScrollGroup, type ScrollPosition } from '../../framework/table/index.ts';
import { tableStripClass } from '../../framework/table/react.ts';
import { columnOffsets, sameRange, visibleColumnRange, type ColumnRange } from './column_range.ts';
import styles from './table.module.css';

/** Insets in logical pixels. */
export interface Insets {
  readonly left?: number;
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
}

export interface SimpleTableProps {
  readonly rowCount: number;
  /** The sideways-scrolling columns (the first column not counted). */
  readonly columnCount: number;
  readonly headerHeight: number;
  readonly firstColumnWidth: number;
  readonly rowHeight: (row: number) => number;
  readonly columnWidth: (column: number) => number;
  readonly headerCellBuilder: (column: number) => ReactNode;
  /** Wraps the whole header row (its background, its bottom line). */
  readonly headerWrapper?: (header: ReactNode) => ReactNode;
  /** Shown centred above the first column. */
  readonly cornerCell?: ReactNode;
  /** Builds a body row, normally a `SimpleTableRow`. */
  readonly rowBuilder: (row: number) => ReactNode;
  /** Left: before the first scrolling column; right: after the last; top and bottom: around the rows. */
  readonly innerPadding?: Insets;
  /** Around the whole table. */
  readonly outerPadding?: Insets;
}

interface TableState {
  readonly props: SimpleTableProps;
  readonly widths: readonly number[];
  readonly starts: readonly number[];
  readonly total: number;
  readonly range: ColumnRange;
  readonly rowPositions: readonly ScrollPosition[];
}

const TableContext = createContext<TableState | undefined>(undefined);

/** The horizontal position of row `index` of the nearest table; absent outside one or for an index without one. */
export function useRowScrollController(index: number): ScrollPosition | undefined {
  const positions = useContext(TableContext)?.rowPositions;
  return positions && index >= 0 && index < positions.length ? positions[index] : undefined;
}

const stripClass = `${tableStripClass} ${styles.strip}`;

/** Columns built beyond each side of the strip's view, in pixels. */
const columnMargin = 160;

function scrollParentOf(element: HTMLElement): HTMLElement | null {
  for (let e = element.parentElement; e; e = e.parentElement) {
    const overflow = getComputedStyle(e).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return e;
  }
  return null;
}

interface Rows {
  readonly count: number;
  readonly positions: readonly ScrollPosition[];
}

const makeRows = (group: LinkedScrollGroup, count: number): Rows => ({ count, positions: Array.from({ length: count }, () => group.createPosition()) });

/**
 * A wide table placed in the caller's vertical scroll view: the header pinned at the top, the
 * first column fixed, the other cells of the header and of every row scrolling sideways as one.
 * Only the rows in view are built, and in each only the columns in view.
 */
export function SimpleTable(props: SimpleTableProps): ReactNode {
  const { rowCount, columnCount, headerHeight, firstColumnWidth, rowHeight, columnWidth, innerPadding = {}, outerPadding = {} } = props;
  const [group] = useState(() => new LinkedScrollGroup());
  const [header] = useState(() => group.createPosition());
  const [rows, setRows] = useState(() => makeRows(group, rowCount));
  // A new row count replaces every row position; the new ones start at the group's offset.
  if (rows.count !== rowCount) setRows(makeRows(group, rowCount));
  useEffect(() => () => rows.positions.forEach((p) => p.dispose()), [rows]);
  useEffect(() => () => header.dispose(), [header]);

  const widths = useMemo(() => Array.from({ length: columnCount }, (_, c) => columnWidth(c)), [columnCount, columnWidth]);
  const { starts, total } = useMemo(() => columnOffsets(widths, innerPadding.left ?? 0, innerPadding.right ?? 0), [widths, innerPadding.left, innerPadding.right]);

  const body = useRef<HTMLDivElement>(null);
  const headerStrip = useRef<HTMLDivElement>(null);
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  const [viewport, setViewport] = useState(0);
  const [range, setRange] = useState<ColumnRange>(() => visibleColumnRange(widths, starts, 0, 0, columnMargin));

  useLayoutEffect(() => {
    const element = body.current;
    if (!element) return undefined;
    const parent = scrollParentOf(element);
    setScrollElement(parent);
    const measure = () => {
      if (parent) setScrollMargin(element.getBoundingClientRect().top - parent.getBoundingClientRect().top + parent.scrollTop);
      setViewport(headerStrip.current?.clientWidth ?? 0);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    if (parent) observer.observe(parent);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const update = () => {
      const next = visibleColumnRange(widths, starts, group.offset, viewport, columnMargin);
      setRange((old) => (sameRange(old, next) ? old : next));
    };
    update();
    return group.subscribe(update);
  }, [group, widths, starts, viewport]);

  // The rows' functions change with every scroll; nothing memoizes them here.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scrollElement,
    estimateSize: rowHeight,
    scrollMargin,
    overscan: 6,
  });

  const state = useMemo<TableState>(() => ({ props, widths, starts, total, range, rowPositions: rows.positions }), [props, widths, starts, total, range, rows]);
  const items = virtualizer.getVirtualItems();
  const headerRow = (
    <div className={styles.row} style={{ height: headerHeight }}>
      <div className={styles.corner} style={{ width: firstColumnWidth, height: headerHeight }}>
        {props.cornerCell}
      </div>
      <div
        ref={(element) => {
          headerStrip.current = element;
          header.attach(element);
        }}
        className={stripClass}
        data-table-strip="header"
      >
        <Cells state={state} height={headerHeight} build={(c) => props.headerCellBuilder(c)} />
      </div>
    </div>
  );

  return (
    <TableContext.Provider value={state}>
      <div style={{ paddingLeft: outerPadding.left, paddingTop: outerPadding.top, paddingRight: outerPadding.right, paddingBottom: outerPadding.bottom }} data-simple-table="">
        <div className={styles.header} style={{ height: headerHeight }} data-table-header="">
          {props.headerWrapper ? props.headerWrapper(headerRow) : headerRow}
        </div>
        <div style={{ height: innerPadding.top ?? 0 }} />
        <div ref={body} style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
          {items.map((item) => (
            <div key={item.key} style={{ position: 'absolute', left: 0, right: 0, top: 0, transform: `translateY(${item.start - virtualizer.options.scrollMargin}px)` }}>
              {props.rowBuilder(item.index)}
            </div>
          ))}
        </div>
        <div style={{ height: innerPadding.bottom ?? 0 }} />
      </div>
    </TableContext.Provider>
  );
}

/** The built columns of a strip between spacers that keep its full width. */
function Cells({ state, height, build }: { state: TableState; height: number; build: (column: number) => ReactNode }): ReactNode {
  const { range, widths, starts, total } = state;
  if (range.last < range.first) return <div style={{ flex: 'none', width: total }} />;
  const before = starts[range.first]!;
  const after = total - (starts[range.last]! + widths[range.last]!);
  const cells: ReactNode[] = [];
  for (let c = range.first; c <= range.last; c++) {
    cells.push(
      <div key={c} className={styles.cell} style={{ width: widths[c], height }} data-column={c}>
        {build(c)}
      </div>,
    );
  }
  return (
    <>
      <div style={{ flex: 'none', width: before }} />
      {cells}
      <div style={{ flex: 'none', width: after }} />
    </>
  );
}

export interface SimpleTableRowProps {
  readonly index: number;
  /** The first-column cell. */
  readonly rowHeaderBuilder: () => ReactNode;
  readonly cellBuilder: (column: number) => ReactNode;
}

/** A body row of the nearest `SimpleTable`: its first cell fixed, the others scrolling with the table. */
export function SimpleTableRow({ index, rowHeaderBuilder, cellBuilder }: SimpleTableRowProps): ReactNode {
  const state = useContext(TableContext);
  const position = useRowScrollController(index);
  if (!state) return <div />;
  const height = state.props.rowHeight(index);
  const { innerPadding = {} } = state.props;
  return (
    <div className={styles.row} style={{ height }} data-table-row={index}>
      <div className={styles.first} style={{ width: state.props.firstColumnWidth, height }}>
        {rowHeaderBuilder()}
      </div>
      {position ? (
        <RowStrip key={position.id} position={position} index={index}>
          <Cells state={state} height={height} build={cellBuilder} />
        </RowStrip>
      ) : (
        // Without a position (while the row count changes) the cells stand still, spread out.
        <div className={styles.fixedCells} data-table-strip="fixed">
          <div style={{ flex: 'none', width: innerPadding.left ?? 0 }} />
          {state.widths.map((w, c) => (
            <div key={c} className={styles.cell} style={{ width: w, height }}>
              {cellBuilder(c)}
            </div>
          ))}
          <div style={{ flex: 'none', width: innerPadding.right ?? 0 }} />
        </div>
      )}
    </div>
  );
}

/** A row's scrolling strip; a new position makes a new strip. */
function RowStrip({ position, index, children }: { position: ScrollPosition; index: number; children: ReactNode }): ReactNode {
  const attach = useCallback((element: HTMLDivElement | null) => position.attach(element), [position]);
  return (
    <div ref={attach} className={stripClass} data-table-strip={index}>
      {children}
    </div>
  );
}
