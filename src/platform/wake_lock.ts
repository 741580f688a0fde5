/** Keeps the screen on while the app shows, where the platform allows it. */
export interface KeepScreenOn {
  readonly enabled: boolean;
  /** True when the platform honours the wish now; false when it cannot. Never fails. */
  setEnabled(enabled: boolean): Promise<boolean>;
}

/** Records the wish: the fake tests drive. */
export class ManualKeepScreenOn implements KeepScreenOn {
  enabled = false;

  async setEnabled(enabled: boolean): Promise<boolean> {
    this.enabled = enabled;
    return true;
  }
}

interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
}

type WakeLockNavigator = Navigator & { wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> } };

/**
 * The Screen Wake Lock API. The browser drops the lock whenever the page is hidden, so while
 * the wish holds it is taken again each time the page becomes visible.
 */
class BrowserKeepScreenOn implements KeepScreenOn {
  enabled = false;
  private _sentinel: WakeLockSentinelLike | undefined;

  constructor() {
    globalThis.document?.addEventListener('visibilitychange', () => {
      if (this.enabled && globalThis.document.visibilityState === 'visible') void this._acquire();
    });
  }

  async setEnabled(enabled: boolean): Promise<boolean> {
    this.enabled = enabled;
    if (enabled) return this._acquire();
    const sentinel = this._sentinel;
    this._sentinel = undefined;
    if (!sentinel || sentinel.released) return true;
    try {
      await sentinel.release();
      return true;
    } catch {
      // The lock lapses with the page anyway; the caller hears that it did not go now.
      return false;
    }
  }

  private async _acquire(): Promise<boolean> {
    const api = (globalThis.navigator as WakeLockNavigator | undefined)?.wakeLock;
    if (!api) return false;
    if (this._sentinel && !this._sentinel.released) return true;
    try {
      this._sentinel = await api.request('screen');
      return true;
    } catch {
      // Refused (a hidden page, a battery saver): the screen may sleep.
      return false;
    }
  }
}

export const keepScreenOn: KeepScreenOn = new BrowserKeepScreenOn();
