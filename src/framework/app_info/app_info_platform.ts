/*
 * Supplies the app record through one replaceable source shared by the process. Until another
 * source is set, the current one rejects each fetch; the mobile one combines package, device and
 * installation details into a record.
 */
import { deviceInfo, type PackageInfo } from '../../platform/index.ts';
import { AppInfo } from './app_info.ts';
import { deviceTypeFromModel } from './device_type.ts';
import { getUUID } from './get_uuid.ts';

/** Where `AppInfo` comes from; one implementation is current for the process. */
export abstract class QuilletAppInfoPlatform {
  private static _instance: QuilletAppInfoPlatform | undefined;

  /**
   * Created on first read, because the default subclass is declared further down and cannot be
   * constructed while this class is still being defined.
   */
  static get instance(): QuilletAppInfoPlatform {
    return (QuilletAppInfoPlatform._instance ??= new UnimplementedQuilletAppInfo());
  }

  static set instance(value: QuilletAppInfoPlatform) {
    QuilletAppInfoPlatform._instance = value;
  }

  abstract fetch(): Promise<AppInfo>;
}

export class UnimplementedQuilletAppInfo extends QuilletAppInfoPlatform {
  fetch(): Promise<AppInfo> {
    return Promise.reject(new Error('platformVersion() has not been implemented.'));
  }
}

/** Reads the package, the device and the installation identifier from the platform. */
export class QuilletMobileAppInfo extends QuilletAppInfoPlatform {
  /**
   * Kept after the first successful read; a rejected read leaves it unset, so the next fetch tries
   * again. Device details are read anew on each fetch.
   */
  private _package: PackageInfo | undefined;

  async fetch(): Promise<AppInfo> {
    const source = deviceInfo();
    const pkg = (this._package ??= await source.packageInfo());
    const device = await source.device();
    const uniqueIdentifier = await getUUID();
    return new AppInfo({
      deviceType: deviceTypeFromModel(device.model),
      deviceModel: device.model,
      osVersion: device.osVersion,
      deviceName: device.deviceName,
      deviceCode: device.deviceId ?? '',
      uniqueIdentifier,
      packageName: pkg.packageName,
      appVersion: pkg.version,
      appVersionCode: pkg.buildNumber,
      language: device.locale,
    });
  }
}
