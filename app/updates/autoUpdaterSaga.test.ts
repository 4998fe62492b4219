/*
 * Runs the start-up update check through a store against a simulated update client and device, and
 * pins the sequence of updater states, the stored attempt time and the requests made. Each test
 * configures the client, calls start and then moves a fake clock by hand. The simulations and
 * settings are shared module state, so they are reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import dayjs from 'dayjs';

import { ActionTypes } from '../core/actionTypes';
import { resetBuildSettingsForTesting, setBuildSettingsForTesting } from '../core/buildSettings';
import { AUTO_UPDATER_LAST_UPDATED } from '../core/constants/storageKeys';
import { simulatedDevice } from '../core/native/simulated';
import { createRecordingStore } from '../core/recordingStore.testing';
import { autoUpdaterActions } from './autoUpdater';
import { hasUpdateAvailable } from './autoUpdaterSaga';
import { resetInstallForTesting } from './install';
import { simulatedOtaClient, simulatedPackage } from './simulatedOtaClient';

// The periodic syncers would poll beside what this file tests.
jest.mock('../core/sync/synchronizerManager', () => ({ *synchronizerManagerSaga() {} }));

const NOW = new Date('2026-03-10T09:00:00.000Z');
/**
 * The two packages differ in hash and label but share the app version, so tests can turn one into
 * the other by overriding packageHash.
 */
const running = simulatedPackage({ packageHash: 'running', label: 'v3', appVersion: '2.4.0' });
const offered = simulatedPackage({ packageHash: 'offered', label: 'v4', appVersion: '2.4.0' });

let versionRequests: string[];

beforeEach(async () => {
  // The fake clock also controls Date, so stored times can be compared to the millisecond.
  jest.useFakeTimers({ now: NOW });
  await AsyncStorage.clear();
  simulatedDevice.reset();
  simulatedOtaClient.reset();
  resetInstallForTesting();
  setBuildSettingsForTesting({ HALVO_STATIC_FILES_HOST: 'https://static.example' });
  versionRequests = [];
  // Every request gets the same answer, with 2.5.0 for both platforms, so the expected store
  // version does not depend on the platform under test.
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    // The boot's internet probe of the API root aside.
    if (String(input).startsWith('https://static.example')) versionRequests.push(String(input));
    // A new Response for each call, because a body can be read only once.
    return new Response(
      JSON.stringify({ ios: { version: '2.5.0' }, android: { version: '2.5.0' } }),
    );
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  resetBuildSettingsForTesting();
});

/**
 * Subscribes before dispatching start, so no early transition is missed. A state is recorded only
 * when it differs from the last one, which keeps unrelated store changes out of the list; the
 * first entry is the state before the start.
 */
function start() {
  const store = createRecordingStore();
  const states: string[] = [store.getState().autoUpdater];
  store.subscribe(() => {
    const state = store.getState().autoUpdater;
    if (states[states.length - 1] !== state) states.push(state);
  });
  store.dispatch(autoUpdaterActions.start());
  return { store, states };
}

const storedAttempt = () => AsyncStorage.getItem(AUTO_UPDATER_LAST_UPDATED);

describe('hasUpdateAvailable', () => {
  // An earlier failed install rules a package out, and so does the hash of the running package.
  // With nothing running, an offered package is accepted without a hash to compare.
  it.each([
    ['nothing offered', running, null, false],
    ['an offered package that failed before', running, { ...offered, failedInstall: true }, false],
    ['no running package', null, offered, true],
    ['the running package again', running, { ...offered, packageHash: 'running' }, false],
    ['another package', running, offered, true],
  ])('%s: %p', (_case, current, update, expected) => {
    expect(hasUpdateAvailable(current, update)).toBe(expected);
  });
});

