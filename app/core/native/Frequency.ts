/*
 * Plays and cancels a tone through the simulated device or the native module.
 */
import type { FrequencyModule } from './modules';
import { bindNative, usesSimulatedDevice } from './shell';
import { simulatedDevice } from './simulated';

export type { FrequencyModule };

export const frequencyFallback: FrequencyModule = {
  // Rejects, so a caller learns that no tone sounded; cancel resolves, as there is nothing to
  // stop.
  playFrequency: () => Promise.reject(new Error('No tone can be played on this device')),
  cancel: () => Promise.resolve(),
};

export const Frequency: FrequencyModule = usesSimulatedDevice
  ? simulatedDevice.frequency
  : bindNative('Frequency', frequencyFallback);
