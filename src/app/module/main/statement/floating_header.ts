/** A width and a height in CSS pixels. */
export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Where the floating header stands: which section's header it shows, how far it is pushed up. */
export interface FloatingState {
  /** The section shown floating, −1 for none yet. */
  readonly currentIndex: number;
  /** The floating header's offset from the list's top edge (0, or negative while pushed up). */
  readonly floatingTop: number;
  readonly showFloating: boolean;
  /** The size of the header last found under the line. */
  readonly size: Size;
}

/** The list as the floating header sees it at one scroll position. */
export interface FloatingView {
  /** How far the list is scrolled. */
  readonly offset: number;
  readonly sectionCount: number;
  /** The line the headers pass under: the list's top edge, in the same coordinates as the headers. */
  readonly line: number;
  /** A section's header row (its top and size), or none while that row is not built. */
  header(section: number): { readonly top: number; readonly size: Size } | undefined;
  /** The height a section's header was measured at before, if ever. */
  measuredHeight(section: number): number | undefined;
}

export interface FloatingStep {
  readonly state: FloatingState;
  /** Whether the view must show the new state. */
  readonly rebuild: boolean;
  /** A header measured under the line: its section and height, for the section's model. */
  readonly measured?: { readonly section: number; readonly height: number };
}

export const initialFloatingState: FloatingState = { currentIndex: -1, floatingTop: 0, showFloating: true, size: { width: 0, height: 0 } };

/**
 * One step of the floating header after a scroll: it shows the last section whose header has
 * passed under the line, and the next header pushes it up by as much as they overlap.
 */
export function floatingHeaderStep(state: FloatingState, view: FloatingView): FloatingStep {
  if (view.offset <= 0) return { state: { ...state, currentIndex: -1, showFloating: false }, rebuild: true };
  let size = state.size;
  let measured: FloatingStep['measured'];
  let k = -1;
  for (let i = view.sectionCount - 1; i >= 0; i--) {
    const header = view.header(i);
    if (header && header.top - view.line <= 0) {
      k = i;
      size = header.size;
      measured = { section: i, height: header.size.height };
      break;
    }
  }
  if (k < 0 && state.currentIndex >= 0) {
    if (view.header(state.currentIndex) === undefined) {
      // Scrolled out of the built range: it stays, at the height it was measured at.
      k = state.currentIndex;
      size = { width: size.width, height: view.measuredHeight(k) ?? 0 };
    } else {
      // Its header moved back below the line.
      k = state.currentIndex - 1;
    }
  }
  let pushUp = 0;
  const next = k >= 0 && k + 1 < view.sectionCount ? view.header(k + 1) : undefined;
  if (next) {
    const y = next.top - view.line;
    if (y < size.height) pushUp = y - size.height;
  }
  const shown = { ...state, showFloating: true, size };
  if (k === state.currentIndex && pushUp === state.floatingTop && state.showFloating) return { state: shown, rebuild: false, measured };
  return { state: k >= 0 ? { ...shown, currentIndex: k, floatingTop: pushUp } : shown, rebuild: true, measured };
}
