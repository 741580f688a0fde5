import { clock, type TimerHandle } from '../../platform/index.ts';
import type { Box, ChartPainter, Size } from '../painter/draw_context.ts';
import { CullingContext } from './culling_context.ts';
import { asImage, backingSize, type CanvasContext, type LayerCanvas } from './layer_canvas.ts';
import { LayerScheduler, type FrameLayer } from '../scheduler/layer_scheduler.ts';
import type { PaintLevelName, PaintUnit, PaneGeometry } from './paint_unit.ts';
import { shiftRegion, type ShiftRegion } from './shift_region.ts';

export interface PaneLevelHost {
  readonly geometry: () => PaneGeometry;
  /** The opaque colour behind the pane, as a CSS colour; none when what is behind it is not one colour. */
  readonly backdrop: () => string | undefined;
  /** A canvas off the page, for one layer at a time. */
  readonly createScratch: () => LayerCanvas;
  /** Whether the window is still moving by itself (a fling): the pane is drawn at rest after it. */
  readonly moving: () => boolean;
}

/** After the last movement (and the end of a fling) a pane is drawn anew this much later, exactly as at rest. */
export const settleDelayMs = 100;

interface Entry {
  readonly unit: PaintUnit;
  readonly order: number;
}

/**
 * One canvas of a pane and the layers that paint into it, in their stack order. It repaints at
 * the next frame after one of them changed, and only when one of them draws something else (or
 * the canvas changed size). It draws the layers one over another on the canvas, over the pane's
 * backdrop; while the window moves a whole-bar shift moves the last pixels sideways and draws
 * only what the shift left wrong, and once the movement has stopped the pane is drawn anew.
 */
export class PaneLevel implements FrameLayer {
  private _entries: Entry[] = [];
  private readonly _painted = new Map<PaintUnit, ChartPainter | undefined>();
  private _canvas: LayerCanvas | undefined;
  private _context: CanvasContext | null | undefined;
  /** A second canvas on the page, hidden: a shift draws on it, then shows it instead. */
  private _back: LayerCanvas | undefined;
  private _backContext: CanvasContext | null | undefined;
  private _scratch: LayerCanvas | undefined;
  /** The device's pixel ratio, for a canvas whose device pixels the browser has not told yet. */
  private _pixelRatio = 1;
  /** The device pixels the canvas's box covers as last laid out, and the CSS size they were laid out for. */
  private _observed: { readonly css: Size; readonly device: Size } | undefined;
  /** Backing pixels per CSS pixel, across and down: the backing store is the box's device pixels. */
  private _sx = 1;
  private _sy = 1;
  /** The content canvas is opaque: it lies on one colour. */
  private _opaque = false;
  private _sizeKey = '';
  private _geometry: PaneGeometry | undefined;
  private _backdrop: string | undefined;
  /** Device pixels the drawing sits right of its place since the last shift (under half a pixel). */
  private _phase = 0;
  private _atRest = false;
  private _stale = true;
  private _settle: TimerHandle | undefined;

  constructor(
    readonly name: PaintLevelName,
    private readonly _host: PaneLevelHost,
    private readonly _scheduler: LayerScheduler = LayerScheduler.shared,
  ) {}

  add(unit: PaintUnit, order: number): void {
    this._entries = [...this._entries.filter((e) => e.unit !== unit), { unit, order }].sort((a, b) => a.order - b.order);
    this._stale = true;
    this.invalidate();
  }

  remove(unit: PaintUnit): void {
    this._entries = this._entries.filter((e) => e.unit !== unit);
    this._painted.delete(unit);
    this._stale = true;
    this.invalidate();
  }

  /** Paints on the canvas; a content canvas with a hidden `back` one moves its pixels to it. */
  attach(canvas: LayerCanvas, pixelRatio: number, back?: LayerCanvas): void {
    this._canvas = canvas;
    this._context = undefined;
    this._back = back;
    this._backContext = undefined;
    if (canvas.style.visibility === 'hidden') canvas.style.visibility = '';
    if (back) back.style.visibility = 'hidden';
    this._opaque = false;
    this._scratch = undefined;
    this._pixelRatio = pixelRatio;
    this._observed = undefined;
    this._sizeKey = '';
    this._stale = true;
    this.invalidate();
  }

  /**
   * The device pixels the canvas's box covers, as the browser laid it out for a CSS size: the
   * backing store takes exactly those, so each backing pixel is one device pixel at any ratio and
   * page position and the browser lays the canvas on the screen without resampling it. A canvas
   * laid out at another size than its backing store is drawn again at once, before the frame shows.
   */
  observeDeviceSize(css: Size, device: Size): void {
    this._observed = { css, device };
    const canvas = this._canvas;
    if (!canvas || (canvas.width === device.width && canvas.height === device.height)) return;
    if (!sameSize(css, { width: Number.parseFloat(canvas.style.width), height: Number.parseFloat(canvas.style.height) })) return;
    this._sizeKey = '';
    this._scheduler.drop(this);
    this.paintFrame();
  }

