/** The orientations the app may be shown in. */
export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** Locks the screen to the preferred orientations, where the platform lets a page do so. */
export interface ScreenOrientationLock {
  /** True when the platform applied the lock; false when it refused or has none. Never fails. */
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<boolean>;
}

/** Records the last request: the fake tests drive. */
export class ManualScreenOrientation implements ScreenOrientationLock {
  preferred: readonly DeviceOrientation[] = [];

  constructor(private readonly _applies = true) {}

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<boolean> {
    this.preferred = [...orientations];
    return this._applies;
  }
}

const lockTypes: Readonly<Record<DeviceOrientation, string>> = {
  portraitUp: 'portrait-primary',
  portraitDown: 'portrait-secondary',
  landscapeLeft: 'landscape-primary',
  landscapeRight: 'landscape-secondary',
};

/** The lock type of the Screen Orientation API that covers the list. */
function lockTypeOf(orientations: readonly DeviceOrientation[]): string {
  const set = new Set(orientations);
  const portrait = set.has('portraitUp') || set.has('portraitDown');
  const landscape = set.has('landscapeLeft') || set.has('landscapeRight');
  if (set.size === 1) return lockTypes[orientations[0]!];
  if (portrait && !landscape) return 'portrait';
  if (landscape && !portrait) return 'landscape';
  return 'any';
}

type LockableOrientation = ScreenOrientation & { lock?: (type: string) => Promise<void> };

/**
 * The browser's Screen Orientation API. Browsers grant the lock only to installed or
 * full-screen apps, so a refusal is an ordinary answer (false), not an error.
 */
export const screenOrientation: ScreenOrientationLock = {
  async setPreferredOrientations(orientations) {
    const orientation = globalThis.screen?.orientation as LockableOrientation | undefined;
    if (!orientation?.lock || orientations.length === 0) return false;
    try {
      await orientation.lock(lockTypeOf(orientations));
      return true;
    } catch {
      // Refused outside full screen: the app keeps its portrait layout anyway.
      return false;
    }
  },
};
