import { AppState, Dimensions, NativeEventEmitter, NativeModules } from 'react-native';

import { nativeEventSource, type NativeEventSource } from './events';
import type { BatteryReading, MemoryFigures, NativeSubscription } from './modules';
import { orientationOfWindow, usesSimulatedDevice } from './shell';
import { simulatedDevice } from './simulated';

export { orientationOfWindow };

// Device events that come from the platform's own sources rather than the shell's modules: the
// battery, the orientation and low-memory warnings (the network's are NetworkInformation's).
export interface PlatformSourcesModule {
  addBatteryListener(callback: (reading: BatteryReading) => void): NativeSubscription;
  // "LANDSCAPE" or "PORTRAIT".
  addOrientationListener(callback: (orientation: string) => void): NativeSubscription;
  // The figures where the platform gives them; the platform's own warning carries none.
  addLowMemoryListener(callback: (memory: MemoryFigures | undefined) => void): NativeSubscription;
}

interface PowerState {
  batteryLevel?: unknown;
  batteryState?: unknown;
}

export function batteryOfPowerState(power: PowerState): BatteryReading {
  const level = typeof power.batteryLevel === 'number' ? power.batteryLevel : -1;
  return { level, charging: power.batteryState === 'charging' || power.batteryState === 'full' };
}

// The device information library's native module: its events and the charging query.
interface DeviceInfoModule {
  emitter: NativeEventEmitter;
  isBatteryCharging(): Promise<boolean>;
}

function deviceInfoModule(): DeviceInfoModule | null {
  const native = (NativeModules as Record<string, unknown>).RNDeviceInfo as
    { isBatteryCharging?: unknown } | null | undefined;
  if (typeof native !== 'object' || native === null) return null;
  const query = native.isBatteryCharging;
  return {
    emitter: new NativeEventEmitter(native as never),
    isBatteryCharging: () =>
      typeof query === 'function'
        ? Promise.resolve().then(() => query.call(native) as Promise<boolean>)
        : Promise.reject(new Error('No charging query')),
  };
}

const noSubscription: NativeSubscription = { remove: () => undefined };

const together = (...subscriptions: NativeSubscription[]): NativeSubscription => ({
  remove: () => subscriptions.forEach((subscription) => subscription.remove()),
});

// Android's levels of a running application short of memory: "running low" and "running
// critical". The others tell of the application leaving the screen or of its cached process.
export const LOW_MEMORY_TRIM_LEVELS: readonly number[] = [10, 15];

// Android has no memory warning of its own for React Native: the shell passes its trim-memory
// callbacks on. Each system sends only its own kind, so both are heard everywhere.
function addTrimMemoryListener(
  shell: NativeEventSource<'AppRestart'>,
  callback: (memory: undefined) => void,
): NativeSubscription {
  return shell.addListener('TRIM_MEMORY', ({ level }) => {
    if (typeof level === 'number' && LOW_MEMORY_TRIM_LEVELS.includes(level)) callback(undefined);
  });
}

// The power state comes when charging or power saving changes; a change of the level alone comes
// as the level event, which carries nothing else, so charging is asked for then (or, when that
// fails, taken from the last power state).
function addDeviceInfoBatteryListener(
  { emitter, isBatteryCharging }: DeviceInfoModule,
  callback: (reading: BatteryReading) => void,
): NativeSubscription {
  let lastCharging: boolean | undefined;
  return together(
    emitter.addListener('RNDeviceInfo_powerStateDidChange', (power: PowerState) => {
      const reading = batteryOfPowerState(power ?? {});
      lastCharging = reading.charging;
      callback(reading);
    }),
    emitter.addListener('RNDeviceInfo_batteryLevelDidChange', (level: unknown) => {
      if (typeof level !== 'number') return;
      isBatteryCharging().then(
        (charging) => callback({ level, charging: charging === true }),
        () => {
          if (lastCharging !== undefined) callback({ level, charging: lastCharging });
        },
      );
    }),
  );
}

// The native modules are looked up once, when the facade loads.
function platformSourcesOfTablet(): PlatformSourcesModule {
  const deviceInfo = deviceInfoModule();
  const shell = nativeEventSource('AppRestart');
  return {
    addBatteryListener: (callback) =>
      deviceInfo ? addDeviceInfoBatteryListener(deviceInfo, callback) : noSubscription,
    addOrientationListener: (callback) =>
      Dimensions.addEventListener('change', ({ window }) =>
        callback(orientationOfWindow(window.width, window.height)),
      ),
    addLowMemoryListener: (callback) =>
      together(
        AppState.addEventListener('memoryWarning', () => callback(undefined)),
        addTrimMemoryListener(shell, callback),
      ),
  };
}

const platformSourcesOfSimulatedDevice: PlatformSourcesModule = {
  addBatteryListener: (callback) => simulatedDevice.addListener('battery', callback),
  addOrientationListener: (callback) => simulatedDevice.addListener('orientation', callback),
  addLowMemoryListener: (callback) =>
    together(
      simulatedDevice.addListener('lowMemory', callback),
      addTrimMemoryListener(nativeEventSource('AppRestart'), callback),
    ),
};

export const PlatformSources: PlatformSourcesModule = usesSimulatedDevice
  ? platformSourcesOfSimulatedDevice
  : platformSourcesOfTablet();
