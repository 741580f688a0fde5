/** A view that shows a fraction of a download. */
export interface ProgressView {
  updateProgress(fraction: number): void;
}

/**
 * Hands fractions to the one view attached to it; without a view it does nothing. A view
 * attaches itself when it starts and detaches when it goes, so reports after that are dropped.
 */
class AttachedProgress {
  private _view: ProgressView | undefined;

  get view(): ProgressView | undefined {
    return this._view;
  }

  attach(view: ProgressView): void {
    this._view = view;
  }

  /** Detaches the view, when it is still the one attached. */
  detach(view: ProgressView): void {
    if (this._view === view) this._view = undefined;
  }

  updateProgress(fraction: number): void {
    this._view?.updateProgress(fraction);
  }
}

/** Drives the page's percentage. */
export class NumberPercentController extends AttachedProgress {}

/** Drives the download action's bar. */
export class ProgressController extends AttachedProgress {}

/** The percentage's fraction: 0 for a negative one or one that is not a number. */
export function percentFraction(fraction: number): number {
  return Number.isNaN(fraction) || fraction < 0 ? 0 : fraction;
}

/** The bar's fraction, within 0 and 1 (0 for one that is not a number). */
export function barFraction(fraction: number): number {
  return Number.isNaN(fraction) ? 0 : Math.min(Math.max(fraction, 0), 1);
}

/** The percentage as the page writes it: the fraction × 100 without decimals. */
export function percentText(fraction: number): string {
  return `${Math.round(fraction * 100)}%`;
}
