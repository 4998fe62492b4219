import * as Updates from 'expo-updates';

import { bindNative, usesSimulatedDevice } from './shell';
import type { AppRestartModule } from './modules';
import { simulatedDevice } from './simulated';

export type { AppRestartModule };

// Without the shell's module the over-the-air client reloads the application logic, so that a
// crash still ends in a fresh start; where that client is off too, the application goes on.
export const appRestartFallback: AppRestartModule = {
  restart: () => Updates.reloadAsync().catch(() => undefined),
};

export const AppRestart: AppRestartModule = usesSimulatedDevice
  ? simulatedDevice.appRestart
  : bindNative('AppRestart', appRestartFallback);
