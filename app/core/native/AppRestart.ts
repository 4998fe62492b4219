import { bindNative, usesSimulatedDevice } from './shell';
import { simulatedDevice } from './simulated';

export interface AppRestartModule {
  // Restarts the application; a shell without the module goes on running.
  restart(): Promise<void>;
}

export const appRestartFallback: AppRestartModule = {
  restart: () => Promise.resolve(),
};

export const AppRestart: AppRestartModule = usesSimulatedDevice
  ? simulatedDevice.appRestart
  : bindNative('AppRestart', appRestartFallback);
