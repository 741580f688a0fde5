/** The runtime permissions the app asks for. */
export type PermissionKind = 'storage';

/** A permission request's answer; "permanentlyDenied" means only the system settings can grant it now. */
export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'restricted' | 'permanentlyDenied';

/** The platform's runtime permissions and its settings page of the app. */
export interface Permissions {
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** Opens the app's page of the system settings; false when there is none to open. */
  openAppSettings(): Promise<boolean>;
}

/** A browser asks for no storage permission (a download needs none) and has no settings page of the app. */
export class BrowserPermissions implements Permissions {
  async request(): Promise<PermissionStatus> {
    return 'granted';
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }
}

/** Permissions for tests: each request answers `status`; the settings page records its openings. */
export class FakePermissions implements Permissions {
  status: PermissionStatus = 'granted';
  readonly requested: PermissionKind[] = [];
  settingsOpened = 0;

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    this.requested.push(kind);
    return this.status;
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return true;
  }
}

let current: Permissions = new BrowserPermissions();

export function permissions(): Permissions {
  return current;
}

/** Replaces the permissions (tests install a fake); returns the one it replaced. */
export function setPermissions(next: Permissions): Permissions {
  const previous = current;
  current = next;
  return previous;
}
