// Shared set-up of the API client tests: a small store with the slices the clients read, and the
// local cloud stand-in on free ports with the build settings pointing at it.
import { combineReducers, legacy_createStore as createStore } from 'redux';

import { DEMO, startDevCloud, WORKDAY_MORNING, type DevCloud } from '../../tools/devcloud/server';
import { setBuildSettingsForTesting } from '../core/buildSettings';
import { setStoreInstance } from '../core/storeRegistry';
import { networkReducer } from './network';
import type { DevicePairingFields } from './selectors';

const SET_TEST_PAIRING = 'TEST/SET_PAIRING';

export { WORKDAY_MORNING };

type Instant = Date | string | number;

// Everything that keeps time but the wall clock: timers, ticks and sockets go on for real.
const REAL_TIMERS: FakeableAPI[] = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
];

// The wall clock at the instant, running on from it in real time (or frozen there), whatever the
// machine's; timers and sockets stay real. The stand-in reads the same `Date`, so it lays its demo
// day around this instant and answers at the app's time.
export function setTestClock(instant: Instant = WORKDAY_MORNING, { frozen = false } = {}): void {
  jest.useFakeTimers({ now: new Date(instant), advanceTimers: !frozen, doNotFake: REAL_TIMERS });
}

// Every test of the file (or block) and its set-up, the stand-in's start among it, run on the
// test clock from the instant; a test that fakes the timers itself names its own `now`.
export function runTestsAt(instant: Instant = WORKDAY_MORNING): void {
  beforeAll(() => setTestClock(instant));
  beforeEach(() => setTestClock(instant));
  afterAll(() => jest.useRealTimers());
}

export const demoPairing: DevicePairingFields = {
  uuid: DEMO.device.uuid,
  accessToken: DEMO.device.accessToken,
  deviceId: DEMO.device.id,
  spaceId: DEMO.spaceIds.atlas,
  region: 'us-1',
};

export function createApiTestStore(pairing: DevicePairingFields = demoPairing) {
  const store = createStore(
    combineReducers({
      network: networkReducer,
      devicePairing: (
        state: DevicePairingFields = pairing,
        action: { type: string; pairing?: DevicePairingFields },
      ) => (action.type === SET_TEST_PAIRING ? { ...state, ...action.pairing } : state),
      currentPackage: (state = { appVersion: '3.4.5', label: 7 }) => state,
    }),
  );
  setStoreInstance(store);
  return {
    store,
    setPairing: (fields: DevicePairingFields) =>
      store.dispatch({ type: SET_TEST_PAIRING, pairing: fields }),
  };
}

// Staging and production "us-1" get the main port as the load-balanced entry and the secondary
// port as the plain host; every single-host environment points at the main port.
export async function startApiTestCloud(): Promise<DevCloud> {
  const cloud = await startDevCloud({ mainPort: 0, secondaryPort: 0, servicesPort: 0 });
  setBuildSettingsForTesting({
    HALVO_API_PRODUCTION_LB_HOST: cloud.mainUrl,
    HALVO_API_PRODUCTION_HOST: cloud.secondaryUrl,
    HALVO_API_PRODUCTION_EU_HOST: cloud.mainUrl,
    HALVO_API_STAGING_LB_HOST: cloud.mainUrl,
    HALVO_API_STAGING_HOST: cloud.secondaryUrl,
    HALVO_API_TEST_HOST: cloud.mainUrl,
    HALVO_SERVICES_TEST_HOST: cloud.servicesUrl,
  });
  return cloud;
}