  detach(): void {
    this._canvas = undefined;
    this._back = undefined;
    this._scratch = undefined;
    this._painted.clear();
    this._cancelSettle();
    this._scheduler.drop(this);
  }

  invalidate(): void {
    if (this._canvas) this._scheduler.mark(this);
  }

  paintFrame(): boolean {
    const canvas = this._canvas;
    if (!canvas) return false;
    const geometry = this._host.geometry();
    const units = this._entries.map((entry) => entry.unit);
    const painters = units.map((unit) => unit.painter);
    const previousPainters = units.map((unit) => this._painted.get(unit));
    const previous = this._geometry;
    const resized = this._resize(canvas, geometry);
    const changed = resized || this._stale || painters.some((painter, i) => differs(painter, previousPainters[i]));
    units.forEach((unit, i) => this._painted.set(unit, painters[i]));
    this._geometry = geometry;
    if (!changed) return false;
    if (this._context === undefined) {
      this._opaque = this.name === 'content' && this._host.backdrop() !== undefined;
      this._context = canvas.getContext('2d', { alpha: !this._opaque });
      this._backContext = this._back?.getContext('2d', { alpha: !this._opaque });
    }
    const context = this._context;
    if (!context) return false;
    this._stale = false;
    this._scheduler.countCanvas(this.name);
    if (this.name === 'overlay') {
      this._paintDirect(context, geometry, painters);
      const visibility = painters.every((painter) => !painter) ? 'hidden' : '';
      if (canvas.style.visibility !== visibility) canvas.style.visibility = visibility;
      return true;
    }
    const moving = !resized && previous !== undefined && (previous.windowStart !== geometry.windowStart || previous.unitWidth !== geometry.unitWidth);
    if (!moving) {
      this._cancelSettle();
      this._paintAtRest(context, geometry, painters);
      this._atRest = true;
      return true;
    }
    const region = shiftRegion(units, previousPainters, painters, previous, geometry, context);
    if (region) this._paintShift(context, canvas, geometry, painters, region);
    else this._paintDirect(context, geometry, painters, this._backdrop);
    this._atRest = false;
    this._armSettle();
    return true;
  }

  /**
   * The content canvas covers the pane's box, the overlay reaches under it where the cross-hair's
   * time tag hangs.
   */
  private _height({ size, strip, boxHeight }: PaneGeometry): number {
    return this.name === 'content' ? boxHeight : size.height + strip;
  }

  private _resize(canvas: LayerCanvas, geometry: PaneGeometry): boolean {
    const { size } = geometry;
    const height = this._height(geometry);
    const observed = this._observed;
    const backing = observed && sameSize(observed.css, { width: size.width, height }) ? observed.device : backingSize(size.width, height, this._pixelRatio);
    const key = `${size.width}x${height}:${backing.width}x${backing.height}`;
    if (key === this._sizeKey) return false;
    this._sx = size.width > 0 ? backing.width / size.width : this._pixelRatio;
    this._sy = height > 0 ? backing.height / height : this._pixelRatio;
    for (const each of this._back ? [canvas, this._back] : [canvas]) {
      each.style.width = `${size.width}px`;
      each.style.height = `${height}px`;
      each.width = backing.width;
      each.height = backing.height;
    }
    this._sizeKey = key;
    this._scratch = undefined;
    return true;
  }

  private _count(painters: readonly (ChartPainter | undefined)[]): void {
    this._entries.forEach(({ unit }, i) => painters[i] && this._scheduler.countUnit(unit.layerName));
  }

  /**
   * The layers one after another on one canvas, the pane's backdrop under them when given: what a
   * frame in motion shows, and the overlay's single layer exactly.
   */
  private _paintDirect(context: CanvasContext, geometry: PaneGeometry, painters: readonly (ChartPainter | undefined)[], backdrop?: string): void {
    const { size } = geometry;
    const under = this._opaque ? (backdrop ?? this._backdrop) : backdrop;
    this._phase = 0;
    context.setTransform(1, 0, 0, 1, 0, 0);
    // An opaque colour over the whole canvas leaves nothing to clear.
    if (!under || !this._opaque) context.clearRect(0, 0, this._canvas!.width, this._canvas!.height);
    if (under) this._fillBackdrop(context, under);
    context.setTransform(this._sx, 0, 0, this._sy, 0, 0);
    if (size.width <= 0 || size.height <= 0) return;
    for (const painter of painters) painter?.paint(context, size);
    this._count(painters);
  }

