import type { Offset } from '../painter/draw_context.ts';

export type { Offset };

/** One movement of a drag: where the pointer is, and how far it moved since the last one. */
export interface DragUpdate {
  readonly position: Offset;
  readonly deltaX: number;
}

export interface DragCallbacks {
  update(update: DragUpdate, drag: HDrag): void;
  end(velocityX: number, drag: HDrag): void;
  cancel(drag: HDrag): void;
}

/** One pointer's horizontal drag: where it started and the last movement it reported. */
export class HDrag {
  private _last: DragUpdate | undefined;

  constructor(
    readonly start: Offset,
    private readonly _callbacks: DragCallbacks,
  ) {}

  /** The position of the last movement, or the start before any. */
  get current(): Offset {
    return this._last?.position ?? this.start;
  }

  update(update: DragUpdate): void {
    this._last = update;
    this._callbacks.update(update, this);
  }

  end(velocityX: number): void {
    this._callbacks.end(velocityX, this);
  }

  cancel(): void {
    this._callbacks.cancel(this);
  }
}
