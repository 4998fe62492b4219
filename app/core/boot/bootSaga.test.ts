/** @jest-environment node */
// Boot passes through the real store (middlewares, reducers, the root saga) against the local
// cloud stand-in; only the shell is the simulated device.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { take } from 'redux-saga/effects';

import { DEMO, type DevCloud } from '../../../tools/devcloud/server';
import { backendApi } from '../../api/backendApi';
import { runTestsAt, startApiTestCloud } from '../../api/backendApi.testing';
import { deviceIdentity } from '../../setup/deviceIdentity';
import { mdmPairingTokenStore } from '../../setup/mdmPairingTokenStore';
import { Reporters } from '../../telemetry/reporters';
import { ActionTypes } from '../actionTypes';
import { keyValueStore } from '../constants/keyValueStore';
import { crashAnalytics } from '../crash/crashAnalytics';
import * as crashReporter from '../crash/crashReporter';
import * as remoteLogSender from '../logging/remoteLogSender';
import { simulatedDevice } from '../native/simulated';
import { createAppStore, type AppStore } from '../store';
import { initialBootState } from './bootReducer';
import { NATIVE_CALL_TIMEOUT } from './nativeTimeout';

// The periodic syncers would poll beside what this file tests.
jest.mock('../sync/synchronizerManager', () => ({ *synchronizerManagerSaga() {} }));

/**
 * The index signature lets tests read payload fields, such as `completed` or `token`, without a
 * type for each action.
 */
interface Recorded {
  type: string;
  status?: string;
  [field: string]: unknown;
}

/**
 * The log keeps these types alone, so the exact sequences expected below don't break when another
 * part of the app dispatches something of its own. A new boot action has to be added here before a
 * test can see it.
 */
const BOOT_TYPES = new Set<string>([
  ActionTypes.INITIALIZE,
  ActionTypes.ONBOARDING_HAS_COMPLETED,
  ActionTypes.GET_REGION,
  ActionTypes.DEVICE_UUID,
  ActionTypes.START_MDM_PAIRING,
  ActionTypes.GET_ACCESS_TOKEN,
  ActionTypes.GET_PAIRED_DEVICE,
  ActionTypes.GET_PAIRED_SPACE,
  ActionTypes.GET_ORGANIZATION,
  ActionTypes.ACTIVATE_SCHEDULE_MODE,
  ActionTypes.INITIALIZATION_COMPLETE,
  ActionTypes.INITIALIZATION_REQUIRES_PAIRING,
  ActionTypes.INITIALIZATION_CONNECTIVITY_ISSUE,
]);

let cloud: DevCloud;
let logLines: string[];

runTestsAt();

// One cloud serves the whole file; the reset before each test keeps faults, edited records and
// logged requests from reaching the next one.
beforeAll(async () => {
  cloud = await startApiTestCloud();
});
afterAll(() => cloud.close());

beforeEach(async () => {
  cloud.control.reset();
  simulatedDevice.reset();
  await AsyncStorage.clear();
  logLines = [];
  // Collects log lines as level and message in place of sending them. `warnings` relies on the
  // level coming first.
  jest.spyOn(remoteLogSender, 'log').mockImplementation(async (message, level) => {
    logLines.push(`${level} ${message}`);
  });
});
// Some tests switch to fake timers, and a test that fails halfway would otherwise leave them on
// for the next, whose requests need real time.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The four ways a pass can end. Each must also be in BOOT_TYPES, because the recorder drops other
 * types before it looks for an outcome.
 */
const OUTCOMES = new Set<string>([
  ActionTypes.INITIALIZATION_COMPLETE,
  ActionTypes.INITIALIZATION_REQUIRES_PAIRING,
  ActionTypes.INITIALIZATION_CONNECTIVITY_ISSUE,
  ActionTypes.START_MDM_PAIRING,
]);

