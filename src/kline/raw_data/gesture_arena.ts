import { clock, type TimerHandle } from '../../platform/index.ts';
import type { DragUpdate, HDrag, Offset } from './h_drag.ts';
import { VelocityTracker } from './velocity_tracker.ts';

/** A pointer becomes a drag once it moved this far horizontally: 1 pixel for a mouse, 18 for a finger or pen. */
export const mouseDragSlop = 1;
export const touchDragSlop = 18;
/** A pointer held this long without moving past the tap slop is a long press. */
export const longPressDelayMs = 500;
/** Moving further than this from the press point makes it neither a tap nor a long press. */
export const tapSlop = 18;

export type PointerKind = 'mouse' | 'touch' | 'pen';

/** A pointer event in the chart's local coordinates. */
export interface ChartPointer {
  readonly id: number;
  readonly kind: PointerKind;
  readonly x: number;
  readonly y: number;
  /** Milliseconds on the app's clock. */
  readonly time: number;
}

/** What the recognised gestures drive: the chart's raw-data layer. */
export interface GestureTarget {
  /** Whether a pointer may become a horizontal drag now. */
  readonly acceptsDrags: boolean;
  /** A drag handle for a new drag, or none to refuse the pointer. */
  startDrag(start: Offset): HDrag | undefined;
  onTap(): void;
  onLongPressStart(position: Offset): void;
  onLongPressMove(position: Offset): void;
  onLongPressEnd(): void;
}

type Phase = 'possible' | 'drag' | 'longPress' | 'rejected';

interface PointerState {
  readonly kind: PointerKind;
  readonly start: Offset;
  current: Offset;
  pendingDx: number;
  phase: Phase;
  /** Still a tap candidate (no other pointer came down, did not move past the slop). */
  tap: boolean;
  drag: HDrag | undefined;
  longPressTimer: TimerHandle | undefined;
  readonly tracker: VelocityTracker;
}

/**
 * The chart's one gesture recogniser. Each pointer competes to be a horizontal drag (after its
 * slop), a long press (held 500 ms in place) or a tap (lifted in place, alone); the first to
 * win takes the pointer. Drags go to the target's drag handles, which route one or two of them.
 */
export class GestureArena {
  private readonly _pointers = new Map<number, PointerState>();

  constructor(private readonly _target: GestureTarget) {}

  get pointerCount(): number {
    return this._pointers.size;
  }

  down(event: ChartPointer): void {
    const start = { x: event.x, y: event.y };
    const tracker = new VelocityTracker();
    tracker.add(event.time, event.x);
    // A second finger makes the first no tap and no long press: two fingers pinch.
    for (const other of this._pointers.values()) {
      other.tap = false;
      if (other.phase === 'possible') this._clearLongPress(other);
    }
    const state: PointerState = {
      kind: event.kind,
      start,
      current: start,
      pendingDx: 0,
      phase: 'possible',
      tap: this._pointers.size === 0,
      drag: undefined,
      longPressTimer: undefined,
      tracker,
    };
    if (state.tap) state.longPressTimer = clock.setTimeout(() => this._longPress(state), longPressDelayMs);
    this._pointers.set(event.id, state);
  }

  /** A move; `earlier` are the samples a busy page merged into it, which count for a flick's speed. */
  move(event: ChartPointer, earlier: readonly ChartPointer[] = []): void {
    const state = this._pointers.get(event.id);
    if (state === undefined) return;
    const dx = event.x - state.current.x;
    state.current = { x: event.x, y: event.y };
    for (const sample of earlier) state.tracker.add(sample.time, sample.x);
    state.tracker.add(event.time, event.x);
    switch (state.phase) {
      case 'drag':
        state.drag!.update({ position: state.current, deltaX: dx });
        break;
      case 'longPress':
        this._target.onLongPressMove(state.current);
        break;
      case 'possible':
        state.pendingDx += dx;
        if (Math.hypot(state.current.x - state.start.x, state.current.y - state.start.y) > tapSlop) {
          state.tap = false;
          this._clearLongPress(state);
        }
        if (Math.abs(state.pendingDx) > (state.kind === 'mouse' ? mouseDragSlop : touchDragSlop) && this._target.acceptsDrags) this._acceptDrag(state);
        break;
      default:
        break;
    }
  }

  up(event: ChartPointer): void {
    const state = this._take(event.id);
    if (state === undefined) return;
    if (state.phase === 'drag') state.drag!.end(state.tracker.velocityX(event.time));
    else if (state.phase === 'longPress') this._target.onLongPressEnd();
    else if (state.phase === 'possible' && state.tap) this._target.onTap();
  }

  cancel(id: number): void {
    const state = this._take(id);
    if (state === undefined) return;
    if (state.phase === 'drag') state.drag!.cancel();
    else if (state.phase === 'longPress') this._target.onLongPressEnd();
  }

  /** Forgets every pointer (the view went away). */
  dispose(): void {
    for (const id of [...this._pointers.keys()]) this.cancel(id);
  }

  private _take(id: number): PointerState | undefined {
    const state = this._pointers.get(id);
    if (state === undefined) return undefined;
    this._pointers.delete(id);
    this._clearLongPress(state);
    return state;
  }

  private _acceptDrag(state: PointerState): void {
    state.tap = false;
    this._clearLongPress(state);
    const drag = this._target.startDrag(state.start);
    if (drag === undefined) {
      state.phase = 'rejected';
      return;
    }
    state.phase = 'drag';
    state.drag = drag;
    const first: DragUpdate = { position: state.start, deltaX: state.pendingDx };
    drag.update(first);
  }

  private _longPress(state: PointerState): void {
    state.longPressTimer = undefined;
    if (state.phase !== 'possible' || !state.tap) return;
    state.phase = 'longPress';
    state.tap = false;
    this._target.onLongPressStart(state.current);
  }

  private _clearLongPress(state: PointerState): void {
    clock.clearTimeout(state.longPressTimer);
    state.longPressTimer = undefined;
  }
}
