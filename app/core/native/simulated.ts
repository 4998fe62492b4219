import { Dimensions, Platform } from 'react-native';

import { getBuildSetting } from '../buildSettings';
import type { KeyValueStore, SecretStore } from '../constants/keyValueStore';
import { isRecord, jsonEqual } from '../storeHelpers';
import type {
  ActivityLinkingModule,
  AppInfoModule,
  AppRestartModule,
  AudioJackMethods,
  BatteryReading,
  ConnectionInfoModule,
  ConnectionInfoReading,
  DisplayDimensionsModule,
  DisplaySize,
  FrequencyModule,
  HalvoCrestronMethods,
  HalvoLogitechModule,
  ImmersiveModeModule,
  KeepAwakeModule,
  LaunchCounterModule,
  ManagedConfiguration,
  MemoryFigures,
  MobileDeviceManagerMethods,
  NativeEventPayloads,
  NativeSubscription,
  NetworkReading,
  ReleaseChannelManagerModule,
  ScreenBrightnessMethods,
  TimeFormatModule,
  UUIDModule,
} from './modules';
import { randomUuid } from './randomUuid';
import { defaultReleaseChannels as releaseChannels } from './releaseChannels';
import { orientationOfWindow, runsUnderJest, windowSizeInPixels } from './shell';

// The in-JS device that stands in for the native shell on the web build and in jest. Tests change
// its state through `configure` instead of mocking module functions one by one.

export type PanelLight = 'green' | 'red' | 'yellow' | 'off';

export interface SimulatedDeviceState {
  // The system the simulated tablet runs, as the platform checks of the app see it.
  os: 'android' | 'ios';
  // Raw build constants as the shell would deliver them; unset fields come from the build settings.
  constants: Record<string, unknown>;
  panels: { crestron: boolean; logitech: boolean };
  deviceId: string;
  uuid: string;
  crashlyticsUserEmail: string;
  crashlyticsUserName: string;
  launchCounts: { auto: number; manual: number; unknown: number; method: string };
  releaseChannel: string | null;
  // Single-app mode as device management reports it.
  appLock: { allowed: boolean; locked: boolean };
  // What device management hands the application, e.g. { pairing_token: '…' }.
  managedConfiguration: ManagedConfiguration;
  // `level`: the screen brightness last set, 0 to 1; null until set.
  brightness: { hasPermission: boolean; level: number | null };
  audioJack: { isPluggedIn: boolean };
  // The light case's tone now playing.
  tone: { frequency: number; seconds: number } | null;
  // The screen is kept awake by the application.
  keepAwake: boolean;
  is24HourTime: boolean;
  // In pixels; null follows the window.
  displayDimensions: DisplaySize | null;
  connectionInfo: ConnectionInfoReading;
  network: NetworkReading;
  battery: BatteryReading;
  // As the platform's orientation listener reports it, e.g. "LANDSCAPE"; on a web page, the
  // window's.
  orientation: string;
  // `deviceInfo`: the panel's CRESTRON_DEVICE_INFO text; `led`: the LED colour, null while off.
  crestron: { deviceInfo: string | null; led: string | null; brightness: number | null };
  // `updateAvailable`: what checkForUpdates answers.
  logitech: { light: PanelLight; updateAvailable: unknown; updateInProgress: boolean };
  // Calls that fail, named "<facade>.<method>", e.g. "appInfo.getUUID"; those of the plain
  // key-value store also for one key alone, e.g. "keyValueStore.getItem:autoUpdater.lastUpdated".
  failing: string[];
}

// Groups whose fields `configure` changes one by one; every other field is replaced whole.
const groups = [
  'panels',
  'launchCounts',
  'appLock',
  'brightness',
  'audioJack',
  'network',
  'battery',
  'crestron',
  'logitech',
] as const;
type Group = (typeof groups)[number];

export type SimulatedDeviceChanges = Partial<Omit<SimulatedDeviceState, Group>> & {
  [K in Group]?: Partial<SimulatedDeviceState[K]>;
};

// Device events: those of the shell's modules and those of the platform's own sources.
export interface SimulatedEventPayloads extends NativeEventPayloads {
  battery: BatteryReading;
  network: NetworkReading;
  orientation: string;
  // The platform's own memory warning, which iOS sends; Android's comes as TRIM_MEMORY.
  lowMemory: MemoryFigures | undefined;
}
export type SimulatedEvent = keyof SimulatedEventPayloads;

