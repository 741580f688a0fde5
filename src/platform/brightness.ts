import { ValueNotifier } from '../primitives/index.ts';

/** The system's light or dark setting, with change notification. */
export interface PlatformBrightness {
  readonly isDark: boolean;
  subscribe(listener: (isDark: boolean) => void): () => void;
}

/** A brightness set by hand: the fake tests drive, and the stand-in where there is no media query. */
export class ManualBrightness extends ValueNotifier<boolean> implements PlatformBrightness {
  constructor(isDark = false) {
    super(isDark);
  }

  get isDark(): boolean {
    return this.value;
  }
}

function createBrowserBrightness(): ManualBrightness {
  const query = globalThis.matchMedia?.('(prefers-color-scheme: dark)');
  const brightness = new ManualBrightness(query?.matches ?? false);
  query?.addEventListener?.('change', (event) => brightness.set(event.matches));
  return brightness;
}

/** The browser's colour-scheme preference. */
export const platformBrightness: PlatformBrightness = createBrowserBrightness();
