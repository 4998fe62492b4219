import { NativeModules } from 'react-native';
import DeviceInfo from 'react-native-device-info';

import { readSafely } from '../stateReader';

function resolvedDateOptions(): Intl.ResolvedDateTimeFormatOptions | undefined {
  return readSafely(() => Intl.DateTimeFormat().resolvedOptions());
}

export function deviceTimeZone(): string | undefined {
  return resolvedDateOptions()?.timeZone || undefined;
}

export function deviceLocale(): string | undefined {
  return resolvedDateOptions()?.locale || undefined;
}

export function deviceCountry(): string | undefined {
  const locale = deviceLocale();
  if (!locale) return undefined;
  const region = readSafely(() => new Intl.Locale(locale).region);
  return region ?? locale.split(/[-_]/).find((part, index) => index > 0 && /^[A-Z]{2}$/.test(part));
}

// The panel's model name is the `Model` of the JSON text the Crestron module hands over once. The
// crash tags ask for it on every dispatch, so it is parsed only once.
let crestronModel: { value: string | undefined } | undefined;

export function crestronModelName(): string | undefined {
  crestronModel ??= { value: readCrestronModelName() };
  return crestronModel.value;
}

function readCrestronModelName(): string | undefined {
  const crestron = NativeModules.HalvoCrestron as
    | { CRESTRON_DEVICE_INFO?: unknown; getConstants?: () => { CRESTRON_DEVICE_INFO?: unknown } }
    | undefined;
  if (!crestron) return undefined;
  const text =
    crestron.CRESTRON_DEVICE_INFO ??
    readSafely(() => crestron.getConstants?.().CRESTRON_DEVICE_INFO);
  if (typeof text !== 'string') return undefined;
  const info = readSafely(() => JSON.parse(text) as unknown);
  const model =
    info && typeof info === 'object' ? (info as Record<string, unknown>).Model : undefined;
  return typeof model === 'string' ? model : undefined;
}

export interface DeviceFacts {
  brand?: string;
  model?: string;
  manufacturer?: string;
  systemName?: string;
  systemVersion?: string;
}

let facts: DeviceFacts | undefined;

// Read once: these never change while the application runs.
export function deviceFacts(): DeviceFacts {
  facts ??= {
    brand: readSafely(() => DeviceInfo.getBrand()),
    model: readSafely(() => DeviceInfo.getModel()),
    manufacturer: readSafely(() => DeviceInfo.getManufacturerSync()),
    systemName: readSafely(() => DeviceInfo.getSystemName()),
    systemVersion: readSafely(() => DeviceInfo.getSystemVersion()),
  };
  return facts;
}

export function resetDeviceFactsForTesting(): void {
  facts = undefined;
  crestronModel = undefined;
}
