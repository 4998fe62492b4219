export { AppInfo, appInfoFallback } from './AppInfo';
export type { AppInfoModule } from './AppInfo';
export { AppRestart, appRestartFallback } from './AppRestart';
export type { AppRestartModule } from './AppRestart';
export { HalvoConstants } from './HalvoConstants';
export type { HalvoConstantsValues } from './HalvoConstants';
export { ImmersiveMode, immersiveModeFallback } from './ImmersiveMode';
export type { ImmersiveModeModule } from './ImmersiveMode';
export { LaunchCounter, launchCounterFallback } from './LaunchCounter';
export type { LaunchCounterModule } from './LaunchCounter';
export { hasHalvoCrestron, hasHalvoLogitech } from './panels';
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
export { usesSimulatedDevice } from './shell';
export { simulatedDevice } from './simulated';
export type { SimulatedDevice, SimulatedDeviceState } from './simulated';
export { UUID, uuidFallback } from './UUID';
export type { UUIDModule } from './UUID';
