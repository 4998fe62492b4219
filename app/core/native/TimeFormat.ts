import type { TimeFormatModule } from './modules';
import { bindNative, usesSimulatedDevice } from './shell';
import { simulatedDevice } from './simulated';

export type { TimeFormatModule };

// Without the module the answer fails, so that the device keeps its time format setting unset.
export const timeFormatFallback: TimeFormatModule = {
  is24HourTime: () => Promise.reject(new Error('The time format is not known on this device')),
};

export const TimeFormat: TimeFormatModule = usesSimulatedDevice
  ? simulatedDevice.timeFormat
  : bindNative('TimeFormat', timeFormatFallback);
