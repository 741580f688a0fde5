// The table view.
export { KivTable, tableStripClass } from './kiv_table.tsx';
export type { DividerMargin, KivTableConfig, KivTableRowProps, TableColumnConfig, TableRowConfig } from './kiv_table.tsx';
