export { AppInfo } from './app_info.ts';
export type { AppInfoFields } from './app_info.ts';
export { AppInfoApi } from './app_info_api.ts';
export { QuilletAppInfoPlatform, QuilletMobileAppInfo, UnimplementedQuilletAppInfo } from './app_info_platform.ts';
export { DeviceType, deviceTypeFromModel } from './device_type.ts';
export { getUUID, uuidPreferenceKey } from './get_uuid.ts';
