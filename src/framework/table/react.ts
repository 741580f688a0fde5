// The table view.
export { KivTable, KivTableCell, KivTableRow, TableMouseRegionBuilder, tableStripClass } from './kiv_table.tsx';
export type { DividerMargin, KivTableConfig, KivTableRowProps, TableColumnConfig, TableRowConfig } from './kiv_table.tsx';