export interface SimulatedCall {
  name: string;
  args: unknown[];
}

function initialState(): SimulatedDeviceState {
  return {
    os: 'android',
    constants: {},
    panels: { crestron: false, logitech: false },
    deviceId: '',
    uuid: '',
    crashlyticsUserEmail: '',
    crashlyticsUserName: '',
    launchCounts: { auto: 0, manual: 1, unknown: 0, method: 'manual' },
    releaseChannel: releaseChannels.PRODUCTION,
    appLock: { allowed: false, locked: false },
    managedConfiguration: {},
    brightness: { hasPermission: false, level: null },
    audioJack: { isPluggedIn: false },
    tone: null,
    keepAwake: false,
    is24HourTime: false,
    displayDimensions: null,
    connectionInfo: { ssid: 'Simulated Wi-Fi', rssi: -55 },
    network: { isConnected: true },
    battery: { charging: true, level: 1 },
    orientation: 'LANDSCAPE',
    crestron: {
      deviceInfo: JSON.stringify({ Model: 'Simulated panel' }),
      led: null,
      brightness: null,
    },
    logitech: { light: 'off', updateAvailable: false, updateInProgress: false },
    failing: [],
  };
}

// The event a change of the state sends, with its payload.
const stateEvents: {
  [E in SimulatedEvent]?: (s: SimulatedDeviceState) => SimulatedEventPayloads[E];
} = {
  APP_LOCK_STATUS_CHANGED: (s) => ({
    appLocked: s.appLock.locked,
    appLockingAllowed: s.appLock.allowed,
  }),
  APP_CONFIG_CHANGED: (s) => ({ ...s.managedConfiguration }),
  screenBrightnessPermission: (s) => ({ hasPermission: s.brightness.hasPermission }),
  AUDIO_CHANGED_NOTIFICATION: (s) => ({ isPluggedIn: s.audioJack.isPluggedIn }),
  battery: (s) => ({ ...s.battery }),
  network: (s) => ({ ...s.network }),
  orientation: (s) => s.orientation,
};

export const simulatedEvents: readonly SimulatedEvent[] = [
  'screenBrightnessPermission',
  'APP_CONFIG_CHANGED',
  'APP_LOCK_STATUS_CHANGED',
  'AUDIO_CHANGED_NOTIFICATION',
  'battery',
  'TRIM_MEMORY',
  'network',
  'orientation',
  'lowMemory',
];

function merged(
  base: SimulatedDeviceState,
  changes: SimulatedDeviceChanges | Record<string, unknown>,
): SimulatedDeviceState {
  const next = { ...base, ...changes } as SimulatedDeviceState;
  for (const group of groups) {
    const change = (changes as Record<string, unknown>)[group];
    (next as unknown as Record<Group, unknown>)[group] = isRecord(change)
      ? { ...base[group], ...change }
      : base[group];
  }
  return next;
}

const pageLoadTime = new Date(
  typeof performance !== 'undefined' && typeof performance.timeOrigin === 'number'
    ? performance.timeOrigin
    : Date.now(),
).toISOString();

const onWebPage = Platform.OS === 'web' && !runsUnderJest() && typeof window !== 'undefined';

function sessionStore(): Storage | null {
  try {
    return onWebPage && typeof window.sessionStorage !== 'undefined' ? window.sessionStorage : null;
  } catch {
    return null;
  }
}

// In the test environment a web page keeps the device's state for the life of the tab, so that it
// outlasts a reload as a tablet's state outlasts a restart of the application.
const persistedStateKey = 'halvo.simulatedDevice';
const persistence =
  (getBuildSetting('HALVO_ENVIRONMENT') ?? 'test') === 'test' ? sessionStore() : null;

function restoredState(): SimulatedDeviceState {
  try {
    const saved: unknown = JSON.parse(persistence?.getItem(persistedStateKey) ?? 'null');
    return isRecord(saved) ? merged(initialState(), saved) : initialState();
  } catch {
    return initialState();
  }
}

function persist(): void {
  try {
    persistence?.setItem(persistedStateKey, JSON.stringify(state));
  } catch {
    // a full or closed session store only loses the state at the next reload
  }
}

let state = restoredState();
// A web page's window is the tablet's screen: its proportions are the orientation, whatever an
// earlier page of the tab left in the state.
if (onWebPage) state = followingWindow(state);

