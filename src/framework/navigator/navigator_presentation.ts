import { motionPreference } from '../../platform/index.ts';

/**
 * How a route comes on screen and leaves it.
 * - "page": full screen; slides in from the right edge while the page below shifts a third of
 *   the width to the left, and back on pop (the iOS-style transition, on every platform).
 * - "dialog": centred over a dimmed barrier, fading in and out.
 * - "slideFromLeft": a screen-sized dialog page sliding in from one full width to the left.
 * - "slideUpSheet": a screen-sized sheet sliding up from one full height below.
 * - "bottomSheet": a modal sheet anchored at the bottom edge, sliding up by its own height.
 * - "sidePanel": a panel anchored at the right edge, sliding in by its own width.
 * - "overlay": a screen-sized layer over a clear barrier, shown and removed at once; what it
 *   leaves transparent shows the screen below.
 * Every presentation but "page" is modal: the page below stays visible through the barrier.
 */
export type Presentation = 'page' | 'dialog' | 'slideFromLeft' | 'slideUpSheet' | 'bottomSheet' | 'sidePanel' | 'overlay';

/** The presentations of modal routes (kind "dialog"). */
export type DialogPresentation = Exclude<Presentation, 'page'>;

export interface PresentationTiming {
  readonly enterMs: number;
  readonly exitMs: number;
  /** A CSS easing function. */
  readonly curve: string;
  /** Whether a tap on the barrier closes the route unless the route says otherwise. */
  readonly barrierDismissible: boolean;
}

const easeOut = 'cubic-bezier(0.2, 0.8, 0.2, 1)';

export const presentationTimings: Readonly<Record<Presentation, PresentationTiming>> = {
  page: { enterMs: 400, exitMs: 400, curve: easeOut, barrierDismissible: false },
  dialog: { enterMs: 150, exitMs: 150, curve: 'linear', barrierDismissible: true },
  slideFromLeft: { enterMs: 250, exitMs: 250, curve: 'linear', barrierDismissible: true },
  slideUpSheet: { enterMs: 250, exitMs: 250, curve: 'linear', barrierDismissible: false },
  bottomSheet: { enterMs: 250, exitMs: 200, curve: easeOut, barrierDismissible: true },
  sidePanel: { enterMs: 250, exitMs: 200, curve: easeOut, barrierDismissible: true },
  overlay: { enterMs: 0, exitMs: 0, curve: 'linear', barrierDismissible: false },
};

let _instant = false;

/**
 * Transition durations as they run now: none while transitions are instant (tests) or the
 * system asks for reduced motion.
 */
export const navigatorTransitions = {
  get instant(): boolean {
    return _instant;
  },
  /** Makes every transition finish at once (tests); false gives the presentations' durations back. */
  setInstant(instant: boolean): void {
    _instant = instant;
  },
  durationOf(presentation: Presentation, direction: 'enter' | 'exit'): number {
    if (_instant || motionPreference().reduced) return 0;
    const timing = presentationTimings[presentation];
    return direction === 'enter' ? timing.enterMs : timing.exitMs;
  },
};
