/*
 * Exercises the background package check, its time gate, the store-version task and the back-off
 * against the simulated update client and a recording store. The hour and the environment decide
 * whether a package may be installed, so runSync fixes both before it starts the saga. Storage,
 * the simulated client and the install under way live outside a single case and are reset before
 * each one; timers, spies and build settings are put back afterwards.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createRecordingStore } from '../core/recordingStore.testing';
import {
  mayInstallNow,
  startCodePushSyncTask,
  syncAppStoreVersion,
  syncCodePush,
} from './backgroundUpdates';
import { installPackage, resetInstallForTesting } from './install';
import { simulatedOtaClient, simulatedPackage } from './simulatedOtaClient';
import { resetBuildSettingsForTesting, setBuildSettingsForTesting } from '../core/buildSettings';

// The periodic syncers would poll beside what this file tests.
jest.mock('../core/sync/synchronizerManager', () => ({ *synchronizerManagerSaga() {} }));

/**
 * The name has to begin with "mock": jest lifts jest.mock calls above the imports and refuses
 * factories that use other outside variables.
 */
const mockBuild = { production: true };
jest.mock('../core/constants/appConstants', () => {
  // The other constants stay real; the getter is defined on a copy, so the actual module is left
  // untouched.
  const actual = jest.requireActual('../core/constants/appConstants');
  // A live getter, so each case can choose the environment.
  return Object.defineProperty({ ...actual }, 'HALVO_PRODUCTION', {
    // Jest runs the factory during the imports, so the fallback answers false if the constant is
    // read while mockBuild is still undefined.
    get: () => mockBuild?.production ?? false,
  });
});

/**
 * Version and label carry their "v" here, so the expected "2.4.0" and 3 show that the reducer has
 * normalised the record.
 */
const running = simulatedPackage({ packageHash: 'running', label: 'v3', appVersion: 'v2.4.0' });
const optional = simulatedPackage({ packageHash: 'offered', label: 'v4' });
const mandatory = { ...optional, isMandatory: true };

// Local times in the display's zone (jest runs in Europe/Berlin).
const at = (time: string) => new Date(`2026-03-10T${time}:00`);

// The install under way is held in a module variable. An install left hanging by one case would
// otherwise be joined by the next, or make its sync end early.
beforeEach(async () => {
  await AsyncStorage.clear();
  simulatedOtaClient.reset();
  resetInstallForTesting();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  resetBuildSettingsForTesting();
});

async function runSync(time: string, production: boolean) {
  // The clock is faked before the saga starts, because both its time-out and the default date of
  // mayInstallNow are taken from it.
  jest.useFakeTimers({ now: at(time) });
  mockBuild.production = production;
  const store = createRecordingStore();
  const task = store.runSaga(syncCodePush);
  // Advancing by 0 ms lets pending promise callbacks run without moving the clock on, which
  // carries the saga to its first real wait or to its end.
  await jest.advanceTimersByTimeAsync(0);
  return { store, task };
}

describe('background over-the-air check', () => {
  // The gate compares whole hours: 18:59 has hour 18 and is refused, 19:00 has hour 19 and passes.
  // 00:30 has hour 0, so the evening window closes at midnight. Mandatory packages and staging
  // skip the gate, but a matching hash or a failed install stops the sync before the gate is
  // asked.
  it.each([
    ['an optional package in production at 18:59', '18:59', true, optional, false],
    ['an optional package in production at 19:00', '19:00', true, optional, true],
    ['an optional package in production at 23:59', '23:59', true, optional, true],
    ['an optional package in production at 00:30', '00:30', true, optional, false],
    ['a mandatory package in production at 10:00', '10:00', true, mandatory, true],
    ['an optional package in staging at noon', '12:00', false, optional, true],
    ['the running package again', '20:00', false, { ...optional, packageHash: 'running' }, false],
    ['a package that was rolled back', '20:00', false, { ...optional, failedInstall: true }, false],
  ])('%s: installs %p', async (_case, time, production, offered, installs) => {
    simulatedOtaClient.configure({ running, offered });
    const { task, store } = await runSync(time, production);

    expect(simulatedOtaClient.installCalls.length).toBe(installs ? 1 : 0);
    if (!installs) expect(task.isRunning()).toBe(false);
    // The running package is stored before the check begins, so it is expected whether or not an
    // install follows.
    expect(store.getState().currentPackage).toMatchObject({ appVersion: '2.4.0', label: 3 });
  });

  it('ends successfully when the check hangs for 30 s, and fails when it fails', async () => {
    simulatedOtaClient.configure({ check: 'hang' });
    const { task } = await runSync('20:00', true);
    // These 30 s let the time-out win the race. The result then has no update, and syncCodePush
    // returns as if nothing were offered.
    await jest.advanceTimersByTimeAsync(30000);
    expect(task.isRunning()).toBe(false);
    expect(task.error()).toBeUndefined();

    // The saga does not catch a rejected check, so unlike the time-out it reaches the task as an
    // error.
    simulatedOtaClient.configure({ check: 'fail' });
    const failing = (await runSync('20:00', true)).task;
    await expect(failing.toPromise()).rejects.toThrow('Simulated update check failure');
  });

  it('fails the task when the install fails', async () => {
    simulatedOtaClient.configure({ offered: optional, install: 'fail' });
    // At 20:00 the gate lets the optional package through; earlier in the day the sync would end
    // before the install and nothing would fail.
    const { task } = await runSync('20:00', true);
    await expect(task.toPromise()).rejects.toThrow('Simulated install failure');
  });

  it('never installs while the start-up check installs', async () => {
    simulatedOtaClient.configure({ offered: optional, install: 'hang' });
    // This promise never settles, so it is not awaited; it stands for the install begun at
    // start-up.
    void installPackage();
    // Staging opens the time gate, so the install already under way is the one thing left that
    // stops a second one.
    const { task } = await runSync('20:00', false);
    expect(simulatedOtaClient.installCalls).toHaveLength(1);
    expect(task.isRunning()).toBe(false);
  });

  it('lets a second caller join the install under way', async () => {
    simulatedOtaClient.configure({ install: 'hang' });
    // Both calls must return the very same promise, which is why identity is compared and not the
    // outcome.
    expect(installPackage()).toBe(installPackage());
    expect(simulatedOtaClient.installCalls).toHaveLength(1);
  });
});

