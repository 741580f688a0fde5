import { ValueNotifier } from '../primitives/index.ts';

/** How much of the bottom of the window the on-screen keyboard covers, in CSS pixels, with change notification. */
export interface KeyboardInset {
  readonly height: number;
  subscribe(listener: (height: number) => void): () => void;
}

/** An inset set by hand: the fake tests drive, and the stand-in where the browser tells nothing. */
export class ManualKeyboardInset extends ValueNotifier<number> implements KeyboardInset {
  constructor(height = 0) {
    super(height);
  }

  get height(): number {
    return this.value;
  }
}

/** The part of the layout viewport below the visible one: what the keyboard hides (the page does not resize for it). */
function coveredHeight(viewport: VisualViewport): number {
  const covered = globalThis.innerHeight - viewport.offsetTop - viewport.height;
  return covered > 0.5 ? Math.round(covered) : 0;
}

function createBrowserKeyboardInset(): KeyboardInset {
  const viewport = globalThis.visualViewport;
  const inset = new ManualKeyboardInset(viewport ? coveredHeight(viewport) : 0);
  if (!viewport) return inset;
  const follow = () => inset.set(coveredHeight(viewport));
  viewport.addEventListener('resize', follow);
  viewport.addEventListener('scroll', follow);
  globalThis.addEventListener?.('resize', follow);
  return inset;
}

let _current: KeyboardInset | undefined;

/** The keyboard's inset from the browser's visual viewport, read on first use. */
export function keyboardInset(): KeyboardInset {
  return (_current ??= createBrowserKeyboardInset());
}

/** Replaces the source (tests); absent goes back to the browser's on next use. */
export function setKeyboardInset(inset: KeyboardInset | undefined): void {
  _current = inset;
}