// The store with a log of the boot's actions, each as "TYPE" or "TYPE status".
function bootStore() {
  // Registered, since the request headers read the access token from the registered store.
  const store: AppStore = createAppStore({ register: true });
  const actions: Recorded[] = [];
  // Holds one waiter, the latest; a new call of `outcome` replaces it. It isn't cleared after use,
  // which does no harm, as resolving a settled promise again has no effect.
  let onOutcome: (() => void) | undefined;
  // Started before a test can dispatch anything, so the first INITIALIZE is already in the log.
  store.runSaga(function* record() {
    while (true) {
      const action: unknown = yield take('*');
      // Actions that carry `callAPI` are left out, so a load shows in the log by its stages alone,
      // such as GET_REGION request and then GET_REGION success.
      if (typeof action !== 'object' || action === null || 'callAPI' in action) continue;
      const recorded = action as Recorded;
      if (!BOOT_TYPES.has(recorded.type)) continue;
      actions.push(recorded);
      // Runs after the push, so a test that wakes up on the outcome finds it as the last entry of
      // the log.
      if (OUTCOMES.has(recorded.type)) onOutcome?.();
    }
  });
  const names = () =>
    actions.map((action) => (action.status ? `${action.type} ${action.status}` : action.type));
  // Has to be called before the dispatch it waits for: an outcome that has already passed isn't
  // remembered, and the promise would then stay pending.
  const outcome = () =>
    new Promise<void>((resolve) => {
      onOutcome = resolve;
    });
  return { store, actions, names, outcome, dispatch: store.dispatch };
}

/**
 * With `token: false` the uuid is still stored, so the pass gets through its identity step with a
 * known value and stops at the token.
 */
async function storePairing({ token = true, uuid = DEMO.device.uuid } = {}) {
  if (token) await keyValueStore.setItem('ACCESS_TOKEN', DEMO.device.accessToken);
  await AsyncStorage.setItem('device.uuid', uuid);
}

/**
 * The set-up finishes before the store exists, so the pass finds storage, faults and device state
 * in place. The promise settles on any of the four outcomes, not just success; a pass that reaches
 * none makes the test time out.
 */
async function boot(setUp: () => Promise<void> | void = () => undefined) {
  await setUp();
  const test = bootStore();
  const outcome = test.outcome();
  test.dispatch({ type: ActionTypes.INITIALIZE });
  await outcome;
  return test;
}

// The reachability probes of the API root aside.
const mainPaths = () =>
  cloud.control.requests
    .filter((entry) => entry.host === 'main' && entry.path !== '/v1.0')
    .map((entry) => entry.path);
const warnings = () => logLines.filter((line) => line.startsWith('WARN'));

