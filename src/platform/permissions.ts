/** The runtime permissions the app asks for. */
export type PermissionKind = 'camera' | 'microphone' | 'photos' | 'storage';

/** A permission request's answer; "permanentlyDenied" means only the system settings can grant it now. */
export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'restricted' | 'permanentlyDenied';

/** The platform's runtime permissions and its settings page of the app. */
export interface Permissions {
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** Opens the app's page of the system settings; false when there is none to open. */
  openAppSettings(): Promise<boolean>;
  /** The device's Android SDK level; 0 where the device is no Android phone. */
  sdkLevel(): Promise<number>;
}

type MediaKind = 'camera' | 'microphone';

/**
 * A browser asks its own prompt for the camera and the microphone; photos and storage need no
 * permission (a file picker and a download ask for none), and there is no settings page of the app.
 */
export class BrowserPermissions implements Permissions {
  async request(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind === 'camera' || kind === 'microphone') return requestMedia(kind);
    return 'granted';
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }

  async sdkLevel(): Promise<number> {
    return 0;
  }
}

/** Opens the device for a moment, which makes the browser ask; its tracks are stopped at once. */
async function requestMedia(kind: MediaKind): Promise<PermissionStatus> {
  const media = (globalThis.navigator as Navigator | undefined)?.mediaDevices;
  if (!media?.getUserMedia) return 'restricted';
  try {
    const stream = await media.getUserMedia(kind === 'camera' ? { video: true } : { audio: true });
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch (error) {
    if (error instanceof DOMException && (error.name === 'NotAllowedError' || error.name === 'SecurityError')) return 'denied';
    // No such device, or it is held by another application.
    return 'restricted';
  }
}

/**
 * Permissions for tests: each request answers the kind's status in `statuses`, else `status`;
 * the settings page records its openings and answers `settingsAnswer`.
 */
export class FakePermissions implements Permissions {
  status: PermissionStatus = 'granted';
  statuses: Partial<Record<PermissionKind, PermissionStatus>> = {};
  level = 33;
  settingsAnswer = true;
  readonly requested: PermissionKind[] = [];
  settingsOpened = 0;

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    this.requested.push(kind);
    return this.statuses[kind] ?? this.status;
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return this.settingsAnswer;
  }

  async sdkLevel(): Promise<number> {
    return this.level;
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
