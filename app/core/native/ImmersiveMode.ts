import { bindNative, usesSimulatedDevice } from './shell';
import { simulatedDevice } from './simulated';

export interface ImmersiveModeModule {
  // Hides the system bars.
  enter(): Promise<void>;
}

export const immersiveModeFallback: ImmersiveModeModule = {
  enter: () => Promise.resolve(),
};

export const ImmersiveMode: ImmersiveModeModule = usesSimulatedDevice
  ? simulatedDevice.immersiveMode
  : bindNative('ImmersiveMode', immersiveModeFallback);