describe('a boot pass', () => {
  it('asks for pairing without a stored token, before any request', async () => {
    const { names, store } = await boot(() => storePairing({ token: false }));
    expect(names()).toEqual([
      'INITIALIZE',
      'ONBOARDING_HAS_COMPLETED',
      'GET_REGION request',
      'GET_REGION success',
      'DEVICE_UUID',
      'GET_ACCESS_TOKEN request',
      'GET_ACCESS_TOKEN success',
      'INITIALIZATION_REQUIRES_PAIRING',
    ]);
    // Unlike `mainPaths`, this looks at the unfiltered request log, so even a reachability probe
    // would fail it.
    expect(cloud.control.requests).toEqual([]);
    expect(store.getState().boot).toMatchObject({ requiresPairing: true, hasPairing: false });
    // The uuid reaches the store before the token is looked at, so a display that has yet to be
    // paired already has it.
    expect(store.getState().devicePairing.uuid).toBe(DEMO.device.uuid);
  });

  it('loads device, space and organisation of a paired display and completes', async () => {
    const { names, store } = await boot(() => storePairing());
    // ONBOARDING_HAS_COMPLETED comes twice because no preference is stored: the pass first puts
    // the false it read, then true once the space is loaded. With a stored true the second one is
    // left out.
    expect(names()).toEqual([
      'INITIALIZE',
      'ONBOARDING_HAS_COMPLETED',
      'GET_REGION request',
      'GET_REGION success',
      'DEVICE_UUID',
      'GET_ACCESS_TOKEN request',
      'GET_ACCESS_TOKEN success',
      'GET_PAIRED_DEVICE request',
      'GET_PAIRED_DEVICE success',
      'GET_PAIRED_SPACE request',
      'GET_PAIRED_SPACE success',
      'GET_ORGANIZATION request',
      'GET_ORGANIZATION success',
      'ONBOARDING_HAS_COMPLETED',
      'ACTIVATE_SCHEDULE_MODE',
      'INITIALIZATION_COMPLETE',
    ]);
    // Five requests for three logged loads. The device load first resolves the uuid to an id and
    // then fetches the device; the device's space is asked for by a direct call that puts no
    // action of its own.
    expect(mainPaths()).toEqual([
      `/v1.0/identifiers/urn%3Ahalvo-uuid%3A${DEMO.device.uuid}`,
      `/v1.0/devices/${DEMO.device.id}`,
      `/v1.0/devices/${DEMO.device.id}/space`,
      `/v1.0/spaces/${DEMO.spaceIds.atlas}`,
      `/v1.0/organizations/${DEMO.organizationId}`,
    ]);
    const state = store.getState();
    expect(state.boot).toEqual({ ...initialBootState, hasPairing: true, bootStatus: 'success' });
    expect(state.devicePairing).toMatchObject({
      deviceId: DEMO.device.id,
      spaceId: DEMO.spaceIds.atlas,
      accessToken: DEMO.device.accessToken,
    });
    expect(state.modes.currentMode).toBe('scheduling');
    // The onboarding flag: false as read, true once paired; the preference is not written.
    expect(store.getState().onboarding.completed).toBe(true);
    expect(await AsyncStorage.getItem('onboarding.completed')).toBeNull();
    expect(warnings()).toEqual([]);
  });

  it('keeps the shell labels and names the display to the reporters, writing only what differs', async () => {
    const setDeviceId = jest.spyOn(simulatedDevice.appInfo, 'setDeviceId');
    const setEmail = jest.spyOn(simulatedDevice.appInfo, 'setCrashlyticsUserEmail');
    const calls: string[] = [];
    // Builds a stub that writes its name and arguments to the shared `calls` list, so one
    // comparison covers the order across all the reporters as well as what each was given.
    const note =
      (name: string) =>
      async (...args: unknown[]) => {
        calls.push(`${name} ${JSON.stringify(args)}`);
      };
    jest.spyOn(Reporters.Intercom, 'registerDevice').mockImplementation(note('registerDevice'));
    jest.spyOn(crashAnalytics, 'setUserId').mockImplementation(note('crash user'));
    jest.spyOn(crashAnalytics, 'setAttribute').mockImplementation(note('crash attribute'));
    jest.spyOn(Reporters.Firebase, 'setUserId').mockImplementation(note('setUserId'));
    jest.spyOn(Reporters.Firebase, 'setUserProperties').mockImplementation(note('properties'));
    jest
      .spyOn(Reporters.Amplitude, 'initializeAmplitudeWithUserAndOrg')
      .mockImplementation(async (userId, organization) => {
        calls.push(`amplitude ${String(userId)} ${organization?.slug}`);
      });
    // Gets whole records, so the stub notes their names alone and the expected line stays
    // readable.
    jest
      .spyOn(Reporters.Intercom, 'updateIntercomDeviceProfile')
      .mockImplementation(async (space, location, organization, version) => {
        const name = (record: unknown) => (record as { name: string }).name;
        calls.push(`profile ${name(space)} ${name(location)} ${name(organization)} ${version}`);
      });

    await boot(async () => {
      await storePairing();
      // The shell already holds the device id, as text, and the e-mail label.
      simulatedDevice.configure({
        deviceId: String(DEMO.device.id),
        crashlyticsUserEmail: `DeviceID#${DEMO.device.id}`,
      });
    });

    // The shell holds the id as text while the cloud may give a number; the pass compares both as
    // strings, so equal ids cause no write.
    expect(setDeviceId).not.toHaveBeenCalled();
    expect(setEmail).not.toHaveBeenCalled();
    // This label wasn't set up beforehand, so it is written, in the form space name#id at
    // organisation name#id.
    expect(simulatedDevice.state.crashlyticsUserName).toBe('Atlas#101 at Northgate Studio#1');
    // The uuid calls come first, as they run before the device is loaded; the ones with a device
    // id follow it, and the rest need space and organisation. The 1.0.0-0 is the package version
    // and label joined by a dash.
    expect(calls).toEqual([
      `registerDevice ["${DEMO.device.uuid}"]`,
      `crash user ["${DEMO.device.uuid}"]`,
      `crash attribute ["Device ID","DeviceID#${DEMO.device.id}"]`,
      'profile Atlas Berlin office Northgate Studio 1.0.0-0',
      'crash attribute ["Paired Space","Atlas#101 at Northgate Studio#1"]',
      `setUserId [${DEMO.device.id}]`,
      `properties [${DEMO.device.id},${DEMO.organizationId},${DEMO.spaceIds.atlas}]`,
      `amplitude ${DEMO.device.id} ${DEMO.organizationSlug}`,
    ]);
  });

  it('writes the shell labels that differ', async () => {
    // Nothing is preset on the shell here, so both comparisons find a difference and both labels
    // are written.
    await boot(() => storePairing());
    expect(simulatedDevice.state).toMatchObject({
      deviceId: String(DEMO.device.id),
      crashlyticsUserEmail: `DeviceID#${DEMO.device.id}`,
    });
  });

  it.each([
    ['registering the device', 'registerDevice', 'Could not register device'],
    ['the device profile', 'setUserProperties', 'Could not update device profile for device'],
  ] as const)('goes on when %s fails, with a warning', async (_name, method, warning) => {
    // The two rows fail in different steps: registering runs before the device load, the user
    // properties after the organisation load. Each step has its own catch, which logs and lets the
    // pass go on.
    const reporter = method === 'registerDevice' ? Reporters.Intercom : Reporters.Firebase;
    jest.spyOn(reporter, method as never).mockRejectedValue(new Error('reporter down') as never);
    const { store } = await boot(() => storePairing());
    expect(store.getState().boot.hasPairing).toBe(true);
    // Exactly one warning: the first failure skips the remaining reporter calls of its step, and
    // the other step still runs without trouble.
    expect(warnings()).toEqual([expect.stringContaining(`[Intercom] ${warning}`)]);
    expect(warnings()[0]).toContain('reporter down');
  });
});

