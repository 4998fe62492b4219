import { NativeModules } from 'react-native';
import DeviceInfo from 'react-native-device-info';

import { readSafely } from '../stateReader';

// The locale and zone the platform's date formatting resolves to, read once: the crash tags ask
// for them before every state change, and building a date format is costly.
let dateOptions: { value: Intl.ResolvedDateTimeFormatOptions | undefined } | undefined;

function resolvedDateOptions(): Intl.ResolvedDateTimeFormatOptions | undefined {
  dateOptions ??= { value: readSafely(() => Intl.DateTimeFormat().resolvedOptions()) };
  return dateOptions.value;
}

export function deviceTimeZone(): string | undefined {
  return resolvedDateOptions()?.timeZone || undefined;
}

export function deviceLocale(): string | undefined {
  return resolvedDateOptions()?.locale || undefined;
}

let country: { value: string | undefined } | undefined;

export function deviceCountry(): string | undefined {
  country ??= { value: readDeviceCountry() };
  return country.value;
}

function readDeviceCountry(): string | undefined {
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
  dateOptions = undefined;
  country = undefined;
}
