/** A column's sort state, in the order a tapped header cycles through them from DESC. */
export const ColumnSortType = {
  DESC: 'DESC',
  ASC: 'ASC',
  NONE: 'NONE',
} as const;
export type ColumnSortType = (typeof ColumnSortType)[keyof typeof ColumnSortType];

const nextOf: Readonly<Record<ColumnSortType, ColumnSortType>> = { DESC: 'ASC', ASC: 'NONE', NONE: 'DESC' };

/** The state a tap on the header moves to: DESC, then ASC, then NONE, then DESC again. */
export function nextSortType(type: ColumnSortType): ColumnSortType {
  return nextOf[type];
}
