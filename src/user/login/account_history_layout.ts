const rowHeight = 40;
/** Room for three rows and the footer. */
const maxHeight = 172;

/** The drop-down's height in design units for n entries: 6 + 40 n + 40, at most 172. */
export function historyDropDownHeight(entries: number): number {
  return Math.min(6 + rowHeight * entries + rowHeight, maxHeight);
}

/** From four entries on, the rows scroll under the fixed footer. */
export function historyScrolls(entries: number): boolean {
  return entries >= 4;
}
