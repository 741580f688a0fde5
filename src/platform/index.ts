// Browser stand-ins for device services and platform channels, each with a fake tests drive.
export { clock } from './clock.ts';
export type { TimerHandle } from './clock.ts';
export { ManualAppLifecycle, appLifecycle } from './app_lifecycle.ts';
export type { AppLifecycle, AppLifecycleState } from './app_lifecycle.ts';
export { ManualBrightness, platformBrightness } from './brightness.ts';
export type { PlatformBrightness } from './brightness.ts';
export { ManualConnectivity, connectivity } from './connectivity.ts';
export type { Connectivity } from './connectivity.ts';
export { BrowserDeviceInfo, FakeDeviceInfo, deviceInfo, setDeviceInfo } from './device_info.ts';
export type { DeviceDetails, DeviceInfoSource, PackageInfo, ScreenDetails } from './device_info.ts';
export { loadRuntimeSettings, runtimeSettings, setRuntimeSettings } from './runtime_settings.ts';
export type { RuntimeSettings } from './runtime_settings.ts';
export { UnimplementedMethodError, statisticChannel, statisticChannelName } from './statistic_channel.ts';
export type { MethodCall, MethodCallHandler, StatisticChannel } from './statistic_channel.ts';
export { FakeStatisticChannel } from './statistic_channel_fake.ts';
export { ManualMotionPreference, motionPreference, setMotionPreference } from './motion_preference.ts';
export { ManualKeyboardInset, keyboardInset, setKeyboardInset } from './keyboard_inset.ts';
export type { KeyboardInset } from './keyboard_inset.ts';
export type { MotionPreference } from './motion_preference.ts';
export { BrowserHaptics, FakeHaptics, haptics, setHaptics } from './haptics.ts';
export type { HapticKind, Haptics } from './haptics.ts';
export { BrowserUrlLauncher, FakeUrlLauncher, isOpenableAddress, setUrlLauncher, urlLauncher } from './url_launcher.ts';
export type { UrlLauncher } from './url_launcher.ts';
export { FakeMethodChannel } from './fake_method_channel.ts';
export { BrowserShareChannel, setShareChannel, shareChannel, shareChannelName } from './share_channel.ts';
export { FakeShareChannel } from './share_channel_fake.ts';
export type { ShareChannel } from './share_channel.ts';
export { ManualScreenOrientation, screenOrientation } from './screen_orientation.ts';
export type { DeviceOrientation, ScreenOrientationLock } from './screen_orientation.ts';
export { ManualKeepScreenOn, keepScreenOn } from './wake_lock.ts';
export type { KeepScreenOn } from './wake_lock.ts';
export { ManualSystemUi, systemUi } from './system_ui.ts';
export type { SystemUi, SystemUiOverlay, SystemUiOverlayStyle } from './system_ui.ts';
export { webViewPlatform } from './web_view_platform.ts';
export type { ServiceWorkerRequestInterceptor, WebViewFeature, WebViewPlatform } from './web_view_platform.ts';
export { MemoryDocumentsFolder, documentsFolder, pathSegments } from './documents_folder.ts';
export type { DocumentsFolder } from './documents_folder.ts';
export { clipboard } from './clipboard.ts';
export type { Clipboard } from './clipboard.ts';
export { FakeImageCodec, imageCodec } from './image_codec.ts';
export type { ImageCodec } from './image_codec.ts';
export {
  BrowserBiometricChannel,
  biometricChannel,
  biometricChannelName,
  biometricDeviceControl,
  setBiometricChannel,
} from './biometric_channel.ts';
export { installBiometricChannel } from './biometric_install.ts';
export type { BiometricChannel } from './biometric_channel.ts';
export { DeviceBiometricChannel } from './biometric_device.ts';
export type { BiometricChoice, BiometricDevice, BiometricOutcome, BiometricPrompt, BiometricReply } from './biometric_device.ts';
export { MemoryBiometricDevice } from './biometric_memory_device.ts';
export { AppBadgeUtil, FakeAppBadge, setAppBadge } from './app_badge.ts';
export type { AppBadge } from './app_badge.ts';
export { PlatformException } from './platform_exception.ts';
export { BrowserGallerySaver, FakeGallerySaver, gallerySaver, setGallerySaver } from './gallery_saver.ts';
export type { GallerySaveAnswer, GallerySaver } from './gallery_saver.ts';
export { BrowserPermissions, FakePermissions, permissions, setPermissions } from './permissions.ts';
export type { PermissionKind, PermissionStatus, Permissions } from './permissions.ts';
export { FakeSaveAs, saveAsService } from './save_as.ts';
export type { SaveAsRequest, SaveAsService } from './save_as.ts';
export { temporaryDirectory } from './temporary_directory.ts';
export type { TemporaryDirectory } from './temporary_directory.ts';
export { MemoryDownloadFolder, downloadFolder, setDownloadFolder } from './download_folder.ts';
export type { DownloadFolder } from './download_folder.ts';
