import type { ChartPainter, DrawContext, Size } from '../painter/draw_context.ts';
import { LayerScheduler, type FrameLayer } from './layer_scheduler.ts';

/** What a layer draws on: a canvas element, or a stand-in in tests. */
export interface LayerCanvas {
  width: number;
  height: number;
  readonly style: { width: string; height: string };
  getContext(kind: '2d'): DrawContext | null;
}

/** A layer's painter with the pane size it paints at. */
export interface LayerFrame {
  readonly painter: ChartPainter | undefined;
  readonly size: Size;
  /** Height of the strip under the pane that the layer also draws into (time labels, the time tag). */
  readonly strip: number;
}

/**
 * One layer of a pane on its own canvas, backed at the device's pixel ratio. It repaints at the
 * next frame after it was invalidated, and only when its new painter draws something else than
 * the painter it last drew (or the canvas changed size).
 */
export class PaintedLayer implements FrameLayer {
  private _canvas: LayerCanvas | undefined;
  private _context: DrawContext | null | undefined;
  private _pixelRatio = 1;
  private _painted: ChartPainter | undefined;
  private _paintedKey = '';
  /** The canvas holds nothing since the last paint without a painter. */
  private _blank = false;

  constructor(
    readonly name: string,
    private readonly _frame: () => LayerFrame,
    private readonly _scheduler: LayerScheduler = LayerScheduler.shared,
  ) {}

  attach(canvas: LayerCanvas, pixelRatio: number): void {
    this._canvas = canvas;
    this._context = undefined;
    this._pixelRatio = pixelRatio;
    this._painted = undefined;
    this._paintedKey = '';
    this.invalidate();
  }

  detach(): void {
    this._canvas = undefined;
    this._painted = undefined;
    this._scheduler.drop(this);
  }

  invalidate(): void {
    if (this._canvas) this._scheduler.mark(this);
  }

  paintFrame(): boolean {
    const canvas = this._canvas;
    if (!canvas) return false;
    const { painter, size, strip } = this._frame();
    const height = size.height + strip;
    const key = `${size.width}x${height}@${this._pixelRatio}`;
    const resized = key !== this._paintedKey;
    if (resized) {
      canvas.style.width = `${size.width}px`;
      canvas.style.height = `${height}px`;
      canvas.width = Math.round(size.width * this._pixelRatio);
      canvas.height = Math.round(height * this._pixelRatio);
      this._paintedKey = key;
    }
    if (!resized && painter && this._painted && !painter.shouldRepaint(this._painted)) {
      this._painted = painter;
      return false;
    }
    if (!resized && !painter && this._blank) return false;
    const context = (this._context ??= canvas.getContext('2d'));
    if (!context) return false;
    context.setTransform(this._pixelRatio, 0, 0, this._pixelRatio, 0, 0);
    context.clearRect(0, 0, size.width, height);
    this._painted = painter;
    this._blank = !painter;
    if (painter && size.width > 0 && size.height > 0) painter.paint(context, size);
    return true;
  }
}
