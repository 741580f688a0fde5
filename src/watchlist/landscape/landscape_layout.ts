/** The landscape tables' sizes, in design units. */
export const WatchLandscapeLayout = {
  /** The fixed first column, and the title view above it. */
  rowHeaderWidth: 170,
  columnWidth: 100,
  rowHeight: 50,
  /** The header row, and the title view. */
  columnHeaderHeight: 33,
  /** The least space before the table and after its last column. */
  minEdgeInset: 20,
} as const;

/** Out of place by 1 − v² of the width at the page's slide value v: the rows come in as it runs forward. */
export const slideIn = (value: number): number => 1 - value * value;
