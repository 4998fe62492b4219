/* eslint-disable @typescript-eslint/no-require-imports -- modules are loaded afresh per case */
export type Loaded = {
  facades: typeof import('./index');
  constants: typeof import('../constants/appConstants');
  device: typeof import('./simulated').simulatedDevice;
};

type DeviceEvents = typeof import('react-native').DeviceEventEmitter;
type AppStateOfTablet = typeof import('react-native').AppState;

function load(): Loaded {
  const facades = require('./index') as typeof import('./index');
  return {
    facades,
    constants: require('../constants/appConstants'),
    device: facades.simulatedDevice,
  };
}

// Loads the facades afresh as a tablet with the given native modules would see them; the modules
// are gone again afterwards, as the facades look them up only when loaded.
export function loadOnTablet(
  modules: Record<string, unknown>,
  os?: 'android' | 'ios',
): Loaded & { deviceEvents: DeviceEvents; appState: AppStateOfTablet } {
  let loaded: Loaded | undefined;
  let deviceEvents: DeviceEvents | undefined;
  let appState: AppStateOfTablet | undefined;
  jest.isolateModules(() => {
    jest.doMock('./shell', () => ({
      ...jest.requireActual('./shell'),
      usesSimulatedDevice: false,
    }));
    const reactNative = require('react-native') as typeof import('react-native');
    const platform = os ? jest.replaceProperty(reactNative.Platform, 'OS', os) : undefined;
    Object.assign(reactNative.NativeModules, modules);
    loaded = load();
    // Where the native side sends events to the facades loaded here.
    deviceEvents = reactNative.DeviceEventEmitter;
    // Its events come through jest's stand-in of it, whose listeners a test calls itself.
    appState = reactNative.AppState;
    platform?.restore();
    for (const name of Object.keys(modules))
      delete (reactNative.NativeModules as Record<string, unknown>)[name];
  });
  jest.dontMock('./shell');
  return { ...loaded!, deviceEvents: deviceEvents!, appState: appState! };
}

// Loads the facades afresh on the simulated device, set up first by `setUp`.
export function loadSimulated(setUp?: (device: Loaded['device']) => void): Loaded {
  let loaded: Loaded | undefined;
  jest.isolateModules(() => {
    setUp?.((require('./simulated') as typeof import('./simulated')).simulatedDevice);
    loaded = load();
  });
  return loaded!;
}

// Build settings of the modules that `loadSimulated` loads afresh.
export function setBuildSettings(
  values: Parameters<typeof import('../buildSettings').setBuildSettingsForTesting>[0],
): void {
  (require('../buildSettings') as typeof import('../buildSettings')).setBuildSettingsForTesting(
    values,
  );
}
