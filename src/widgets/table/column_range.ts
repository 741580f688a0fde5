/** The columns a strip builds: those within the strip's view, and a margin beyond it. */
export interface ColumnRange {
  readonly first: number;
  /** Inclusive; below `first` when there are no columns. */
  readonly last: number;
}

/** Where each column starts in the strip (after the left inset), and the strip's full width. */
export function columnOffsets(widths: readonly number[], leftInset: number, rightInset: number): { starts: number[]; total: number } {
  const starts: number[] = [];
  let x = leftInset;
  for (const w of widths) {
    starts.push(x);
    x += w;
  }
  return { starts, total: x + rightInset };
}

/** The columns that overlap [offset - margin, offset + viewport + margin]. */
export function visibleColumnRange(widths: readonly number[], starts: readonly number[], offset: number, viewport: number, margin: number): ColumnRange {
  if (widths.length === 0) return { first: 0, last: -1 };
  const from = offset - margin;
  const to = offset + viewport + margin;
  let first = 0;
  while (first < widths.length - 1 && starts[first]! + widths[first]! <= from) first++;
  let last = first;
  while (last < widths.length - 1 && starts[last + 1]! < to) last++;
  return { first, last };
}

export function sameRange(a: ColumnRange, b: ColumnRange): boolean {
  return a.first === b.first && a.last === b.last;
}