describe('start-up update check', () => {
  it('installs an offered package at once, writing the attempt before the install', async () => {
    simulatedOtaClient.configure({ running, offered });
    const { states } = start();
    // Advancing by 0 ms lets pending promises and due timers run without moving the clock, so the
    // attempt is still stamped exactly 09:00.
    await jest.advanceTimersByTimeAsync(0);

    expect(states).toEqual(['UNKNOWN', 'CHECKING', 'UPDATING']);
    // The outer array lists the calls and the inner one the arguments of a call: the options, then
    // two arguments passed as undefined.
    expect(simulatedOtaClient.installCalls).toEqual([
      [
        { updateDialog: false, rollbackTimeout: 10000, installMode: 'IMMEDIATE' },
        undefined,
        undefined,
      ],
    ]);
    expect(simulatedOtaClient.restarts).toBe(1);
    expect(await storedAttempt()).toBe('2026-03-10T09:00:00.000Z');
  });

  it('without an update records the running package and the store version', async () => {
    simulatedOtaClient.configure({ running });
    const { store, states } = start();
    await jest.advanceTimersByTimeAsync(0);

    expect(states).toEqual(['UNKNOWN', 'CHECKING', 'NO_UPDATE']);
    expect(simulatedOtaClient.installCalls).toHaveLength(0);
    // The label 'v3' is stored as the number 3, and appStoreVersion comes from the mocked version
    // file rather than from the package.
    expect(store.getState().currentPackage).toMatchObject({
      packageHash: 'running',
      label: 3,
      appVersion: '2.4.0',
      appStoreVersion: '2.5.0',
    });
    expect(versionRequests).toEqual(['https://static.example/dovel/version.json']);
    // A check that finds nothing to install writes no attempt, so it does not start a cool-down
    // for the next start.
    expect(await storedAttempt()).toBeNull();
  });

  // To the screen, a refused package looks the same as no offer: the check ends in NO_UPDATE.
  it.each([
    ['the running one', { ...offered, packageHash: 'running' }],
    ['one that failed to install before', { ...offered, failedInstall: true }],
  ])('does not install an offered package that is %s', async (_case, update) => {
    simulatedOtaClient.configure({ running, offered: update });
    const { states } = start();
    await jest.advanceTimersByTimeAsync(0);

    expect(states).toEqual(['UNKNOWN', 'CHECKING', 'NO_UPDATE']);
    expect(simulatedOtaClient.installCalls).toHaveLength(0);
  });

  it('skips the server within the cool-down but still records the running package', async () => {
    // Five seconds is inside the 10000 ms cool-down, so CHECKING is never reached even though a
    // package is on offer.
    await AsyncStorage.setItem(AUTO_UPDATER_LAST_UPDATED, dayjs(NOW).subtract(5, 's').toJSON());
    simulatedOtaClient.configure({ running, offered });
    const { store, states } = start();
    await jest.advanceTimersByTimeAsync(0);

    expect(states).toEqual(['UNKNOWN', 'NO_UPDATE']);
    expect(simulatedOtaClient.installCalls).toHaveLength(0);
    expect(store.getState().currentPackage.packageHash).toBe('running');
    expect(versionRequests).toHaveLength(1);
  });

  // The limit is inclusive: an age of 10000 ms still skips the server and 10001 ms asks it. A time
  // 60000 ms ahead gives a negative age, which also counts as within the cool-down. Text that is
  // no date does not hold the check back.
  it.each([
    ['exactly 10000 ms old', -10000, false],
    ['10001 ms old', -10001, true],
    ['in the future', 60000, false],
    ['unreadable', null, true],
  ])('a last attempt %s lets the check ask the server: %p', async (_case, offset, asks) => {
    const text = offset === null ? 'not a date' : dayjs(NOW).add(offset, 'ms').toJSON();
    await AsyncStorage.setItem(AUTO_UPDATER_LAST_UPDATED, text);
    const { states } = start();
    await jest.advanceTimersByTimeAsync(0);
    expect(states.includes('CHECKING')).toBe(asks);
  });

  it('asks the server when the last attempt cannot be read', async () => {
    // Makes just this one storage read fail. The check then goes on as if no attempt had been
    // stored.
    simulatedDevice.configure({ failing: [`keyValueStore.getItem:${AUTO_UPDATER_LAST_UPDATED}`] });
    simulatedOtaClient.configure({ running });
    const { states } = start();
    await jest.advanceTimersByTimeAsync(0);
    expect(states).toEqual(['UNKNOWN', 'CHECKING', 'NO_UPDATE']);
  });

  it('ends in FAILED when the check itself breaks', async () => {
    // The getter throws when failedInstall is read, so the error arises while the answer is being
    // judged, not in the client call, which resolves normally.
    const unreadable = Object.defineProperty({ ...offered }, 'failedInstall', {
      get: () => {
        throw new Error('unreadable record');
      },
    });
    simulatedOtaClient.configure({ running });
    jest.spyOn(simulatedOtaClient, 'checkForUpdate').mockResolvedValue(unreadable);
    const { states } = start();
    await jest.advanceTimersByTimeAsync(0);
    expect(states).toEqual(['UNKNOWN', 'CHECKING', 'FAILED']);
  });

  it('fails after 30 s when the server does not answer, writing nothing', async () => {
    simulatedOtaClient.configure({ running, offered, check: 'hang' });
    const { store, states } = start();
    // 29999 ms plus 1 ms meets the 30 s limit exactly, showing that the state holds until then.
    await jest.advanceTimersByTimeAsync(29999);
    expect(states).toEqual(['UNKNOWN', 'CHECKING']);
    await jest.advanceTimersByTimeAsync(1);

    expect(states).toEqual(['UNKNOWN', 'CHECKING', 'FAILED']);
    // After a timeout neither the attempt nor the running package is recorded, and the store
    // version is not requested.
    expect(await storedAttempt()).toBeNull();
    expect(store.typesSeen()).not.toContain(ActionTypes.CURRENT_PACKAGE);
    expect(versionRequests).toHaveLength(0);
  });

  // The last column is how long the install itself takes to end: at once when it fails or returns,
  // 30000 ms when it hangs and has to be timed out.
  it.each([
    ['fails', 'fail', 0],
    ['returns without a restart', 'return', 0],
    ['hangs', 'hang', 30000],
  ] as const)('an install that %s ends in FAILED', async (_case, install, failsAfter) => {
    simulatedOtaClient.configure({ running, offered, install });
    const { states } = start();
    await jest.advanceTimersByTimeAsync(0);
    expect(states).toEqual(['UNKNOWN', 'CHECKING', 'UPDATING']);

    // FAILED follows 10000 ms after the install has ended, so a failing install reports at 10000
    // ms and a hanging one at 30000 + 10000 = 40000 ms.
    await jest.advanceTimersByTimeAsync(failsAfter + 9999);
    expect(states).toEqual(['UNKNOWN', 'CHECKING', 'UPDATING']);
    await jest.advanceTimersByTimeAsync(1);
    expect(states).toEqual(['UNKNOWN', 'CHECKING', 'UPDATING', 'FAILED']);
    // The stored time is still the start time although the clock has moved on, because the attempt
    // is written before the install and a failure does not remove it.
    expect(await storedAttempt()).toBe(NOW.toISOString());
  });

  it('treats a failing running-package query as none and still fetches the store version', async () => {
    simulatedOtaClient.configure({ runningQuery: 'fail' });
    const { store, states } = start();
    await jest.advanceTimersByTimeAsync(0);

    expect(states).toEqual(['UNKNOWN', 'CHECKING', 'NO_UPDATE']);
    // The running package and the store version reach currentPackage separately, so the version
    // arrives although no CURRENT_PACKAGE action was seen.
    expect(store.typesSeen()).not.toContain(ActionTypes.CURRENT_PACKAGE);
    expect(store.getState().currentPackage.appStoreVersion).toBe('2.5.0');
  });

  it('leaving the screen puts the state back to UNKNOWN', async () => {
    const { store } = start();
    await jest.advanceTimersByTimeAsync(0);
    // This is the action the updater screen dispatches when it unmounts.
    store.dispatch(autoUpdaterActions.dismiss());
    expect(store.getState().autoUpdater).toBe('UNKNOWN');
  });
});
