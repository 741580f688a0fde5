import type { AppInfo } from './app_info.ts';
import { QuilletAppInfoPlatform, QuilletMobileAppInfo, UnimplementedQuilletAppInfo } from './app_info_platform.ts';

/** The process's app information, fetched from the platform once and then kept. */
export class AppInfoApi {
  private static _shared: AppInfoApi | undefined;
  private static _cached: AppInfo | undefined;

  static get shared(): AppInfoApi {
    return (AppInfoApi._shared ??= new AppInfoApi());
  }

  private constructor() {
    QuilletAppInfoPlatform.instance = new QuilletMobileAppInfo();
  }

  /** The cached record, or the platform's answer, which is then cached; a failure caches nothing. */
  static async fetch(): Promise<AppInfo> {
    const api = AppInfoApi.shared;
    if (AppInfoApi._cached) return AppInfoApi._cached;
    const info = await api._fetchFromPlatform();
    AppInfoApi._cached = info;
    return info;
  }

  private _fetchFromPlatform(): Promise<AppInfo> {
    return QuilletAppInfoPlatform.instance.fetch();
  }

  /** The record once fetched, else absent. */
  static get current(): AppInfo | undefined {
    return AppInfoApi._cached;
  }

  /** Forgets the record and the platform choice (tests). */
  static debugReset(): void {
    AppInfoApi._cached = undefined;
    AppInfoApi._shared = undefined;
    QuilletAppInfoPlatform.instance = new UnimplementedQuilletAppInfo();
  }
}
