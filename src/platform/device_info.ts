/**
 * What the platform tells about the app package and the device. A browser knows less than a
 * phone: there is no Android id, and the model and system come from the user agent.
 */
export interface PackageInfo {
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface DeviceDetails {
  /** The model name as the platform reports it. */
  model: string;
  /** The device (product) name. */
  deviceName: string;
  /** The operating system's release text. */
  osVersion: string;
  /** The platform's device identifier; absent in a browser. */
  deviceId: string | undefined;
  /** The locale in the platform's form, such as "zh_CN". */
  locale: string;
}

export interface ScreenDetails {
  /** Physical pixels. */
  width: number;
  height: number;
  devicePixelRatio: number;
}

export interface DeviceInfoSource {
  packageInfo(): Promise<PackageInfo>;
  device(): Promise<DeviceDetails>;
  screen(): ScreenDetails;
  /** The active connection kinds, such as "[wifi]" or "[none]". */
  networkType(): string;
}

/** The app's package name on the device. */
export const appPackageName = 'com.kiv.harborline';

/** "1.2.3" gives "10203": a build number that grows with every version. */
export function buildNumberOf(version: string): string {
  const parts = version.split(/[.+-]/).slice(0, 3).map((p) => Number.parseInt(p, 10) || 0);
  while (parts.length < 3) parts.push(0);
  return String(parts[0]! * 10000 + parts[1]! * 100 + parts[2]!);
}

interface NetworkInformationLike {
  type?: string;
  effectiveType?: string;
}

/** Reads the browser's user agent, language and screen. */
export class BrowserDeviceInfo implements DeviceInfoSource {
  constructor(private readonly _version: string) {}

  async packageInfo(): Promise<PackageInfo> {
    return { packageName: appPackageName, version: this._version, buildNumber: buildNumberOf(this._version) };
  }

  async device(): Promise<DeviceDetails> {
    const nav = globalThis.navigator as Navigator | undefined;
    const agent = nav?.userAgent ?? '';
    const android = /Android\s+([\d.]+)?[^;)]*;\s*([^;)]+?)(?:\s+Build\/|[;)])/.exec(agent);
    const apple = /\((iPhone|iPad|iPod)[^)]*?OS\s+([\d_]+)/.exec(agent);
    let model = nav?.platform || 'browser';
    let osVersion = '';
    if (android) {
      model = android[2]?.trim() || 'Android';
      osVersion = android[1] ?? '';
    } else if (apple) {
      model = apple[1]!;
      osVersion = (apple[2] ?? '').replace(/_/g, '.');
    }
    return { model, deviceName: model, osVersion, deviceId: undefined, locale: (nav?.language ?? 'zh-CN').replaceAll('-', '_') };
  }

  screen(): ScreenDetails {
    const ratio = globalThis.devicePixelRatio || 1;
    const screen = globalThis.screen as Screen | undefined;
    return { width: (screen?.width ?? 0) * ratio, height: (screen?.height ?? 0) * ratio, devicePixelRatio: ratio };
  }

  networkType(): string {
    const nav = globalThis.navigator as (Navigator & { connection?: NetworkInformationLike }) | undefined;
    if (nav && nav.onLine === false) return '[none]';
    const kind = nav?.connection?.type;
    if (kind === 'wifi' || kind === 'ethernet' || kind === 'bluetooth') return `[${kind}]`;
    if (kind === 'cellular') return '[mobile]';
    return '[wifi]';
  }
}

/** A device that tests describe; every value can be changed. */
export class FakeDeviceInfo implements DeviceInfoSource {
  packageCalls = 0;
  deviceCalls = 0;
  fail: Error | undefined;
  pkg: PackageInfo = { packageName: appPackageName, version: '1.2.3', buildNumber: '10203' };
  details: DeviceDetails = { model: 'KV-PHONE 9', deviceName: 'kv9', osVersion: '14', deviceId: 'a1b2c3d4e5f60718', locale: 'zh_CN' };
  screenDetails: ScreenDetails = { width: 1080, height: 2340, devicePixelRatio: 2.75 };
  network = '[wifi]';

  async packageInfo(): Promise<PackageInfo> {
    this.packageCalls++;
    if (this.fail) throw this.fail;
    return { ...this.pkg };
  }

  async device(): Promise<DeviceDetails> {
    this.deviceCalls++;
    if (this.fail) throw this.fail;
    return { ...this.details };
  }

  screen(): ScreenDetails {
    return { ...this.screenDetails };
  }

  networkType(): string {
    return this.network;
  }
}

let current: DeviceInfoSource = new BrowserDeviceInfo(typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0');

/** The platform's device information. */
export function deviceInfo(): DeviceInfoSource {
  return current;
}

/** Replaces the device information source (tests). */
export function setDeviceInfo(source: DeviceInfoSource): void {
  current = source;
}
