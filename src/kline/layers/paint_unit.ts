import type { Box, ChartPainter, DrawContext, Size } from '../painter/draw_context.ts';

/** The canvases of a pane: the content (what moves with a shift or a scale) and the cross-hair's overlay above it. */
export type PaintLevelName = 'content' | 'overlay';

/** What a pane's canvases are laid out by. */
export interface PaneGeometry {
  readonly size: Size;
  /** How far under the pane its canvases reach (the strip of time labels and the time tag). */
  readonly strip: number;
  /** The height of the pane's own box: the pane, with the strip when its time labels hang there. */
  readonly boxHeight: number;
  /** The window's first bar, its slots and pixels per slot. */
  readonly windowStart: number;
  readonly count: number;
  readonly unitWidth: number;
}

/** The window moved by whole bars since the last paint, its scale unchanged. */
export interface PaneShift {
  /** What was slot s is now slot s − bars (positive: towards newer bars). */
  readonly bars: number;
  /** How far the drawing moved sideways: −bars × unit width. */
  readonly dx: number;
  readonly size: Size;
  readonly unitWidth: number;
  /** The window's slots. */
  readonly count: number;
  /** Measures label texts (nothing is drawn on it). */
  readonly measure: DrawContext;
}

/** One layer of a pane, painted into the pane's canvas of its level, in its place in the pane's stack. */
export interface PaintUnit {
  /** The kind of layer, as the paint counts name it. */
  readonly layerName: string;
  readonly level: PaintLevelName;
  /** The layer's painter for the pane's current values; none draws nothing. */
  readonly painter: ChartPainter | undefined;
  /**
   * Where the drawing of `previous`, moved by the shift, is not what `next` draws (besides the
   * bars that came in at the edge); none when `next` must be drawn anew over the whole pane.
   */
  shiftDamage(previous: ChartPainter, next: ChartPainter, shift: PaneShift): readonly Box[] | undefined;
}
