/**
 * A motion slowed by friction: the speed falls to `drag` times itself every second, so after t
 * seconds the position is x0 + v0 × (drag^t − 1) / ln(drag) and the speed v0 × drag^t.
 */
export class FrictionSimulation {
  private readonly _logDrag: number;

  constructor(
    readonly drag: number,
    readonly position: number,
    readonly velocity: number,
  ) {
    this._logDrag = Math.log(drag);
  }

  /** The position after t seconds. */
  x(t: number): number {
    return this.position + (this.velocity * (this.drag ** t - 1)) / this._logDrag;
  }

  /** The speed after t seconds. */
  dx(t: number): number {
    return this.velocity * this.drag ** t;
  }
}