  /**
   * The pane at rest: every layer drawn anew in its order over the backdrop, at no phase. It costs
   * what a frame of a pinch costs, one pass over the layers on the canvas itself, so the frame
   * after a movement stops is no longer than those of the movement.
   */
  private _paintAtRest(context: CanvasContext, geometry: PaneGeometry, painters: readonly (ChartPainter | undefined)[]): void {
    const backdrop = (this._backdrop = this._host.backdrop() ?? (this._opaque ? this._backdrop : undefined));
    this._paintDirect(context, geometry, painters, backdrop);
  }

  /**
   * Moves the last pixels by whole device pixels onto the hidden canvas, draws there the region
   * the shift left wrong, and shows it instead (without one, the pixels go through the scratch
   * canvas and back: a canvas drawn onto itself is copied whole first).
   */
  private _paintShift(front: CanvasContext, canvas: LayerCanvas, geometry: PaneGeometry, painters: readonly (ChartPainter | undefined)[], region: ShiftRegion): void {
    const wanted = region.dx * this._sx - this._phase;
    const offset = Math.round(wanted);
    const phase = offset - wanted;
    const [back, backContext] = [this._back, this._backContext];
    const spare = back ? undefined : this._scratchCanvas();
    const target = back && backContext ? backContext : spare?.getContext('2d');
    if (!target) return this._paintDirect(front, geometry, painters, this._backdrop);
    copyShifted(target, canvas, offset);
    let context = target;
    if (back && backContext) {
      back.style.visibility = '';
      canvas.style.visibility = 'hidden';
      [this._canvas, this._back, this._context, this._backContext] = [back, canvas, backContext, front];
    } else {
      copyShifted(front, spare!, 0);
      context = front;
    }
    context.save();
    context.beginPath();
    for (const box of region.boxes) this._deviceRect(context, box, phase, canvas);
    context.clip();
    context.clearRect(0, 0, canvas.width, canvas.height);
    if (this._backdrop) this._fillBackdrop(context, this._backdrop);
    context.setTransform(this._sx, 0, 0, this._sy, phase, 0);
    const culling = new CullingContext(context, region.boxes);
    for (const painter of painters) painter?.paint(culling, geometry.size);
    context.restore();
    this._count(painters);
    this._scheduler.countCanvas('shift');
    this._phase = phase;
  }

  /** The backdrop under the pane's box, its device pixels whole. The transform is the identity. */
  private _fillBackdrop(context: CanvasContext, backdrop: string): void {
    context.fillStyle = backdrop;
    context.fillRect(0, 0, this._canvas!.width, this._canvas!.height);
  }

  /** A box of the pane as whole device pixels covering it and one more around it. */
  private _deviceRect(context: CanvasContext, box: Box, phase: number, canvas: LayerCanvas): void {
    const [sx, sy] = [this._sx, this._sy];
    const left = Math.max(0, Math.floor(box.x * sx + phase) - 1);
    const top = Math.max(0, Math.floor(box.y * sy) - 1);
    const right = Math.min(canvas.width, Math.ceil((box.x + box.w) * sx + phase) + 1);
    const bottom = Math.min(canvas.height, Math.ceil((box.y + box.h) * sy) + 1);
    if (right > left && bottom > top) context.rect(left, top, right - left, bottom - top);
  }

  private _scratchCanvas(): LayerCanvas | undefined {
    const canvas = this._canvas;
    if (!canvas) return undefined;
    if (!this._scratch || this._scratch.width !== canvas.width || this._scratch.height !== canvas.height) {
      this._scratch = this._host.createScratch();
      this._scratch.width = canvas.width;
      this._scratch.height = canvas.height;
    }
    return this._scratch;
  }

  private _armSettle(): void {
    this._cancelSettle();
    this._settle = clock.setTimeout(() => {
      this._settle = undefined;
      if (this._atRest) return;
      // A slow fling shifts only now and then: drawing at rest between its shifts is wasted.
      if (this._host.moving()) return this._armSettle();
      this._stale = true;
      this.invalidate();
    }, settleDelayMs);
  }

  private _cancelSettle(): void {
    if (this._settle === undefined) return;
    clock.clearTimeout(this._settle);
    this._settle = undefined;
  }
}

/** Replaces the context's pixels by the canvas's, moved sideways by whole device pixels. */
function copyShifted(context: CanvasContext, canvas: LayerCanvas, offset: number): void {
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.globalCompositeOperation = 'copy';
  context.imageSmoothingEnabled = false;
  context.drawImage(asImage(canvas), offset, 0);
  context.globalCompositeOperation = 'source-over';
  context.imageSmoothingEnabled = true;
}

function differs(painter: ChartPainter | undefined, previous: ChartPainter | undefined): boolean {
  if (!painter) return previous !== undefined;
  return !previous || painter.shouldRepaint(previous);
}

/** Whether two CSS sizes are the same within the layout's precision (a 64th of a pixel). */
function sameSize(a: Size, b: Size): boolean {
  return Math.abs(a.width - b.width) < 1 / 64 && Math.abs(a.height - b.height) < 1 / 64;
}
