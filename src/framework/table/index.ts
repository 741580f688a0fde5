// The table view's model: linked horizontal scroll positions and row colours (views in react.ts).
export { LinkedScrollGroup, ScrollPosition } from './linked_scroll_group.ts';
export { tableRowColor, zebraColorsError } from './table_row_color.ts';