function followingWindow(
  base: SimulatedDeviceState,
  { width, height }: { width: number; height: number } = Dimensions.get('window'),
): SimulatedDeviceState {
  return { ...base, orientation: orientationOfWindow(width, height) };
}
let restartCount = 0;
let immersiveModeCount = 0;
let calls: SimulatedCall[] = [];
// Enough to see what one flow did; older calls drop out, so a display left running keeps no history.
const callsKept = 200;
const listeners = new Map<SimulatedEvent, Set<(payload: never) => void>>();

function emit<E extends SimulatedEvent>(event: E, payload: SimulatedEventPayloads[E]): void {
  if (!simulatedEvents.includes(event)) throw new Error(`Unknown device event ${String(event)}`);
  for (const handler of [...(listeners.get(event) ?? [])]) {
    (handler as (value: SimulatedEventPayloads[E]) => void)(payload);
  }
}

function addListener<E extends SimulatedEvent>(
  event: E,
  handler: (payload: SimulatedEventPayloads[E]) => void,
): NativeSubscription {
  const handlers = listeners.get(event) ?? new Set();
  listeners.set(event, handlers);
  const entry = handler as (payload: never) => void;
  handlers.add(entry);
  return {
    remove: () => {
      handlers.delete(entry);
    },
  };
}

// A resized window is a rotated tablet: the orientation event comes with every change of size, as
// the platform's listener sends it, so the display size is read again also when the orientation stays.
function onWindowResized({ window }: { window: { width: number; height: number } }): void {
  state = followingWindow(state, window);
  persist();
  emit('orientation', state.orientation);
}
if (onWebPage) Dimensions.addEventListener('change', onWindowResized);

// Changes the state and sends the device event of each part that changed, after the change.
function update(changes: SimulatedDeviceChanges): void {
  const before = state;
  state = merged(state, changes);
  persist();
  for (const event of simulatedEvents) {
    const payloadOf = stateEvents[event] as
      ((s: SimulatedDeviceState) => SimulatedEventPayloads[typeof event]) | undefined;
    if (!payloadOf) continue;
    const payload = payloadOf(state);
    if (!jsonEqual(payloadOf(before), payload)) emit(event, payload);
  }
}

function attempt<T>(name: string, answer: () => T): Promise<T> {
  if (state.failing.includes(name)) {
    return Promise.reject(new Error(`Simulated failure of ${name}`));
  }
  try {
    return Promise.resolve(answer());
  } catch (error) {
    return Promise.reject(error);
  }
}

// A call of a module of the shell, kept in the call list.
function call<T>(name: string, answer: () => T, args: unknown[] = []): Promise<T> {
  calls = [...calls.slice(1 - callsKept), { name, args }];
  return attempt(name, answer);
}

// Secrets on the simulated device: kept in memory, or on a web page in the tab's session storage,
// which ends with the tab. Never in local storage, and never in the call list.
function createSecretStore(): SecretStore & { clear(): void } {
  const memory = new Map<string, string>();
  const prefix = 'halvo.secret.';
  const session = sessionStore();
  return {
    getItemAsync: (key) =>
      attempt('secureStore.getItemAsync', () =>
        session ? session.getItem(prefix + key) : (memory.get(key) ?? null),
      ),
    setItemAsync: (key, value) =>
      attempt('secureStore.setItemAsync', () => {
        if (session) session.setItem(prefix + key, value);
        else memory.set(key, value);
      }),
    deleteItemAsync: (key) =>
      attempt('secureStore.deleteItemAsync', () => {
        if (session) session.removeItem(prefix + key);
        else memory.delete(key);
      }),
    clear: () => memory.clear(),
  };
}

const secureStore = createSecretStore();

// The plain key-value store of the tablet, failing where `failing` names its call. The store is
// asked at each call, so that a test may still replace one of its methods.
function plainStore(store: KeyValueStore): KeyValueStore {
  const guarded =
    <A extends unknown[], T>(
      method: keyof KeyValueStore,
      operation: (key: string, ...rest: A) => Promise<T>,
    ) =>
    (key: string, ...rest: A): Promise<T> => {
      const name = `keyValueStore.${method}`;
      if (state.failing.includes(name) || state.failing.includes(`${name}:${key}`)) {
        return Promise.reject(new Error(`Simulated failure of ${name}`));
      }
      return operation(key, ...rest);
    };
  return {
    getItem: guarded('getItem', (key) => store.getItem(key)),
    setItem: guarded('setItem', (key, value: string) => store.setItem(key, value)),
    removeItem: guarded('removeItem', (key) => store.removeItem(key)),
  };
}

