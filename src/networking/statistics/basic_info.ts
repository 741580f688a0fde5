import { clock, deviceInfo } from '../../platform/index.ts';
import { md5Hex } from '../security/index.ts';
import type { StatisticLevel, StatisticType } from './statistic_type.ts';
import { recordProviders } from './statistics_sink.ts';
import { formatLocalTime, textForm } from './text_form.ts';

/**
 * The MD5 of the detail entries sorted by key, each "key=value" in text form, joined by the
 * five characters "&amp;" (the peer's format); so the order the entries were added in does not count.
 */
export function contentHash(detail: Record<string, unknown>): string {
  const text = Object.keys(detail)
    .sort()
    .map((key) => `${key}=${textForm(detail[key])}`)
    .join('&amp;');
  return md5Hex(text);
}

/** What the envelope reads of a message: its detail map. */
interface Detailed {
  toMap(): Record<string, unknown>;
}

/** The envelope of every record: app, device, user and runtime state, kind, level and detail. */
export class BasicInfo {
  private constructor(private readonly _map: Record<string, unknown>) {}

  /** Gathers the platform's information, then asks the record providers; a platform failure fails it. */
  static async gene(env: string, type: StatisticType, level: StatisticLevel, message: Detailed): Promise<BasicInfo> {
    // A shared message may change before the platform answers; its detail is taken now.
    const detail = message.toMap();
    const source = deviceInfo();
    const [pkg, device] = await Promise.all([source.packageInfo(), source.device()]);
    const screen = source.screen();
    const now = clock.now();
    const map: Record<string, unknown> = {
      packageName: pkg.packageName,
      buildNumber: pkg.buildNumber,
      appVersion: pkg.version,
      manufacturer: device.deviceName,
      model: device.model,
      os: 'android',
      osVersion: device.osVersion,
    };
    if (device.deviceId) map.device = device.deviceId;
    map.screenWidth = String(Math.round(screen.width));
    map.screenHeight = String(Math.round(screen.height));
    map.devicePixelRatio = String(Math.round(screen.devicePixelRatio));
    map.networkType = source.networkType();
    map.timestamp = String(now * 1000);
    map.time = formatLocalTime(new Date(now));

    const providers = recordProviders();
    providers.hook?.();
    const user = await providers.userInfo?.();
    const runtime = await providers.runtimeInfo?.();
    if (user) Object.assign(map, user.toMap());
    if (runtime) Object.assign(map, runtime.toMap());
    map.thread = 'main';
    map.env = env;
    map.type = type;
    map.level = level;
    map.detail = detail;
    map.contentHash = contentHash(detail);
    return new BasicInfo(map);
  }

  static getMd5(message: Detailed): string {
    return contentHash(message.toMap());
  }

  toMap(): Record<string, unknown> {
    return { ...this._map };
  }
}
