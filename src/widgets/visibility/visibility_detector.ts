import { appLifecycle, type AppLifecycle } from '../../platform/index.ts';

/** How much of an element is on screen, as a visibility detector reports it. */
export type VisibilityReport = 'full' | 'partial' | 'none';

/**
 * What the visibility detector watches: the app's life cycle and where an element lies on the
 * screen. The browser's is the default; tests hand in one they drive.
 */
export interface VisibilityEnvironment {
  readonly lifecycle: AppLifecycle;
  /** Reports how much of the element intersects the screen, at once and on every change. */
  observe(element: Element, report: (visible: VisibilityReport) => void): () => void;
}

// An element taller or wider than the screen never shows whole: covering the screen on the
// axis where it is larger counts as fully visible.
function reportOf(entry: IntersectionObserverEntry): VisibilityReport {
  if (!entry.isIntersecting || entry.intersectionRatio === 0) return 'none';
  if (entry.intersectionRatio >= 0.999) return 'full';
  const root = entry.rootBounds;
  const hit = entry.intersectionRect;
  const target = entry.boundingClientRect;
  if (!root) return 'partial';
  const coversX = hit.width >= Math.min(target.width, root.width) - 0.5;
  const coversY = hit.height >= Math.min(target.height, root.height) - 0.5;
  return coversX && coversY ? 'full' : 'partial';
}

export const browserVisibilityEnvironment: VisibilityEnvironment = {
  lifecycle: appLifecycle,
  observe(element, report) {
    if (typeof IntersectionObserver === 'undefined') {
      report('full');
      return () => {};
    }
    const observer = new IntersectionObserver((entries) => entries.forEach((e) => report(reportOf(e))), {
      threshold: [0, 0.01, 0.25, 0.5, 0.75, 0.99, 1],
    });
    observer.observe(element);
    return () => observer.disconnect();
  },
};

/**
 * What counts as visible: "whole" is the view fully on screen while on stage and in the
 * foreground; "anyFraction" is any part of it on screen while on stage, whatever the app's
 * foreground state (for views that follow the life cycle themselves); "anyFractionInForeground"
 * is any part of it on screen while on stage and in the foreground (for views that move).
 */
export type VisibilityMode = 'whole' | 'anyFraction' | 'anyFractionInForeground';

/** Turns the detector's inputs into reports of "became visible" and "became invisible". */
export class VisibilityTracker {
  private _onStage = false;
  private _foreground: boolean;
  private _geometry: VisibilityReport = 'none';
  private _visible = false;

  constructor(
    lifecycle: AppLifecycle,
    private readonly _onChange: (visible: boolean) => void,
    private readonly _mode: VisibilityMode = 'whole',
  ) {
    this._foreground = lifecycle.state === 'resumed';
  }

  get visible(): boolean {
    return this._visible;
  }

  setOnStage(value: boolean): void {
    this._onStage = value;
    this._update();
  }

  setForeground(value: boolean): void {
    this._foreground = value;
    this._update();
  }

  setGeometry(value: VisibilityReport): void {
    this._geometry = value;
    this._update();
  }

  // Visible once whole on screen while on stage and in the foreground; invisible once nothing
  // of it shows (off stage and in the background nothing does); a partial view changes nothing.
  private _update(): void {
    if (this._mode === 'anyFraction') {
      this._report(this._onStage && this._geometry !== 'none');
      return;
    }
    if (this._mode === 'anyFractionInForeground') {
      this._report(this._onStage && this._foreground && this._geometry !== 'none');
      return;
    }
    const seen = this._onStage && this._foreground ? this._geometry : 'none';
    if (seen === 'partial') return;
    this._report(seen === 'full');
  }

  private _report(visible: boolean): void {
    if (visible === this._visible) return;
    this._visible = visible;
    this._onChange(visible);
  }
}