const immersiveMode: ImmersiveModeModule = {
  enter: () =>
    call('immersiveMode.enter', () => {
      immersiveModeCount += 1;
    }),
};

const appInfo: AppInfoModule = {
  getDeviceId: () => call('appInfo.getDeviceId', () => state.deviceId),
  setDeviceId: (deviceId) => call('appInfo.setDeviceId', () => update({ deviceId }), [deviceId]),
  getCrashlyticsUserEmail: () =>
    call('appInfo.getCrashlyticsUserEmail', () => state.crashlyticsUserEmail),
  setCrashlyticsUserEmail: (email) =>
    call('appInfo.setCrashlyticsUserEmail', () => update({ crashlyticsUserEmail: email }), [email]),
  getCrashlyticsUserName: () =>
    call('appInfo.getCrashlyticsUserName', () => state.crashlyticsUserName),
  setCrashlyticsUserName: (name) =>
    call('appInfo.setCrashlyticsUserName', () => update({ crashlyticsUserName: name }), [name]),
  getUUID: () => call('appInfo.getUUID', () => state.uuid),
  setUUID: (uuid) => call('appInfo.setUUID', () => update({ uuid }), [uuid]),
};

const uuid: UUIDModule = {
  create: () => call('uuid.create', randomUuid),
};

const launchCounter: LaunchCounterModule = {
  getCounterAutoAppLaunches: () =>
    call('launchCounter.getCounterAutoAppLaunches', () => state.launchCounts.auto),
  getCounterManualAppLaunches: () =>
    call('launchCounter.getCounterManualAppLaunches', () => state.launchCounts.manual),
  getCounterUnknownAppLaunches: () =>
    call('launchCounter.getCounterUnknownAppLaunches', () => state.launchCounts.unknown),
  getLaunchMethodOfCurrentSession: () =>
    call('launchCounter.getLaunchMethodOfCurrentSession', () => state.launchCounts.method),
};

const releaseChannelManager: ReleaseChannelManagerModule = {
  ReleaseChannels: releaseChannels,
  getReleaseChannel: () =>
    call('releaseChannelManager.getReleaseChannel', () => state.releaseChannel),
  setReleaseChannel: (channel) =>
    call('releaseChannelManager.setReleaseChannel', () => update({ releaseChannel: channel }), [
      channel,
    ]),
};

const appRestart: AppRestartModule = {
  restart: () =>
    call('appRestart.restart', () => {
      restartCount += 1;
      if (onWebPage) window.location.reload();
    }),
};

const halvoCrestron: HalvoCrestronMethods = {
  setLEDAccessoryColor: (color) =>
    call('halvoCrestron.setLEDAccessoryColor', () => update({ crestron: { led: color } }), [color]),
  disableLEDAccessory: () =>
    call('halvoCrestron.disableLEDAccessory', () => update({ crestron: { led: null } })),
  setBrightness: (level) =>
    call('halvoCrestron.setBrightness', () => update({ crestron: { brightness: level } }), [level]),
  disableScreenSaver: () => call('halvoCrestron.disableScreenSaver', () => undefined),
  disableAutoBrightness: () => call('halvoCrestron.disableAutoBrightness', () => undefined),
};

function turnLight(name: string, light: PanelLight): () => Promise<void> {
  return () => call(`halvoLogitech.${name}`, () => update({ logitech: { light } }));
}

const halvoLogitech: HalvoLogitechModule = {
  openSettings: () => call('halvoLogitech.openSettings', () => undefined),
  turnLightGreen: turnLight('turnLightGreen', 'green'),
  turnLightRed: turnLight('turnLightRed', 'red'),
  turnLightYellow: turnLight('turnLightYellow', 'yellow'),
  turnLightOff: turnLight('turnLightOff', 'off'),
  checkForUpdates: () =>
    call('halvoLogitech.checkForUpdates', () => state.logitech.updateAvailable),
  updateFirmwareNow: () =>
    call('halvoLogitech.updateFirmwareNow', () => update({ logitech: { updateInProgress: true } })),
  isUpdateInProgress: () =>
    call('halvoLogitech.isUpdateInProgress', () => state.logitech.updateInProgress),
};

