// The syncers' tests: the real reducers and middlewares with only the sagas a test runs, against
// the stand-in answering in this process, so that fake time can run hours and days of polling.
import { applyMiddleware, legacy_createStore as createStore, type Middleware } from 'redux';
import createSagaMiddleware, { type Saga, type Task } from 'redux-saga';
import { takeEvery } from 'redux-saga/effects';
import { thunk } from 'redux-thunk';

import { inProcessFetch } from '../../../tools/devcloud/inProcess';
import { startDevCloud, type DevCloud, type DevCloudOptions } from '../../../tools/devcloud/server';
import { halvoApiMiddleware } from '../apiMiddleware';
import { resetBuildSettingsForTesting, setBuildSettingsForTesting } from '../buildSettings';
import { rootReducer, type RootState } from '../rootReducer';
import { resetSagaFailureReports } from '../sagas/failureReporting';
import { setStoreInstance } from '../storeRegistry';
import type { Action } from '../types';

export const NETWORK_REQUEST_FAILED = 'Network request failed';

export interface InProcessCloud {
  cloud: DevCloud;
  // While offline every request fails as one without a network does.
  setOffline(offline: boolean): void;
  close(): Promise<void>;
}

export async function startInProcessCloud(options: DevCloudOptions = {}): Promise<InProcessCloud> {
  const cloud = await startDevCloud({ ...options, inProcess: true });
  const original = globalThis.fetch;
  const answer = inProcessFetch(cloud);
  let offline = false;
  globalThis.fetch = (input, init) =>
    offline ? Promise.reject(new TypeError(NETWORK_REQUEST_FAILED)) : answer(input, init);
  setBuildSettingsForTesting({
    HALVO_API_TEST_HOST: cloud.mainUrl,
    HALVO_SERVICES_TEST_HOST: cloud.servicesUrl,
    HALVO_STATIC_FILES_HOST: `${cloud.mainUrl}/static`,
    // The API's root answers anyone: it stands for the public web site of the internet probe.
    HALVO_REACHABILITY_URL: `${cloud.mainUrl}/v1.0`,
  });
  return {
    cloud,
    setOffline: (value) => {
      offline = value;
    },
    close: async () => {
      globalThis.fetch = original;
      resetBuildSettingsForTesting();
      await cloud.close();
    },
  };
}

export function createSyncerTestStore() {
  const sagaMiddleware = createSagaMiddleware();
  const store = createStore(
    rootReducer,
    applyMiddleware(sagaMiddleware, thunk, halvoApiMiddleware as Middleware),
  );
  setStoreInstance(store);
  const tasks: Task[] = [];
  const run = <S extends Saga>(saga: S, ...args: Parameters<S>): Task => {
    const task = sagaMiddleware.run(saga, ...args);
    tasks.push(task);
    return task;
  };
  // What reached the reducers: no thunk, and no operation record before its stages.
  const actions: Action[] = [];
  run(function* recordActions() {
    yield takeEvery('*', (action: unknown) => {
      if (typeof action === 'object' && action !== null && !('callAPI' in action)) {
        if (!('callNative' in action)) actions.push(action as Action);
      }
    });
  });
  return {
    store,
    actions,
    run,
    getState: () => store.getState() as RootState,
    typesSeen: () => actions.map((action) => action.type),
    close: () => {
      for (const task of tasks) task.cancel();
    },
  };
}

export type SyncerTestStore = ReturnType<typeof createSyncerTestStore>;

export interface SyncerTest {
  cloud: InProcessCloud;
  test: SyncerTestStore;
}

// A syncer test's morning on fake time: the stand-in in this process and a fresh store.
export async function startSyncerTest(): Promise<SyncerTest> {
  jest.useFakeTimers({ now: new Date('2026-03-10T09:00:00+01:00') });
  const cloud = await startInProcessCloud();
  return { cloud, test: createSyncerTestStore() };
}

export async function endSyncerTest({ cloud, test }: SyncerTest): Promise<void> {
  test.close();
  await cloud.close();
  jest.restoreAllMocks();
  jest.useRealTimers();
  resetSagaFailureReports();
}
