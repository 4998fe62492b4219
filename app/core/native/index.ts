export { ActivityLinking, activityLinkingFallback } from './ActivityLinking';
export type { ActivityLinkingModule } from './ActivityLinking';
export { AppInfo, appInfoFallback } from './AppInfo';
export type { AppInfoModule } from './AppInfo';
export { AppRestart, appRestartFallback } from './AppRestart';
export type { AppRestartModule } from './AppRestart';
export { AudioJack, audioJackFallback } from './AudioJack';
export type { AudioJackEvent, AudioJackMethods, AudioJackModule } from './AudioJack';
export { ConnectionInfo, connectionInfoFallback } from './ConnectionInfo';
export type { ConnectionInfoModule, ConnectionInfoReading } from './ConnectionInfo';
export { DisplayDimensions, displayDimensionsFallback } from './DisplayDimensions';
export type { DisplayDimensionsModule, DisplaySize } from './DisplayDimensions';
export { addNativeListener } from './events';
export type { NativeEventPayloads, NativeEventSources, NativeSubscription } from './events';
export { Frequency, frequencyFallback } from './Frequency';
export type { FrequencyModule } from './Frequency';
export { HalvoConstants } from './HalvoConstants';
export type { HalvoConstantsValues } from './HalvoConstants';
export { crestronModelName, HalvoCrestron, halvoCrestronFallback } from './HalvoCrestron';
export type { HalvoCrestronMethods, HalvoCrestronModule } from './HalvoCrestron';
export { HalvoLogitech, halvoLogitechFallback } from './HalvoLogitech';
export type { HalvoLogitechModule } from './HalvoLogitech';
export { ImmersiveMode, immersiveModeFallback } from './ImmersiveMode';
export type { ImmersiveModeModule } from './ImmersiveMode';
export { KeepAwake, keepAwakeOfPlatform } from './KeepAwake';
export type { KeepAwakeModule } from './KeepAwake';
export { LaunchCounter, launchCounterFallback } from './LaunchCounter';
export type { LaunchCounterModule } from './LaunchCounter';
export { MobileDeviceManager, mobileDeviceManagerFallback } from './MobileDeviceManager';
export type {
  AppLockStatus,
  ManagedConfiguration,
  MobileDeviceManagerMethods,
  MobileDeviceManagerModule,
} from './MobileDeviceManager';
export type { BatteryReading, MemoryFigures, NetworkReading } from './modules';
export { NetworkInformation } from './NetworkInformation';
export type { NetworkInformationSource } from './NetworkInformation';
export { PlatformSources } from './PlatformSources';
export type { PlatformSourcesModule } from './PlatformSources';
export { hasHalvoCrestron, hasHalvoLogitech } from './panels';
export { isAndroidDevice, isIosDevice } from './platform';
export {
  defaultReleaseChannels,
  ReleaseChannelManager,
  releaseChannelFallback,
} from './ReleaseChannelManager';
export type {
  ReleaseChannelKey,
  ReleaseChannelManagerModule,
  ReleaseChannelMethods,
} from './ReleaseChannelManager';
export { ScreenBrightness, screenBrightnessFallback } from './ScreenBrightness';
export type {
  BrightnessPermissionEvent,
  ScreenBrightnessMethods,
  ScreenBrightnessModule,
} from './ScreenBrightness';
export { usesSimulatedDevice } from './shell';
export { simulatedDevice } from './simulated';
export type {
  PanelLight,
  SimulatedCall,
  SimulatedDevice,
  SimulatedDeviceChanges,
  SimulatedDeviceState,
  SimulatedEvent,
  SimulatedEventPayloads,
} from './simulated';
export { installTestDeviceControl, TEST_DEVICE_CONTROL_NAME } from './testDeviceControl';
export type { TestDeviceControl } from './testDeviceControl';
export { TimeFormat, timeFormatFallback } from './TimeFormat';
export type { TimeFormatModule } from './TimeFormat';
export { UUID, uuidFallback } from './UUID';
export type { UUIDModule } from './UUID';
