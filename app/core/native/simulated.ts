import { Platform } from 'react-native';

import { getBuildSetting } from '../buildSettings';
import type { SecretStore } from '../constants/keyValueStore';
import type {
  AppInfoModule,
  AppRestartModule,
  ImmersiveModeModule,
  LaunchCounterModule,
  ReleaseChannelManagerModule,
  UUIDModule,
} from './modules';
import { randomUuid } from './randomUuid';
import { defaultReleaseChannels as releaseChannels } from './releaseChannels';
import { runsUnderJest } from './shell';

// The in-JS device that stands in for the native shell on the web build and in jest. Tests change
// its state through `configure` instead of mocking module functions one by one.

export interface SimulatedDeviceState {
  // Raw build constants as the shell would deliver them; unset fields come from the build settings.
  constants: Record<string, unknown>;
  panels: { crestron: boolean; logitech: boolean };
  deviceId: string;
  uuid: string;
  crashlyticsUserEmail: string;
  crashlyticsUserName: string;
  launchCounts: { auto: number; manual: number; unknown: number; method: string };
  releaseChannel: string | null;
  // Calls that fail, named "<facade>.<method>", e.g. "appInfo.getUUID".
  failing: string[];
}

function initialState(): SimulatedDeviceState {
  return {
    constants: {},
    panels: { crestron: false, logitech: false },
    deviceId: '',
    uuid: '',
    crashlyticsUserEmail: '',
    crashlyticsUserName: '',
    launchCounts: { auto: 0, manual: 1, unknown: 0, method: 'manual' },
    releaseChannel: releaseChannels.PRODUCTION,
    failing: [],
  };
}

const pageLoadTime = new Date(
  typeof performance !== 'undefined' && typeof performance.timeOrigin === 'number'
    ? performance.timeOrigin
    : Date.now(),
).toISOString();

const onWebPage = Platform.OS === 'web' && !runsUnderJest() && typeof window !== 'undefined';

let state = initialState();
let restartCount = 0;
let immersiveModeCount = 0;

function call<T>(name: string, answer: () => T): Promise<T> {
  if (state.failing.includes(name)) {
    return Promise.reject(new Error(`Simulated failure of ${name}`));
  }
  return Promise.resolve(answer());
}

// Secrets on the simulated device: kept in memory, or on a web page in the tab's session storage,
// which ends with the tab. Never in local storage.
function createSecretStore(): SecretStore & { clear(): void } {
  const memory = new Map<string, string>();
  const prefix = 'halvo.secret.';
  const session = (() => {
    try {
      return onWebPage && typeof window.sessionStorage !== 'undefined'
        ? window.sessionStorage
        : null;
    } catch {
      return null;
    }
  })();
  return {
    getItemAsync: (key) =>
      call('secureStore.getItemAsync', () =>
        session ? session.getItem(prefix + key) : (memory.get(key) ?? null),
      ),
    setItemAsync: (key, value) =>
      call('secureStore.setItemAsync', () => {
        if (session) session.setItem(prefix + key, value);
        else memory.set(key, value);
      }),
    deleteItemAsync: (key) =>
      call('secureStore.deleteItemAsync', () => {
        if (session) session.removeItem(prefix + key);
        else memory.delete(key);
      }),
    clear: () => memory.clear(),
  };
}

const secureStore = createSecretStore();

const immersiveMode: ImmersiveModeModule = {
  enter: () =>
    call('immersiveMode.enter', () => {
      immersiveModeCount += 1;
    }),
};

const appInfo: AppInfoModule = {
  getDeviceId: () => call('appInfo.getDeviceId', () => state.deviceId),
  setDeviceId: (deviceId) =>
    call('appInfo.setDeviceId', () => {
      state.deviceId = deviceId;
    }),
  getCrashlyticsUserEmail: () =>
    call('appInfo.getCrashlyticsUserEmail', () => state.crashlyticsUserEmail),
  setCrashlyticsUserEmail: (email) =>
    call('appInfo.setCrashlyticsUserEmail', () => {
      state.crashlyticsUserEmail = email;
    }),
  getCrashlyticsUserName: () =>
    call('appInfo.getCrashlyticsUserName', () => state.crashlyticsUserName),
  setCrashlyticsUserName: (name) =>
    call('appInfo.setCrashlyticsUserName', () => {
      state.crashlyticsUserName = name;
    }),
  getUUID: () => call('appInfo.getUUID', () => state.uuid),
  setUUID: (uuid) =>
    call('appInfo.setUUID', () => {
      state.uuid = uuid;
    }),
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
    call('releaseChannelManager.setReleaseChannel', () => {
      state.releaseChannel = channel;
    }),
};

const appRestart: AppRestartModule = {
  restart: () =>
    call('appRestart.restart', () => {
      restartCount += 1;
      if (onWebPage) window.location.reload();
    }),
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
  secureStore: secureStore as SecretStore,

  get restartCount(): number {
    return restartCount;
  },
  get immersiveModeCount(): number {
    return immersiveModeCount;
  },
  get state(): Readonly<SimulatedDeviceState> {
    return state;
  },
  configure(changes: Partial<SimulatedDeviceState>): void {
    state = {
      ...state,
      ...changes,
      panels: { ...state.panels, ...changes.panels },
      launchCounts: { ...state.launchCounts, ...changes.launchCounts },
    };
  },
  reset(): void {
    state = initialState();
    restartCount = 0;
    immersiveModeCount = 0;
    secureStore.clear();
  },
};

export type SimulatedDevice = typeof simulatedDevice;