const mobileDeviceManager: MobileDeviceManagerMethods = {
  isAppLockingAllowed: () =>
    call('mobileDeviceManager.isAppLockingAllowed', () => state.appLock.allowed),
  isAppLocked: () => call('mobileDeviceManager.isAppLocked', () => state.appLock.locked),
  lockApp: () =>
    call('mobileDeviceManager.lockApp', () => {
      if (!state.appLock.allowed) throw new Error('Device management does not allow locking');
      update({ appLock: { locked: true } });
    }),
  unlockApp: () =>
    call('mobileDeviceManager.unlockApp', () => update({ appLock: { locked: false } })),
  getConfiguration: () =>
    call('mobileDeviceManager.getConfiguration', () => ({ ...state.managedConfiguration })),
};

// A request is granted at once; the permission event tells the application.
const screenBrightness: ScreenBrightnessMethods = {
  hasPermission: () => call('screenBrightness.hasPermission', () => state.brightness.hasPermission),
  requestPermission: () =>
    call('screenBrightness.requestPermission', () => {
      update({ brightness: { hasPermission: true } });
      return true;
    }),
  setBrightness: (level) =>
    call('screenBrightness.setBrightness', () => update({ brightness: { level } }), [level]),
};

const audioJack: AudioJackMethods = {
  isPluggedIn: () => call('audioJack.isPluggedIn', () => state.audioJack.isPluggedIn),
};

const frequency: FrequencyModule = {
  playFrequency: (hertz, seconds) =>
    call('frequency.playFrequency', () => update({ tone: { frequency: hertz, seconds } }), [
      hertz,
      seconds,
    ]),
  cancel: () => call('frequency.cancel', () => update({ tone: null })),
};

const keepAwake: KeepAwakeModule = {
  activate: () => call('keepAwake.activate', () => update({ keepAwake: true })),
  deactivate: () => call('keepAwake.deactivate', () => update({ keepAwake: false })),
};

const timeFormat: TimeFormatModule = {
  is24HourTime: () => call('timeFormat.is24HourTime', () => state.is24HourTime),
};

const displayDimensions: DisplayDimensionsModule = {
  getDimensions: () =>
    call('displayDimensions.getDimensions', () =>
      state.displayDimensions ? { ...state.displayDimensions } : windowSizeInPixels(),
    ),
};

const connectionInfo: ConnectionInfoModule = {
  getConnectionInfo: () =>
    call('connectionInfo.getConnectionInfo', () => ({ ...state.connectionInfo })),
};

const activityLinking: ActivityLinkingModule = {
  openActivity: (action) => call('activityLinking.openActivity', () => undefined, [action]),
};

export const simulatedDevice = {
  // What HalvoConstants delivers; read by the facade once, when it is first loaded.
  get constants(): Record<string, unknown> {
    return {
      HALVO_ENVIRONMENT: getBuildSetting('HALVO_ENVIRONMENT') ?? 'test',
      APP_VERSION: getBuildSetting('HALVO_APP_VERSION') ?? '1.0.0',
      LAUNCH_TIME: pageLoadTime,
      IS_CRESTRON: false,
      IS_LOGITECH: false,
      ...state.constants,
    };
  },
  get panels(): { crestron: boolean; logitech: boolean } {
    return { ...state.panels };
  },
  immersiveMode,
  appInfo,
  uuid,
  launchCounter,
  releaseChannelManager,
  appRestart,
  halvoCrestron,
  halvoLogitech,
  mobileDeviceManager,
  screenBrightness,
  audioJack,
  frequency,
  keepAwake,
  timeFormat,
  displayDimensions,
  connectionInfo,
  activityLinking,
  secureStore: secureStore as SecretStore,
  plainStore,

  get restartCount(): number {
    return restartCount;
  },
  get immersiveModeCount(): number {
    return immersiveModeCount;
  },
  get state(): Readonly<SimulatedDeviceState> {
    return state;
  },
  // The latest calls of the shell's modules, oldest first.
  get calls(): readonly SimulatedCall[] {
    return calls;
  },
  // Changes the state; each change the application would hear of on a tablet (app lock, managed
  // configuration, brightness permission, audio jack, network, battery, orientation) also sends
  // its device event.
  configure(changes: SimulatedDeviceChanges): void {
    update(changes);
  },
  // Sends a device event alone, whether or not it agrees with the state.
  emit,
  addListener,
  // Back to the initial state, without events; subscriptions stay.
  reset(): void {
    state = onWebPage ? followingWindow(initialState()) : initialState();
    persist();
    restartCount = 0;
    immersiveModeCount = 0;
    calls = [];
    secureStore.clear();
  },
};

export type SimulatedDevice = typeof simulatedDevice;
