import { clock } from '../../platform/index.ts';

/** Something drawn at the next animation frame. */
export interface FrameLayer {
  /** Draws if what it shows changed; true when it painted. */
  paintFrame(): boolean;
}

/**
 * Merges the invalidations of every pane canvas of the chart into one draw per animation frame:
 * a canvas marked many times in a frame is drawn once, and only the canvases marked are drawn,
 * so a cross-hair move draws the overlays, a change of one pane that pane, and a change of the
 * whole chart every pane.
 */
export class LayerScheduler {
  private static _shared: LayerScheduler | undefined;
  private readonly _dirty = new Set<FrameLayer>();
  private _cancelFrame: (() => void) | undefined;
  private _holding = 0;
  /** How many times each kind of layer has painted, for benchmarks and tests. */
  readonly paintCounts = new Map<string, number>();
  /** How many times the canvases of each level have painted ("content", "overlay"), and how many content paints moved the last pixels ("shift"). */
  readonly canvasPaints = new Map<string, number>();

  static get shared(): LayerScheduler {
    return (LayerScheduler._shared ??= new LayerScheduler());
  }

  /** A fresh scheduler (tests). */
  static debugReset(): void {
    LayerScheduler._shared?._cancelFrame?.();
    LayerScheduler._shared = undefined;
  }

  mark(layer: FrameLayer): void {
    this._dirty.add(layer);
    if (this._holding === 0) this._cancelFrame ??= clock.requestFrame(() => this.flush());
  }

  /**
   * Runs work that is itself part of an animation frame (a fling's tick) and draws what it
   * marked right after it, in the same frame: a frame asked for from inside a frame would come
   * one frame later and cost a second frame callback.
   */
  paintAfter(work: () => void): void {
    this._holding++;
    try {
      work();
    } finally {
      this._holding--;
    }
    if (this._holding === 0 && this._dirty.size > 0) {
      this._cancelFrame?.();
      this.flush();
    }
  }

  /** Forgets a layer that left the screen. */
  drop(layer: FrameLayer): void {
    this._dirty.delete(layer);
  }

  /** Draws every marked layer now. */
  flush(): void {
    this._cancelFrame = undefined;
    const layers = [...this._dirty];
    this._dirty.clear();
    for (const layer of layers) layer.paintFrame();
  }

  countUnit(name: string): void {
    this.paintCounts.set(name, (this.paintCounts.get(name) ?? 0) + 1);
  }

  countCanvas(name: string): void {
    this.canvasPaints.set(name, (this.canvasPaints.get(name) ?? 0) + 1);
  }

  /** The total of paints since the counts were last cleared. */
  get totalPaints(): number {
    let total = 0;
    for (const count of this.paintCounts.values()) total += count;
    return total;
  }
}
