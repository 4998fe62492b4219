// A display's real store against the local cloud stand-in, for the set-up tests: every action is
// recorded, and time is fake while the stand-in's answers arrive in real time.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { END } from 'redux-saga';
import { take } from 'redux-saga/effects';

import { DEMO, type DevCloud, type SettingRecord } from '../../tools/devcloud/server';
import { setTestClock, startApiTestCloud, WORKDAY_MORNING } from '../api/backendApi.testing';
import { isPairedSelector } from '../api/selectors';
import { getSpaceSettings } from '../api/settings/actions';
import { ActionTypes } from '../core/actionTypes';
import * as remoteLog from '../core/logging/remoteLogSender';
import { simulatedDevice } from '../core/native/simulated';
import { createAppStore, type AppStore } from '../core/store';
import type { Action } from '../core/types';
import { getDeviceSpace } from './deviceIdentity';
import { receiveUUID } from './devicePairing';
import { getAccessToken, getPairedDevice, getPairedSpace } from './devicePairingActions';
import { keyValueStore } from '../core/constants/keyValueStore';

// Taken before any test fakes the timers.
const realSetTimeout = setTimeout;

export const realPause = (ms = 5) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));

export interface SetupTestStore {
  store: AppStore;
  actions: Action[];
  ofType: (type: string, status?: string) => Action[];
  // Waits, in real time, until the predicate holds (answers of the stand-in arrive meanwhile).
  until: (predicate: () => boolean, what?: string) => Promise<void>;
  // Moves fake time on, letting answers arrive in between.
  advance: (ms: number) => Promise<void>;
}

export async function resetDevice(cloud: DevCloud): Promise<void> {
  cloud.control.reset();
  simulatedDevice.reset();
  await AsyncStorage.clear();
}

const openStores: AppStore[] = [];

export function createSetupTestStore(uuid: string | null = null): SetupTestStore {
  const store = createAppStore({ register: true });
  openStores.push(store);
  const actions: Action[] = [];
  store.runSaga(function* recordActions() {
    while (true) actions.push((yield take('*')) as Action);
  });
  if (uuid !== null) store.dispatch(receiveUUID(uuid));
  const until = async (predicate: () => boolean, what = 'the condition') => {
    for (let round = 0; round < 400; round += 1) {
      if (predicate()) return;
      await jest.advanceTimersByTimeAsync(0);
      await realPause();
    }
    throw new Error(`Timed out waiting for ${what}`);
  };
  return {
    store,
    actions,
    ofType: (type, status) =>
      actions.filter((action) => action.type === type && (!status || action.status === status)),
    until,
    advance: async (ms) => {
      const step = 500;
      for (let passed = 0; passed < ms; passed += step) {
        await jest.advanceTimersByTimeAsync(Math.min(step, ms - passed));
        await realPause(1);
      }
    },
  };
}

// The boot's loads of the demo display, with its stored token; then the space's settings.
export async function pairAsDemoDisplay({ store }: SetupTestStore): Promise<void> {
  await keyValueStore.setItem('ACCESS_TOKEN', DEMO.device.accessToken);
  await store.dispatch(getAccessToken());
  await store.dispatch(getPairedDevice(DEMO.device.uuid));
  const space = await getDeviceSpace(DEMO.device.id);
  await store.dispatch(getPairedSpace(space.id!));
  if (!isPairedSelector(store.getState())) throw new Error('The demo display did not pair');
}

export function loadSpaceSettings({ store }: SetupTestStore) {
  return store.dispatch(getSpaceSettings(DEMO.spaceIds.atlas));
}

export function setSpaceSetting(cloud: DevCloud, slug: string, dataType: string, value: string) {
  const { settings } = cloud.control.state;
  const owner = { owner_type: 'space', owner_id: DEMO.spaceIds.atlas } as const;
  const stored = settings.find(
    (setting) =>
      setting.owner_type === owner.owner_type &&
      setting.owner_id === owner.owner_id &&
      setting.slug === slug,
  );
  const record: SettingRecord = { ...owner, slug, data_type: dataType, value };
  if (stored) Object.assign(stored, record);
  else settings.push(record);
}

export interface SetupTestBench {
  readonly cloud: DevCloud;
  // The lines the remote log would have sent, in order.
  readonly logLines: string[];
}

// The stand-in on free ports for the whole file; per test a reset device, fake time from the
// instant and a record of the log. Every store of a test has its sagas ended after it, so none asks
// the stand-in later.
export function setUpTestBench(instant: string = WORKDAY_MORNING): SetupTestBench {
  const bench = { cloud: undefined as unknown as DevCloud, logLines: [] as string[] };
  beforeAll(async () => {
    setTestClock(instant);
    bench.cloud = await startApiTestCloud();
  });
  afterAll(() => bench.cloud.close());
  beforeEach(async () => {
    jest.useFakeTimers({
      now: new Date(instant),
      doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'],
    });
    await resetDevice(bench.cloud);
    bench.logLines.length = 0;
    jest.spyOn(remoteLog, 'log').mockImplementation(async (message) => {
      bench.logLines.push(message);
    });
  });
  afterEach(async () => {
    for (const store of openStores.splice(0)) store.dispatch(END);
    await realPause(20);
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  return bench;
}

export { ActionTypes };