describe('a failed load', () => {
  const atlasDevice = `/v1.0/devices/${DEMO.device.id}`;

  // Each row refuses a different request of the chain with a 401, 403 or 404. The pass takes these
  // as access reasons, so it asks for pairing, and the load that was refused is the last one in
  // the log.
  it.each([
    ['an unknown identifier', 'GET /v1.0/identifiers/*', 404, 'GET_PAIRED_DEVICE'],
    ['a refused device', `GET ${atlasDevice}`, 403, 'GET_PAIRED_DEVICE'],
    ['a refused space', `GET /v1.0/spaces/${DEMO.spaceIds.atlas}`, 401, 'GET_PAIRED_SPACE'],
    ['an unknown organisation', 'GET /v1.0/organizations/:id', 404, 'GET_ORGANIZATION'],
  ])('%s asks for pairing, without a warning', async (_name, route, status, failed) => {
    const { names } = await boot(async () => {
      await storePairing();
      cloud.control.setFault({ route, kind: 'json-error', status });
    });
    expect(names().slice(-2)).toEqual([`${failed} failure`, 'INITIALIZATION_REQUIRES_PAIRING']);
    expect(warnings()).toEqual([]);
  });

  // The id is the one the failed step was asked with: the uuid for the device, the device id for
  // its space, and the organisation id taken from the space's location. `failed` is null for the
  // device space, whose direct call leaves no failure action in the log.
  it.each([
    ['device', `GET ${atlasDevice}`, 'json-error', 'GET_PAIRED_DEVICE', DEMO.device.uuid],
    ['device', `GET ${atlasDevice}`, 'drop', 'GET_PAIRED_DEVICE', DEMO.device.uuid],
    ['device space', `GET ${atlasDevice}/space`, 'json-error', null, DEMO.device.id],
    ['organization', 'GET /v1.0/organizations/:id', 'json-error', 'GET_ORGANIZATION', 1],
  ])(
    'a failure of the %s (%s, %s) is a connectivity issue with a warning',
    async (subject, route, kind, failed, id) => {
      const { names, store } = await boot(async () => {
        await storePairing();
        cloud.control.setFault({ route, kind: kind as 'drop' | 'json-error', status: 500 });
      });
      const tail = names().slice(-2);
      // Without a failure action of its own, the step before it, the device load, is what precedes
      // the outcome.
      if (failed) expect(tail).toEqual([`${failed} failure`, 'INITIALIZATION_CONNECTIVITY_ISSUE']);
      else expect(tail).toEqual(['GET_PAIRED_DEVICE success', 'INITIALIZATION_CONNECTIVITY_ISSUE']);
      expect(warnings()).toEqual([
        expect.stringContaining(`[Boot] Could not load ${subject} with ID ${id}`),
      ]);
      expect(store.getState().boot.hasConnectivityIssue).toBe(true);
    },
  );

  it('a device without a space asks for pairing before any space load', async () => {
    const { names } = await boot(async () => {
      await storePairing();
      // The device itself still loads; the pass ends when it asks for the device's space, so no
      // space load is ever requested.
      cloud.control.state.devices.find((device) => device.id === DEMO.device.id)!.space_id = null;
    });
    expect(names()).not.toContain('GET_PAIRED_SPACE request');
    expect(names().slice(-1)).toEqual(['INITIALIZATION_REQUIRES_PAIRING']);
  });

  it('an answer without data is a connectivity issue, not a pass without an end', async () => {
    const { names } = await boot(async () => {
      await storePairing();
      // The load counts as a success because the status is 200; the pass then finds no data in the
      // answer and treats that as a failed load. This is why a success comes right before the
      // connectivity issue.
      cloud.control.setFault({ route: `GET ${atlasDevice}`, kind: 'empty', status: 200 });
    });
    expect(names().slice(-2)).toEqual([
      'GET_PAIRED_DEVICE success',
      'INITIALIZATION_CONNECTIVITY_ISSUE',
    ]);
    expect(warnings()).toEqual([expect.stringContaining('[Boot] Could not load device with ID')]);
  });
});