describe('mayInstallNow', () => {
  it.each([
    [false, true, '18:59', false],
    [false, true, '19:00', true],
    [true, true, '03:00', true],
    [false, false, '03:00', true],
  ])('mandatory %p, production %p, at %p: %p', (isMandatory, production, time, expected) => {
    // The date is passed in, so these cases need no fake clock.
    expect(mayInstallNow({ isMandatory }, production, at(time))).toBe(expected);
  });
});

describe('store version task', () => {
  it('stores the listed version, and keeps the old one when the file fails', async () => {
    setBuildSettingsForTesting({ HALVO_STATIC_FILES_HOST: 'https://static.example' });
    // The second answer has no entry for ios, so reading it throws before any action is put and
    // the stored "9.0.0" stays.
    const answers = [{ ios: { version: '9.0.0' } }, { android: { version: '9.9.9' } }];
    const versionRequests: string[] = [];
    // Only the version file is answered; the boot's internet probe gets nothing.
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
      if (!String(input).startsWith('https://static.example')) throw new TypeError('offline');
      versionRequests.push(String(input));
      // The request has been pushed already, so the first one finds length 1 and reads answer 0.
      return new Response(JSON.stringify(answers[versionRequests.length - 1]));
    });
    const store = createRecordingStore();
    await store.runSaga(syncAppStoreVersion).toPromise();
    expect(store.getState().currentPackage.appStoreVersion).toBe('9.0.0');

    await expect(store.runSaga(syncAppStoreVersion).toPromise()).rejects.toThrow();
    expect(store.getState().currentPackage.appStoreVersion).toBe('9.0.0');
    // Two requests show that the second run failed on its answer and not before asking.
    expect(versionRequests).toHaveLength(2);
  });
});

describe('the background check as a sync task', () => {
  it('backs off after each failed check and records it under the task', async () => {
    jest.useFakeTimers({ now: at('20:00') });
    // Every random wait is drawn at the top of its range.
    jest.spyOn(Math, 'random').mockReturnValue(0.999999);
    simulatedOtaClient.configure({ check: 'fail' });
    const checks = jest.spyOn(simulatedOtaClient, 'checkForUpdate');
    const store = createRecordingStore();
    // Starting the task gives a value to be yielded, while runSaga takes a generator function,
    // hence the small wrapper.
    store.runSaga(function* runner() {
      yield startCodePushSyncTask();
    });

    // First run within the first period, then waits of about 1.2, 2.4 and 4.8 million ms.
    for (const [wait, runs] of [
      [600000, 1],
      [1200000, 2],
      [2400000, 3],
      [4800000, 4],
    ] as const) {
      // The advances add up: the clock stands 0.6, 1.8, 4.2 and 9.0 million ms after the start.
      // Each step has room for exactly one more check, so a wait that stayed at 1.2 million ms
      // would show up as extra calls in the third step.
      await jest.advanceTimersByTimeAsync(wait);
      expect(checks).toHaveBeenCalledTimes(runs);
    }
    // The sync task takes in the errors, so the failures show in the store: one for each of the
    // four checks.
    expect(store.getState().syncers.tasks.application.codePush).toMatchObject({
      healthy: false,
      failureCount: 4,
    });
  });
});
