import { IndexBarDragDetails, type IndexBarDragNotifier } from './index_bar_drag.ts';

/**
 * The cell under a vertical position measured from the top of the bar: whole cells, truncated
 * toward zero (so up to one cell above the bar still counts as the first) and capped at the
 * last; −1 for none.
 */
export function cellAt(y: number, cellHeight: number, cellCount: number): number {
  if (cellCount === 0 || !(cellHeight > 0)) return -1;
  const cell = Math.trunc(y / cellHeight);
  // Math.max turns the −0 of a position just above the bar into the first cell's 0.
  return cell < 0 ? -1 : Math.min(Math.max(0, cell), cellCount - 1);
}

/**
 * The index bar's gestures on its column: a press reports its cell, a drag reports each new
 * cell it reaches, then its end; a press that never became a drag is cancelled. Positions are
 * CSS pixels from the top of the column.
 */
export class IndexBarGesture {
  /** The cell last reported; it stays after the gesture. */
  lastIndex = -1;
  private _start: number | undefined;
  private _dragging = false;

  constructor(
    private readonly _notifier: IndexBarDragNotifier,
    /** How far a pointer moves before a press becomes a drag. */
    private readonly _slop: number,
  ) {}

  /** A pointer went down; `cellHeight` 0 means the bar is not laid out. */
  down(y: number, cellHeight: number, tags: readonly string[]): void {
    this._start = y;
    this._dragging = false;
    const cell = cellAt(y, cellHeight, tags.length);
    if (cell < 0) return;
    this.lastIndex = cell;
    this._report(IndexBarDragDetails.actionDown, tags);
  }

  move(y: number, cellHeight: number, tags: readonly string[]): void {
    if (this._start === undefined) return;
    if (!this._dragging) {
      if (Math.abs(y - this._start) <= this._slop) return;
      this._dragging = true;
    }
    const cell = cellAt(y, cellHeight, tags.length);
    if (cell < 0 || cell === this.lastIndex) return;
    this.lastIndex = cell;
    this._report(IndexBarDragDetails.actionUpdate, tags);
  }

  /** The pointer went up: the end of a drag, or the cancel that follows a plain press. */
  up(tags: readonly string[]): void {
    if (this._start === undefined) return;
    const action = this._dragging ? IndexBarDragDetails.actionEnd : IndexBarDragDetails.actionCancel;
    this._finish(action, tags);
  }

  cancel(tags: readonly string[]): void {
    if (this._start === undefined) return;
    this._finish(IndexBarDragDetails.actionCancel, tags);
  }

  private _finish(action: number, tags: readonly string[]): void {
    this._start = undefined;
    this._dragging = false;
    if (this.lastIndex !== -1) this._report(action, tags);
  }

  private _report(action: number, tags: readonly string[]): void {
    const index = this.lastIndex;
    this._notifier.dragDetails.set(new IndexBarDragDetails(action, index, tags[index]));
  }
}