describe('an unreadable space answer', () => {
  // Looked up at each call rather than kept, so an edit lands on the record the cloud holds at
  // that moment.
  const atlas = () => cloud.control.state.spaces.find((space) => space.id === DEMO.spaceIds.atlas)!;

  it.each([
    [
      'without a location',
      () => {
        atlas().location_id = 999;
      },
    ],
    [
      'whose location names no organisation',
      () => {
        const location = cloud.control.state.locations.find(
          (candidate) => candidate.id === atlas().location_id,
        )!;
        // The pass takes the organisation id from this field of the space's location.
        delete (location as { account_id?: unknown }).account_id;
      },
    ],
    [
      'of another space',
      () => {
        // Taken before the spy is set, since afterwards `backendApi.getSpace` is the stub and
        // would call itself. The stub answers once, so the second pass gets the true space.
        const real = backendApi.getSpace;
        jest.spyOn(backendApi, 'getSpace').mockImplementationOnce(async (spaceId) => {
          const answer = await real(spaceId);
          return { ...answer, data: { ...(answer.data as object), id: DEMO.spaceIds.fjord } };
        });
      },
    ],
  ])('%s is a connectivity issue, and the next pass boots', async (_name, spoil) => {
    const test = await boot(async () => {
      await storePairing();
      spoil();
    });
    // A failure, not a success: the answer is turned down inside the load itself, before the pass
    // looks at its data.
    expect(test.names().slice(-2)).toEqual([
      'GET_PAIRED_SPACE failure',
      'INITIALIZATION_CONNECTIVITY_ISSUE',
    ]);
    expect(warnings()).toEqual([
      expect.stringContaining(`[Boot] Could not load device space with ID ${DEMO.device.id}`),
    ]);
    // An answer that can't be read must not unpair the display: the token stays and no space is
    // marked as unpaired, so the next pass can load it.
    expect(test.store.getState().devicePairing).toMatchObject({
      spaceId: null,
      spaceUnpaired: false,
      accessToken: DEMO.device.accessToken,
    });

    // The connectivity rules ask again; the space now answers as itself.
    cloud.control.reset();
    // A new waiter is needed, as the first one has already settled. The same store goes on, and
    // its log holds both passes, so just the last entry is checked below.
    const retried = test.outcome();
    test.dispatch({ type: ActionTypes.INITIALIZE });
    await retried;
    expect(test.names().slice(-1)).toEqual(['INITIALIZATION_COMPLETE']);
    expect(test.store.getState().devicePairing.spaceId).toBe(DEMO.spaceIds.atlas);
  });
});

