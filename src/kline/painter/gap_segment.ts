/** A price gap band of the candle layer: from x to the right edge, between min and max. */
export class Segment {
  constructor(
    readonly x: number,
    readonly max: number,
    readonly min: number,
  ) {}

  /** Whether a range shares some height with this band (touching edges do not). */
  overlaps(max: number, min: number): boolean {
    return !(min >= this.max || max <= this.min);
  }

  /** What is left of this band where a range [min, max] covers it: none, this band, or one or two pieces. */
  reduce(max: number, min: number): Segment[] {
    if (min >= this.max || max <= this.min) return [this];
    if (max >= this.max && min <= this.min) return [];
    if (max >= this.max) return [new Segment(this.x, min, this.min)];
    if (min <= this.min) return [new Segment(this.x, this.max, max)];
    return [new Segment(this.x, this.max, max), new Segment(this.x, min, this.min)];
  }

  toString(): string {
    return `Gap{max: ${this.max}, min: ${this.min}}`;
  }
}
