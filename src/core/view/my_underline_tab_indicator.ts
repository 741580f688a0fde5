/** Edge insets in CSS pixels; `start` and `end` follow the text direction. */
export interface EdgeInsets {
  readonly start: number;
  readonly top: number;
  readonly end: number;
  readonly bottom: number;
}

export interface BorderSide {
  /** ARGB. */
  readonly color: number;
  readonly width: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export const zeroInsets: EdgeInsets = { start: 0, top: 0, end: 0, bottom: 0 };

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

function lerpArgb(a: number, b: number, t: number): number {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) out += Math.round(lerp((a >>> shift) & 0xff, (b >>> shift) & 0xff, t)) * 2 ** shift;
  return out;
}

/**
 * The short round-capped underline under the selected tab: a line of fixed length centred on
 * the tab's rectangle (shrunk by the insets), flush with its bottom.
 */
export class MyUnderlineTabIndicator {
  constructor(
    readonly borderSide: BorderSide,
    /** The visible line's length in CSS pixels (15 design units where the main tabs use it). */
    readonly lineLength: number,
    readonly insets: EdgeInsets = zeroInsets,
  ) {}

  /** The line's box: `lineLength` wide and as high as the border, centred, on the bottom edge. */
  indicatorRect(tab: Rect, direction: 'ltr' | 'rtl' = 'ltr'): Rect {
    const left = direction === 'ltr' ? this.insets.start : this.insets.end;
    const right = direction === 'ltr' ? this.insets.end : this.insets.start;
    const inner = { left: tab.left + left, top: tab.top + this.insets.top, width: tab.width - left - right, height: tab.height - this.insets.top - this.insets.bottom };
    const thickness = this.borderSide.width;
    return { left: inner.left + (inner.width - this.lineLength) / 2, top: inner.top + inner.height - thickness, width: this.lineLength, height: thickness };
  }

  /**
   * The stroke that paints it: the box shrunk by half the thickness on every side, from its
   * bottom-left to its bottom-right with round caps, so the caps fill the box exactly.
   */
  stroke(tab: Rect, direction: 'ltr' | 'rtl' = 'ltr'): { from: [number, number]; to: [number, number]; width: number; color: number; cap: 'round' } {
    const box = this.indicatorRect(tab, direction);
    const half = this.borderSide.width / 2;
    const y = box.top + box.height - half;
    return { from: [box.left + half, y], to: [box.left + box.width - half, y], width: this.borderSide.width, color: this.borderSide.color, cap: 'round' };
  }

  /** Where a tab's ink may show: the line's box. */
  clipRect(tab: Rect, direction: 'ltr' | 'rtl' = 'ltr'): Rect {
    return this.indicatorRect(tab, direction);
  }

  /** Between two such indicators the border and the insets interpolate; with any other decoration there is nothing. */
  static lerp(a: unknown, b: unknown, t: number): MyUnderlineTabIndicator | undefined {
    if (!(a instanceof MyUnderlineTabIndicator) || !(b instanceof MyUnderlineTabIndicator)) return undefined;
    const insets: EdgeInsets = {
      start: lerp(a.insets.start, b.insets.start, t),
      top: lerp(a.insets.top, b.insets.top, t),
      end: lerp(a.insets.end, b.insets.end, t),
      bottom: lerp(a.insets.bottom, b.insets.bottom, t),
    };
    const side: BorderSide = { color: lerpArgb(a.borderSide.color, b.borderSide.color, t), width: lerp(a.borderSide.width, b.borderSide.width, t) };
    return new MyUnderlineTabIndicator(side, t < 0.5 ? a.lineLength : b.lineLength, insets);
  }
}
