/** The count on the app's icon, and the notification permission a launcher may need to show it. */
export interface AppBadge {
  /** Whether the platform can show a count on the app's icon. */
  isSupported(): Promise<boolean>;
  set(count: number): Promise<void>;
  clear(): Promise<void>;
  /** Whether showing the badge is permitted. */
  permissionGranted(): Promise<boolean>;
  /** Asks the user for the permission. */
  requestPermission(): Promise<void>;
}

type BadgingNavigator = Navigator & {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
};

const badging = (): BadgingNavigator | undefined => globalThis.navigator as BadgingNavigator | undefined;

/**
 * The browser's badging API where it exists (an installed web app). It needs no notification
 * permission, so nothing is ever asked of the user for it.
 */
export class BrowserAppBadge implements AppBadge {
  async isSupported(): Promise<boolean> {
    return typeof badging()?.setAppBadge === 'function';
  }

  async set(count: number): Promise<void> {
    await badging()?.setAppBadge?.(count);
  }

  async clear(): Promise<void> {
    await badging()?.clearAppBadge?.();
  }

  async permissionGranted(): Promise<boolean> {
    return true;
  }

  async requestPermission(): Promise<void> {}
}

/** A badge tests read: the count shown (0 when none), its support and the permission asked. */
export class FakeAppBadge implements AppBadge {
  count = 0;
  supported = true;
  granted = false;
  permissionRequests = 0;
  /** How often the support was asked. */
  supportQueries = 0;

  async isSupported(): Promise<boolean> {
    this.supportQueries++;
    return this.supported;
  }

  async set(count: number): Promise<void> {
    this.count = count;
  }

  async clear(): Promise<void> {
    this.count = 0;
  }

  async permissionGranted(): Promise<boolean> {
    return this.granted;
  }

  async requestPermission(): Promise<void> {
    this.permissionRequests++;
    this.granted = true;
  }
}

let current: AppBadge = new BrowserAppBadge();

export function appBadge(): AppBadge {
  return current;
}

/** Replaces the platform's badge (tests install a fake); returns the one it replaced. */
export function setAppBadge(next: AppBadge): AppBadge {
  const previous = current;
  current = next;
  return previous;
}

/** The app-icon badge operations of the message layer. */
export class AppBadgeUtil {
  /** Asks for the permission the badge needs, when it is not granted. */
  static async initBadge(): Promise<void> {
    const badge = appBadge();
    if (!(await badge.permissionGranted())) await badge.requestPermission();
  }

  static isBadgeSupported(): Promise<boolean> {
    return appBadge().isSupported();
  }

  static setBadge(count: number): Promise<void> {
    return appBadge().set(count);
  }

  static removeBadge(): Promise<void> {
    return appBadge().clear();
  }
}