describe('the boot loop', () => {
  it('pairs through device management when a new token is there, before the stored token', async () => {
    jest.spyOn(mdmPairingTokenStore, 'hasNewMDMPairingToken').mockResolvedValue(true);
    jest.spyOn(mdmPairingTokenStore, 'getMDMPairingToken').mockResolvedValue('managed-token');
    const { names, actions, store } = await boot(() => storePairing());
    // A stored token is there as well, yet it isn't read: the check for a new management token
    // comes first and ends the pass.
    expect(names().slice(-2)).toEqual(['DEVICE_UUID', 'START_MDM_PAIRING']);
    expect(actions[actions.length - 1]).toMatchObject({ token: 'managed-token' });
    expect(names()).not.toContain('GET_ACCESS_TOKEN request');
    // START_MDM_PAIRING puts the slice back to its initial record, so bootStatus is null again and
    // not left at 'request'.
    expect(store.getState().boot).toEqual(initialBootState);
  });

  // Both actions reach the reducer, but the loop takes one. The other waits in the channel and is
  // flushed when the pass ends, so it doesn't start a second pass.
  it('runs one pass for two INITIALIZE in a row, and resets the slice on both', async () => {
    await storePairing();
    const { dispatch, names, outcome, store } = bootStore();
    const ended = outcome();
    dispatch({ type: ActionTypes.INITIALIZE });
    dispatch({ type: ActionTypes.INITIALIZE });
    expect(store.getState().boot.bootStatus).toBe('request');
    await ended;
    // Each pass asks for the region once, so this counts passes, while the INITIALIZE count below
    // shows that both actions were dispatched.
    expect(names().filter((name) => name === 'GET_REGION request')).toHaveLength(1);
    expect(names().filter((name) => name === 'INITIALIZE')).toHaveLength(2);
    expect(store.getState().boot.bootStatus).toBe('success');
  });

  it('ends a pass whose native call never answers as a connectivity issue, and boots again', async () => {
    // The three left real let promise and stream work go on by itself, while the timeouts move
    // only when the test advances the clock.
    jest.useFakeTimers({
      // On from the test's clock.
      now: Date.now(),
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
    });
    // The first call never settles, so the native timeout alone can end the pass; later calls
    // reach the real method.
    const getUUID = jest
      .spyOn(deviceIdentity, 'getUUID')
      .mockImplementationOnce(() => new Promise<string>(() => undefined));
    const report = jest.spyOn(crashReporter, 'logExceptionAsInfo').mockResolvedValue();
    const { dispatch, names, store } = bootStore();
    dispatch({ type: ActionTypes.INITIALIZE });
    // One millisecond short of the limit the pass still waits, with the region load as its last
    // entry; the next millisecond ends it.
    await jest.advanceTimersByTimeAsync(NATIVE_CALL_TIMEOUT - 1);
    expect(names().slice(-1)).toEqual(['GET_REGION success']);
    await jest.advanceTimersByTimeAsync(1);
    expect(names().slice(-1)).toEqual(['INITIALIZATION_CONNECTIVITY_ISSUE']);
    expect(store.getState().boot.hasConnectivityIssue).toBe(true);
    expect(report).toHaveBeenCalledWith('Saga failure: initialization saga', expect.any(Error));

    // The loop is back: the next INITIALIZE starts a new pass.
    await jest.advanceTimersByTimeAsync(10);
    dispatch({ type: ActionTypes.INITIALIZE });
    await jest.advanceTimersByTimeAsync(10);
    expect(getUUID).toHaveBeenCalledTimes(2);
    // Nothing was stored in this test, so the second pass gets as far as the token and asks for
    // pairing.
    expect(names().slice(-1)).toEqual(['INITIALIZATION_REQUIRES_PAIRING']);
  });

  it('runs an INITIALIZE that comes while the loop waits to start again after a quick failure', async () => {
    jest.useFakeTimers({
      // On from the test's clock.
      now: Date.now(),
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
    });
    // Rejects 500 ms into the pass, well within the native limit, so the failure comes from the
    // call and not from the timeout.
    const getUUID = jest
      .spyOn(deviceIdentity, 'getUUID')
      .mockImplementationOnce(
        () => new Promise<string>((_, reject) => setTimeout(() => reject(new Error('x')), 500)),
      );
    jest.spyOn(crashReporter, 'logExceptionAsInfo').mockResolvedValue();
    const { dispatch, names } = bootStore();
    dispatch({ type: ActionTypes.INITIALIZE });
    await jest.advanceTimersByTimeAsync(500);
    expect(names().slice(-1)).toEqual(['INITIALIZATION_CONNECTIVITY_ISSUE']);
    await jest.advanceTimersByTimeAsync(300);
    // Sent 800 ms in, while the loop, which failed at 500, is due back at 1500. The flush of the
    // failed pass is already over, so this action stays in the channel; the clock then moves on to
    // 1800, past the restart.
    dispatch({ type: ActionTypes.INITIALIZE });
    // The loop is back a second after the failure, and takes it.
    await jest.advanceTimersByTimeAsync(1000);
    expect(getUUID).toHaveBeenCalledTimes(2);
    expect(names().slice(-1)).toEqual(['INITIALIZATION_REQUIRES_PAIRING']);
  });

  // The device id is read outside the catch around the device load, so the error leaves the pass.
  // The loop then puts the connectivity issue before it throws the error on.
  it('ends a pass that fails on a shell call as a connectivity issue', async () => {
    jest.spyOn(crashReporter, 'logExceptionAsInfo').mockResolvedValue();
    const { names } = await boot(async () => {
      await storePairing();
      simulatedDevice.configure({ failing: ['appInfo.getDeviceId'] });
    });
    expect(names().slice(-2)).toEqual([
      'GET_PAIRED_DEVICE success',
      'INITIALIZATION_CONNECTIVITY_ISSUE',
    ]);
  });

  it.each([
    ['a failed read', { failing: ['secureStore.getItemAsync'] }],
    ['an empty token', {}],
  ])('counts %s of the token as no token', async (_name, device) => {
    const { names } = await boot(async () => {
      await AsyncStorage.setItem('device.uuid', DEMO.device.uuid);
      await keyValueStore.setItem('ACCESS_TOKEN', '');
      simulatedDevice.configure(device);
    });
    // Either stage will do: a failed read ends in failure, an empty value in success. The pass
    // looks only at whether it got a usable string, and asks for pairing in both rows.
    expect(names().slice(-2)).toEqual([
      expect.stringMatching(/^GET_ACCESS_TOKEN (success|failure)$/),
      'INITIALIZATION_REQUIRES_PAIRING',
    ]);
  });

  // A stored true is put once and needs no second action. False, and a text that isn't a boolean,
  // both count as not completed, so false is put first and true follows when the pass completes.
  it.each([
    ['true', [true]],
    ['false', [false, true]],
    ['yes', [false, true]],
  ])('reads the onboarding preference %p and puts the flags %j', async (stored, flags) => {
    const { actions } = await boot(async () => {
      await storePairing();
      await AsyncStorage.setItem('onboarding.completed', stored);
    });
    const put = actions
      .filter((action) => action.type === ActionTypes.ONBOARDING_HAS_COMPLETED)
      .map((action) => action.completed);
    expect(put).toEqual(flags);
  });
});
