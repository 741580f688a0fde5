/**
 * Slots are counted in the list before the dragged item is taken out: dropping item `drag` on
 * the place of item `over` gives the slot `over` above it and `over + 1` below it.
 */
export function insertIndexOf(dragIndex: number, overIndex: number): number {
  return overIndex > dragIndex ? overIndex + 1 : overIndex;
}

/** The list after moving the item at `oldIndex` to slot `newIndex` (counted before its removal). */
export function reorderedList<T>(list: readonly T[], oldIndex: number, newIndex: number): T[] {
  const result = [...list];
  const [item] = result.splice(oldIndex, 1);
  result.splice(oldIndex < newIndex ? newIndex - 1 : newIndex, 0, item as T);
  return result;
}

/** The accessibility moves of item `index` of `count`, each as the (old, new) pair it reports. */
export function accessibilityMoves(index: number, count: number): { label: string; move: [number, number] }[] {
  const moves: { label: string; move: [number, number] }[] = [];
  if (index > 0) {
    moves.push({ label: '移到开头', move: [index, 0] });
    moves.push({ label: '上移', move: [index, index - 1] });
  }
  if (index < count - 1) {
    moves.push({ label: '下移', move: [index, index + 2] });
    moves.push({ label: '移到末尾', move: [index, count] });
  }
  return moves;
}

/**
 * The slot reports of a drag: at each move, first the slot found at the move before (when it
 * differs from the one last reported, also in an earlier drag), then the slot of this move.
 */
export class InsertIndexTracker {
  private _lastReported = -1;
  private _dragIndex = -1;
  private _insertIndex = -1;

  get dragIndex(): number {
    return this._dragIndex;
  }

  get insertIndex(): number {
    return this._insertIndex;
  }

  get isDragging(): boolean {
    return this._dragIndex >= 0;
  }

  start(dragIndex: number): void {
    this._dragIndex = dragIndex;
    this._insertIndex = dragIndex;
  }

  /** A pointer move over item `overIndex` (absent over no item); answers the report it makes, if any. */
  move(overIndex: number | undefined, report: (dragIndex: number, insertIndex: number) => void): void {
    if (!this.isDragging) return;
    if (this._insertIndex !== this._lastReported) {
      report(this._dragIndex, this._insertIndex);
      this._lastReported = this._insertIndex;
    }
    if (overIndex !== undefined) this._insertIndex = insertIndexOf(this._dragIndex, overIndex);
  }

  /** Ends the drag; gives the (old, new) pair of a move, or absent when it went back to its slot. */
  end(): [number, number] | undefined {
    const moved: [number, number] | undefined = this.isDragging && this._insertIndex !== this._dragIndex ? [this._dragIndex, this._insertIndex] : undefined;
    this.cancel();
    return moved;
  }

  cancel(): void {
    this._dragIndex = -1;
    this._insertIndex = -1;
  }
}
