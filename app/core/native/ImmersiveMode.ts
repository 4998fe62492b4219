/*
 * Requests immersive mode from the simulated device or the native module; without the module enter
 * resolves and changes nothing, so callers need no check.
 */
import { bindNative, usesSimulatedDevice } from './shell';
import type { ImmersiveModeModule } from './modules';
import { simulatedDevice } from './simulated';

export type { ImmersiveModeModule };

export const immersiveModeFallback: ImmersiveModeModule = {
  enter: () => Promise.resolve(),
};

export const ImmersiveMode: ImmersiveModeModule = usesSimulatedDevice
  ? simulatedDevice.immersiveMode
  : bindNative('ImmersiveMode', immersiveModeFallback);
