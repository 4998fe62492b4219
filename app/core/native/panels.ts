import { nativeModule, usesSimulatedDevice } from './shell';
import { simulatedDevice } from './simulated';

// Whether the room-panel modules exist on this device; a panel flag of the build constants counts
// only together with its module.
export const hasHalvoCrestron: boolean = usesSimulatedDevice
  ? simulatedDevice.panels.crestron
  : nativeModule('HalvoCrestron') !== undefined;

export const hasHalvoLogitech: boolean = usesSimulatedDevice
  ? simulatedDevice.panels.logitech
  : nativeModule('HalvoLogitech') !== undefined;
