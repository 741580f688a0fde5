/** A damped spring: mass, stiffness and damping (the units of seconds and logical pixels). */
export interface SpringDescription {
  readonly mass: number;
  readonly stiffness: number;
  readonly damping: number;
}

/** The refresher's bounce-back spring. */
export const refreshSpring: SpringDescription = { mass: 1, stiffness: 200, damping: 30 };

/**
 * The motion of a value pulled by a spring from `start` (with `velocity`) towards `end`:
 * `x(t)` and `dx(t)` at t seconds. Over-, critically and under-damped springs alike.
 */
export class SpringSimulation {
  private readonly _x: (t: number) => number;
  private readonly _dx: (t: number) => number;

  constructor(
    spring: SpringDescription,
    start: number,
    readonly end: number,
    velocity = 0,
    private readonly _tolerance = 0.5,
  ) {
    const { mass: m, stiffness: k, damping: c } = spring;
    const x0 = start - end;
    const disc = c * c - 4 * m * k;
    if (disc > 0) {
      const r1 = (-c - Math.sqrt(disc)) / (2 * m);
      const r2 = (-c + Math.sqrt(disc)) / (2 * m);
      const b = (velocity - r1 * x0) / (r2 - r1);
      const a = x0 - b;
      this._x = (t) => a * Math.exp(r1 * t) + b * Math.exp(r2 * t);
      this._dx = (t) => a * r1 * Math.exp(r1 * t) + b * r2 * Math.exp(r2 * t);
    } else if (disc === 0) {
      const r = -c / (2 * m);
      const b = velocity - r * x0;
      this._x = (t) => (x0 + b * t) * Math.exp(r * t);
      this._dx = (t) => (b + r * (x0 + b * t)) * Math.exp(r * t);
    } else {
      const w = Math.sqrt(4 * m * k - c * c) / (2 * m);
      const r = -c / (2 * m);
      const b = (velocity - r * x0) / w;
      this._x = (t) => Math.exp(r * t) * (x0 * Math.cos(w * t) + b * Math.sin(w * t));
      this._dx = (t) => Math.exp(r * t) * ((b * w + r * x0) * Math.cos(w * t) + (r * b - x0 * w) * Math.sin(w * t));
    }
  }

  x(t: number): number {
    return this.isDone(t) ? this.end : this.end + this._x(t);
  }

  dx(t: number): number {
    return this.isDone(t) ? 0 : this._dx(t);
  }

  /** At rest: within half a pixel of the end and barely moving. */
  isDone(t: number): boolean {
    return Math.abs(this._x(t)) < this._tolerance && Math.abs(this._dx(t)) < this._tolerance * 20;
  }
}
