/*
 * Offers the LED, brightness and screen-saver calls of Crestron panels, together with the panel's
 * device information and the model name parsed from it. Both texts are read once, at import. With
 * no native module the calls do nothing.
 */
import { isRecord } from '../storeHelpers';
import type { HalvoCrestronMethods, HalvoCrestronModule } from './modules';
import { bindNative, doNothing, nativeConstants, usesSimulatedDevice } from './shell';
import { simulatedDevice } from './simulated';

export type { HalvoCrestronMethods, HalvoCrestronModule };

export const halvoCrestronFallback: HalvoCrestronMethods = {
  setLEDAccessoryColor: doNothing,
  disableLEDAccessory: doNothing,
  setBrightness: doNothing,
  disableScreenSaver: doNothing,
  disableAutoBrightness: doNothing,
};

/**
 * '{"Model":"A"}' gives "A"; broken JSON, a record without Model, an empty or non-text Model and a
 * non-text argument give undefined.
 */
export function crestronModelName(deviceInfo: unknown): string | undefined {
  if (typeof deviceInfo !== 'string') return undefined;
  // The function runs at import, so an uncaught parse error would stop the module from loading.
  try {
    const info: unknown = JSON.parse(deviceInfo);
    const model = isRecord(info) ? info.Model : undefined;
    return typeof model === 'string' && model !== '' ? model : undefined;
  } catch {
    return undefined;
  }
}

const deviceInfo: unknown = usesSimulatedDevice
  ? simulatedDevice.state.crestron.deviceInfo
  : nativeConstants('HalvoCrestron').CRESTRON_DEVICE_INFO;

// Its calls are made on Crestron panels only (IS_CRESTRON).
export const HalvoCrestron: HalvoCrestronModule = {
  ...(usesSimulatedDevice
    ? simulatedDevice.halvoCrestron
    : bindNative('HalvoCrestron', halvoCrestronFallback)),
  CRESTRON_DEVICE_INFO: typeof deviceInfo === 'string' ? deviceInfo : undefined,
  CRESTRON_MODEL_NAME: crestronModelName(deviceInfo),
};
