/** The kinds of touch feedback the app gives. */
export type HapticKind = 'tap' | 'longPress' | 'selection';

/** The device's touch feedback (vibration). */
export interface Haptics {
  feedback(kind: HapticKind): void;
}

/** Vibration lengths by kind, in milliseconds; 0 gives none. */
const vibrationMs: Readonly<Record<HapticKind, number>> = {
  // A phone answers a tap with its click sound, which a browser does not make.
  tap: 0,
  longPress: 30,
  selection: 10,
};

/** Vibrates through the browser where it can (phones' browsers mostly); elsewhere nothing. */
export class BrowserHaptics implements Haptics {
  feedback(kind: HapticKind): void {
    const ms = vibrationMs[kind];
    const nav = globalThis.navigator as (Navigator & { vibrate?: (pattern: number) => boolean }) | undefined;
    // Browsers refuse vibration before the user's first gesture; that is no error of ours.
    if (ms > 0 && typeof nav?.vibrate === 'function') nav.vibrate(ms);
  }
}

/** Records the feedback asked for, for tests. */
export class FakeHaptics implements Haptics {
  readonly given: HapticKind[] = [];

  feedback(kind: HapticKind): void {
    this.given.push(kind);
  }
}

let current: Haptics = new BrowserHaptics();

export function haptics(): Haptics {
  return current;
}

/** Replaces the device's feedback (tests install a fake); returns the one it replaced. */
export function setHaptics(next: Haptics): Haptics {
  const previous = current;
  current = next;
  return previous;
}
