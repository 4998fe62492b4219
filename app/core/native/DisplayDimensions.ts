/*
 * Reads the display size from the simulated device or the native module; without the module the
 * window's size in pixels is given, which need not be the whole display.
 */
import type { DisplayDimensionsModule, DisplaySize } from './modules';
import { bindNative, usesSimulatedDevice, windowSizeInPixels } from './shell';
import { simulatedDevice } from './simulated';

export type { DisplayDimensionsModule, DisplaySize };

export const displayDimensionsFallback: DisplayDimensionsModule = {
  getDimensions: () => Promise.resolve(windowSizeInPixels()),
};

export const DisplayDimensions: DisplayDimensionsModule = usesSimulatedDevice
  ? simulatedDevice.displayDimensions
  : bindNative('DisplayDimensions', displayDimensionsFallback);
