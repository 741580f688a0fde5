import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, useState, type ReactNode } from 'react';
import { LinkedScrollGroup, type ScrollPosition } from './linked_scroll_group.ts';
import { tableRowColor } from './table_row_color.ts';
import styles from './table.module.css';

/** One column: its width, header cell and body cells. */
export interface TableColumnConfig {
  readonly width: number;
  readonly headerBuilder: () => ReactNode;
  readonly cellBuilder: (row: number) => ReactNode;
}

/** Insets of the lines between rows, in logical pixels. */
export interface DividerMargin {
  readonly left?: number;
  readonly right?: number;
}

export interface KivTableConfig {
  /** In display order; the first stays at the left edge. */
  readonly columns: readonly TableColumnConfig[];
  readonly rowCount: number;
  /** Shown after the last row. */
  readonly footer?: ReactNode;
  /** CSS colour of the lines between rows and under the header. */
  readonly dividerColor: string;
  readonly dividerMargin?: DividerMargin;
  readonly headerHeight: number;
  readonly rowHeight: number;
  /** Wraps the body list (a loading or empty view around it, say). */
  readonly contentBuilder?: (body: ReactNode) => ReactNode;
  /** CSS colours the rows take in turn; the header takes the last. */
  readonly zebraColors: readonly string[];
}

/** The class of a row's sideways-scrolling strip (clamped, without a scroll bar), for other tables. */
export const tableStripClass = styles.strip!;

/** A region with the click cursor that tells its builder whether a pointer hovers over it. */
export function TableMouseRegionBuilder({ builder }: { builder: (hovering: boolean) => ReactNode }): ReactNode {
  const [hovering, setHovering] = useState(false);
  return (
    <div style={{ cursor: 'pointer', height: '100%' }} onPointerEnter={() => setHovering(true)} onPointerLeave={() => setHovering(false)}>
      {builder(hovering)}
    </div>
  );
}

/** One cell filling its slot. */
export function KivTableCell({ children }: { children?: ReactNode }): ReactNode {
  return <div className={styles.cell}>{children}</div>;
}

export interface TableRowConfig {
  readonly isHeader: boolean;
  readonly color: string;
  readonly height: number;
  readonly group: LinkedScrollGroup;
}

export interface KivTableRowProps {
  readonly config: TableRowConfig;
  readonly columns: readonly TableColumnConfig[];
  /** The body row's index; absent for the header. */
  readonly rowIndex?: number;
}

/** A row: the first column pinned at the left, the others scrolling with every other row. */
export function KivTableRow({ config, columns, rowIndex }: KivTableRowProps): ReactNode {
  const [position] = useState<ScrollPosition>(() => config.group.createPosition());
  return (
    <div style={{ height: config.height, background: config.color }} data-table-row={config.isHeader ? 'header' : rowIndex}>
      <TableMouseRegionBuilder
        builder={() => (
          <div ref={position.attach} className={styles.strip} data-table-strip="">
            {columns.map((column, i) => (
              <div key={i} className={i === 0 ? `${styles.slot} ${styles.pinned}` : styles.slot} style={{ width: column.width, background: i === 0 ? config.color : undefined }}>
                <KivTableCell>{config.isHeader ? column.headerBuilder() : column.cellBuilder(rowIndex ?? 0)}</KivTableCell>
              </div>
            ))}
          </div>
        )}
      />
    </div>
  );
}

function Divider({ color, margin, background }: { color: string; margin?: DividerMargin; background?: string }): ReactNode {
  return (
    <div style={{ height: 1, background }}>
      <div style={{ height: 1, marginLeft: margin?.left ?? 0, marginRight: margin?.right ?? 0, background: color }} />
    </div>
  );
}

/**
 * A wide table of many rows: a header, a line, and a vertically scrolling body whose rows
 * scroll sideways together while their first column stays in place; zebra-coloured rows.
 * Only the rows in view are built.
 */
export function KivTable({ config }: { config: KivTableConfig }): ReactNode {
  const [group] = useState(() => new LinkedScrollGroup());
  const scroller = useRef<HTMLDivElement>(null);
  const { rowCount, rowHeight, columns, zebraColors, dividerColor, dividerMargin } = config;
  // The body is rowCount rows, each with the line strip under it, and the footer last.
  // The virtualizer's functions change with every scroll; nothing memoizes them here.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rowCount + 1,
    getScrollElement: () => scroller.current,
    estimateSize: (i) => (i < rowCount ? rowHeight + 1 : 60),
    overscan: 6,
  });

  const body = (
    <div ref={scroller} className={styles.scroller} data-table-body="">
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            data-index={item.index}
            ref={item.index === rowCount ? virtualizer.measureElement : undefined}
            style={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${item.start}px)` }}
          >
            {item.index < rowCount ? (
              <>
                <KivTableRow config={{ isHeader: false, color: tableRowColor(zebraColors, item.index), height: rowHeight, group }} columns={columns} rowIndex={item.index} />
                <Divider color={dividerColor} margin={dividerMargin} background={tableRowColor(zebraColors, item.index)} />
              </>
            ) : (
              config.footer
            )}
          </div>
        ))}
      </div>
    </div>
  );

  return (
    <div className={styles.table} data-kiv-table="">
      <KivTableRow config={{ isHeader: true, color: tableRowColor(zebraColors, 'header'), height: config.headerHeight, group }} columns={columns} />
      <Divider color={dividerColor} margin={dividerMargin} />
      <div
        className={styles.body}
        tabIndex={-1}
        // Pressing the body takes the keyboard focus; keys pass on unhandled.
        onPointerDown={(e) => e.currentTarget.focus({ preventScroll: true })}
      >
        <TableMouseRegionBuilder builder={() => (config.contentBuilder ? config.contentBuilder(body) : body)} />
      </div>
    </div>
  );
}
