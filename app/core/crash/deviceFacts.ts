import { NativeModules } from 'react-native';
import DeviceInfo from 'react-native-device-info';

function read<T>(reader: () => T): T | undefined {
  try {
    return reader();
  } catch {
    return undefined;
  }
}

function resolvedDateOptions(): Intl.ResolvedDateTimeFormatOptions | undefined {
  return read(() => Intl.DateTimeFormat().resolvedOptions());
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
  const region = read(() => new Intl.Locale(locale).region);
  return region ?? locale.split(/[-_]/).find((part, index) => index > 0 && /^[A-Z]{2}$/.test(part));
}

// The panel's model name is the `Model` of the JSON text the Crestron module hands over once.
export function crestronModelName(): string | undefined {
  const crestron = NativeModules.HalvoCrestron as
    | { CRESTRON_DEVICE_INFO?: unknown; getConstants?: () => { CRESTRON_DEVICE_INFO?: unknown } }
    | undefined;
  if (!crestron) return undefined;
  const text =
    crestron.CRESTRON_DEVICE_INFO ?? read(() => crestron.getConstants?.().CRESTRON_DEVICE_INFO);
  if (typeof text !== 'string') return undefined;
  const info = read(() => JSON.parse(text) as unknown);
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
    brand: read(() => DeviceInfo.getBrand()),
    model: read(() => DeviceInfo.getModel()),
    manufacturer: read(() => DeviceInfo.getManufacturerSync()),
    systemName: read(() => DeviceInfo.getSystemName()),
    systemVersion: read(() => DeviceInfo.getSystemVersion()),
  };
  return facts;
}

export function resetDeviceFactsForTesting(): void {
  facts = undefined;
}
