/** The list's sort direction; the position is what the ranking request sends (ascending 0, descending 1). */
export enum SortDirection {
  ascend,
  descend,
  none,
}
