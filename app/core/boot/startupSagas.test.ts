/*
 * Runs the startup sagas against a real store and checks what they put, log and report. A test
 * configures the simulated device or spies on single reads, starts a saga through runOnStore, then
 * compares the recorded actions, the collected log lines or the store's state. The log lines and
 * the simulated device are shared, so both are reset before each test and the spies are undone
 * after it. The Crestron tests load the boot saga in a module registry of their own, so that the
 * device is configured before that module loads.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';
import createSagaMiddleware, { type Saga } from 'redux-saga';
import { applyMiddleware, legacy_createStore as createStore, type Middleware } from 'redux';
import { thunk } from 'redux-thunk';

import * as deviceActions from '../../device/deviceActions';
import { deviceInformation } from '../../device/deviceInformation';
import * as networkTestSagas from '../../device/networkTestSagas';
import * as runningPackage from '../../updates/runningPackage';
import { ActionTypes } from '../actionTypes';
import { halvoApiMiddleware } from '../apiMiddleware';
import * as crashReporter from '../crash/crashReporter';
import * as remoteLogSender from '../logging/remoteLogSender';
import { NetworkInformation } from '../native/NetworkInformation';
import { simulatedDevice } from '../native/simulated';
import { rootReducer } from '../rootReducer';
import {
  ANDROID_ORIENTATION_DELAY,
  appMountedSaga,
  loadInitialDeviceInfo,
  startupSagas,
} from './startupSagas';

/**
 * The status is there for actions that report the stages of a call, such as request and success;
 * plain actions leave it out.
 */
type Recorded = { type: string; status?: string; [field: string]: unknown };

let logLines: string[];

beforeEach(async () => {
  simulatedDevice.reset();
  await AsyncStorage.clear();
  logLines = [];
  jest.spyOn(remoteLogSender, 'log').mockImplementation(async (message, level) => {
    // The level comes first, so that warnings() can pick lines by their prefix.
    logLines.push(`${level} ${message}`);
  });
  // The internet probe of these tests passes without a request.
  jest.spyOn(networkTestSagas, 'reachabilityTest').mockImplementation(function* reachable() {
    return true;
  });
  // The level is a fraction here, while the store is expected to hold a percentage: 0.42 becomes
  // 42.
  jest.spyOn(deviceInformation, 'isBatteryCharging').mockResolvedValue(false);
  jest.spyOn(deviceInformation, 'getBatteryLevel').mockResolvedValue(0.42);
  // The null figures check that an unknown amount is written as the word null in the mounted line.
  jest.spyOn(deviceInformation, 'getMemory').mockResolvedValue({
    appUsed: 180,
    systemTotal: 4096,
    systemFree: null,
    systemUsed: null,
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  // The orientation test switches to fake timers; left on, they would stall the waits of later
  // tests.
  jest.useRealTimers();
});

// The real reducers and middlewares, without the root saga, running only the saga under test.
function runOnStore(saga: Saga) {
  // Filled in dispatch order and shared with the caller by reference, so a test can read it while
  // the saga is still running.
  const actions: Recorded[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    // Thunks are functions and fail the first check. Actions carrying callAPI are requests to the
    // API middleware, so they are left out and the plain actions with a status are what gets
    // recorded.
    if (typeof action === 'object' && action !== null && !('callAPI' in action)) {
      actions.push(action as Recorded);
    }
    return next(action);
  };
  const sagaMiddleware = createSagaMiddleware();
  // The recorder stands first, so it sees an action before the reducers do, including those the
  // sagas put, which pass through the whole chain again.
  const store = createStore(
    rootReducer,
    applyMiddleware(recorder, sagaMiddleware, thunk, halvoApiMiddleware as Middleware),
  );
  // A saga can be run only once its middleware is mounted on a store, so this has to follow
  // createStore.
  const task = sagaMiddleware.run(saga);
  // Joins type and status, so GET_IS_APP_LOCKED with the status request reads as
  // "GET_IS_APP_LOCKED request". It is a function because the list keeps growing.
  const names = () =>
    actions.map((action) => (action.status ? `${action.type} ${action.status}` : action.type));
  return { store, actions, names, task };
}

const warnings = () => logLines.filter((line) => line.startsWith('WARN'));

describe('the first device facts', () => {
  it('put battery, network, reachability and single-app mode', async () => {
    const { names, store, task } = runOnStore(loadInitialDeviceInfo);
    // Settles when every branch of the saga has finished, so the checks below need no polling.
    await task.toPromise();
    expect(names()).toEqual(
      expect.arrayContaining([
        'BATTERY_STATE_CHANGE',
        'NETWORK_STATUS_CONNECTED',
        'INTERNET_REACHABLE',
        'GET_IS_APP_LOCK_EDITABLE request',
        'GET_IS_APP_LOCK_EDITABLE success',
        'GET_IS_APP_LOCKED request',
        'GET_IS_APP_LOCKED success',
      ]),
    );
    // The connection has to be put before the probe's answer, since the saga reads them one after
    // the other.
    expect(names().indexOf('NETWORK_STATUS_CONNECTED')).toBeLessThan(
      names().indexOf('INTERNET_REACHABLE'),
    );
    expect(store.getState().device.battery).toEqual({ level: 42, charging: false });
    expect(warnings()).toEqual([]);
  });

  it('puts the network as disconnected when the connection is down', async () => {
    simulatedDevice.configure({ network: { isConnected: false } });
    const { names, store, task } = runOnStore(loadInitialDeviceInfo);
    await task.toPromise();
    expect(names()).toContain('NETWORK_STATUS_DISCONNECTED');
    // The probe still runs after a lost connection and passes here, so its answer must not clear
    // the issue.
    expect(store.getState().boot.hasConnectivityIssue).toBe(true);
  });

  // The spies are wrapped in functions because the table is built before beforeEach runs. For the
  // battery, the single rejection takes precedence over the value set there.
  it.each([
    ['battery', () => jest.spyOn(deviceInformation, 'getBatteryLevel'), 'battery state'],
    ['network', () => jest.spyOn(NetworkInformation, 'fetch'), 'network state'],
  ])('logs a failed %s read and loads the rest', async (_name, spy, what) => {
    spy().mockRejectedValueOnce(new Error('not readable') as never);
    const { names, task } = runOnStore(loadInitialDeviceInfo);
    await task.toPromise();
    // Comparing the whole list also proves that no other branch logged a warning because of this
    // failure.
    expect(warnings()).toEqual([expect.stringContaining(`[Boot] Unable to load ${what}`)]);
    expect(warnings()[0]).toContain('not readable');
    expect(names()).toContain('GET_IS_APP_LOCKED success');
  });

  it.each([
    ['android', ANDROID_ORIENTATION_DELAY],
    ['ios', 0],
  ])('reads the orientation on %s after %i ms', async (os, wait) => {
    // Must come before the saga starts, or its delay would be set on the real clock.
    jest.useFakeTimers();
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    const setOrientation = jest.spyOn(deviceActions, 'setOrientation');
    runOnStore(loadInitialDeviceInfo);
    // On Android the clock first goes to 2299 ms, where nothing may have been read, and the next
    // step reaches 2300. On iOS there is no earlier moment to check.
    if (wait > 0) {
      await jest.advanceTimersByTimeAsync(wait - 1);
      expect(setOrientation).not.toHaveBeenCalled();
    }
    // The async form also lets pending promises settle, which the iOS case needs because its read
    // still goes through a promise.
    await jest.advanceTimersByTimeAsync(1);
    expect(setOrientation).toHaveBeenCalledWith(expect.stringMatching(/^(LANDSCAPE|PORTRAIT)$/));
  });

  it('names the crash reporter release after the platform, version, channel and package', async () => {
    jest.spyOn(runningPackage, 'getRunningPackageMetadata').mockResolvedValue({ label: 'v12' });
    const setRelease = jest.spyOn(crashReporter, 'setCrashReportRelease');
    simulatedDevice.configure({ releaseChannel: 'beta' });
    await runOnStore(loadInitialDeviceInfo).task.toPromise();
    // With iOS as the platform this is ios-1.0.0-beta:v12, the label after the colon being the one
    // from the package metadata.
    expect(setRelease).toHaveBeenCalledWith(`${Platform.OS}-1.0.0-beta:v12`);
  });

  it('goes on without a release when the package cannot be read', async () => {
    jest.spyOn(runningPackage, 'getRunningPackageMetadata').mockRejectedValue(new Error('no'));
    const setRelease = jest.spyOn(crashReporter, 'setCrashReportRelease');
    await runOnStore(loadInitialDeviceInfo).task.toPromise();
    // The failed read leaves no metadata, and a release name is not set without it.
    expect(setRelease).not.toHaveBeenCalled();
    expect(warnings()).toEqual([
      expect.stringContaining('[CodePush] Could not load current codepush version information'),
    ]);
  });

  it('reports a failed release-channel read under its name, and the other sagas go on', async () => {
    const report = jest.spyOn(crashReporter, 'logExceptionAsInfo').mockResolvedValue();
    // Unlike the package read, this one is not caught inside its saga, so the error travels up to
    // the failure reporting around the device facts.
    simulatedDevice.configure({ failing: ['releaseChannelManager.getReleaseChannel'] });
    const { store, names } = runOnStore(startupSagas);
    await waitFor(() =>
      expect(report).toHaveBeenCalledWith('Saga failure: initial device info', expect.any(Error)),
    );
    // The boot loop still takes INITIALIZE.
    store.dispatch({ type: ActionTypes.INITIALIZE });
    // Storage was cleared before the test, so a working boot ends by asking for pairing.
    await waitFor(() => expect(names()).toContain('INITIALIZATION_REQUIRES_PAIRING'));
  });
});

describe('the mounted line', () => {
  const mountedLines = () => logLines.filter((line) => line.includes('APPLICATION MOUNTED'));

  // Each row is wrapped twice, so that the test receives the pair as one array argument instead of
  // two strings.
  it.each([
    [[ActionTypes.INITIALIZATION_COMPLETE, ActionTypes.APP_MOUNTED]],
    [[ActionTypes.APP_MOUNTED, ActionTypes.INITIALIZATION_COMPLETE]],
  ])('is written once after %j', async (order) => {
    const { store } = runOnStore(appMountedSaga);
    store.dispatch({ type: order[0] });
    // Gives promises a turn to settle, so a line written too early, after just one of the two
    // actions, would show up in the next check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(mountedLines()).toEqual([]);
    store.dispatch({ type: order[1] });
    // A repeated completion without another mount must not produce a second line.
    store.dispatch({ type: ActionTypes.INITIALIZATION_COMPLETE });
    await waitFor(() => expect(mountedLines()).toHaveLength(1));
    // The two spaces after MOUNTED come from the empty launch text, which is still joined as a
    // part of its own.
    expect(mountedLines()).toEqual([
      expect.stringMatching(
        /\[Lifecycle\] APPLICATION MOUNTED  Memory App used: 180\. System Free: null\. System Used: null\. System Total: 4096\.$/,
      ),
    ]);
  });

  it('carries the launch counts on Android', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // Different counts for each kind of launch would expose values that were swapped on their way
    // into the text.
    simulatedDevice.configure({ launchCounts: { auto: 3, manual: 1, unknown: 0, method: 'auto' } });
    const { store } = runOnStore(appMountedSaga);
    store.dispatch({ type: ActionTypes.APP_MOUNTED });
    store.dispatch({ type: ActionTypes.INITIALIZATION_COMPLETE });
    await waitFor(() => expect(mountedLines()).toHaveLength(1));
    expect(mountedLines()).toEqual([
      expect.stringContaining(
        'APPLICATION MOUNTED  launch_method_of_current_session:auto auto_app_launches:3 ' +
          'manual_app_launches:1 unknown_app_launches:0 Memory App used: 180.',
      ),
    ]);
  });
});

describe('on a Crestron panel', () => {
  // In the order the boot has to make them, since the lists are compared with their order. The
  // last row also uses this as its list of failing calls.
  const panelCalls = ['halvoCrestron.disableScreenSaver', 'halvoCrestron.disableAutoBrightness'];
  // A refused setting is logged and the boot goes on.
  it.each<[string, boolean, string[], string[]]>([
    ['a Crestron panel', true, [], panelCalls],
    ['a tablet', false, [], []],
    ['a panel refusing its screen saver', true, ['halvoCrestron.disableScreenSaver'], panelCalls],
    ['a panel refusing auto brightness', true, ['halvoCrestron.disableAutoBrightness'], panelCalls],
    ['a panel refusing both', true, panelCalls, panelCalls],
  ])(
    'the boot on %s turns off the panel screen saver and brightness first',
    async (_name, crestron, failing, calls) => {
      // Assigned inside the isolateModules callback and used after it, hence the non-null
      // assertions below.
      let run: ((saga: Saga) => ReturnType<typeof runOnStore>) | undefined;
      let bootSaga: Saga | undefined;
      let device: typeof simulatedDevice | undefined;
      jest.isolateModules(() => {
        /* eslint-disable @typescript-eslint/no-require-imports */
        device = (require('../native/simulated') as typeof import('../native/simulated'))
          .simulatedDevice;
        // Has to happen before bootSaga is required, so that anything read while its modules load
        // already reflects this row.
        device.configure({
          constants: { IS_CRESTRON: crestron },
          panels: { crestron, logitech: false },
          failing,
        });
        // The isolated registry holds its own copy of the log module, which the spy from
        // beforeEach does not reach.
        const isolatedLog = require('../logging/remoteLogSender') as typeof remoteLogSender;
        jest.spyOn(isolatedLog, 'log').mockImplementation(async (message, level) => {
          logLines.push(`${level} ${message}`);
        });
        bootSaga = (require('./bootSaga') as typeof import('./bootSaga')).bootSaga;
        /* eslint-enable @typescript-eslint/no-require-imports */
        run = runOnStore;
      });
      // The store and reducers come from the outer registry and the saga from the isolated one;
      // they meet through the action types, which are plain strings.
      const { store, actions } = run!(bootSaga!);
      const panelCallsBeforeIdentity: string[][] = [];
      // Subscribers run after the reducers, and the recorder has stored the action by then, so the
      // last entry is the one just handled. At the device's identity this keeps a copy of the
      // panel calls made so far.
      store.subscribe(() => {
        const last = actions[actions.length - 1];
        if (last?.type === ActionTypes.DEVICE_UUID) {
          panelCallsBeforeIdentity.push(
            device!.calls.map((c) => c.name).filter((name) => name.startsWith('halvoCrestron')),
          );
        }
      });
      store.dispatch({ type: ActionTypes.INITIALIZE });
      await waitFor(() =>
        expect(actions.map((action) => action.type)).toContain(
          ActionTypes.INITIALIZATION_REQUIRES_PAIRING,
        ),
      );
      const made = device!.calls.map((c) => c.name).filter((n) => n.startsWith('halvoCrestron'));
      // A refused call is recorded too, so a panel refusing its screen saver must still be asked
      // about auto brightness.
      expect(made).toEqual(calls);
      // One inner list means the identity was put once, with the panel calls already made; for the
      // tablet that is a single empty list.
      expect(panelCallsBeforeIdentity).toEqual([calls]);
      const warned = warnings().join('\n');
      // Compares both ways: the warning must appear when the call was refused and be absent when
      // it was not.
      expect(warned.includes('Could not disable the screen saver')).toBe(
        failing.includes('halvoCrestron.disableScreenSaver'),
      );
      expect(warned.includes('Could not disable auto brightness')).toBe(
        failing.includes('halvoCrestron.disableAutoBrightness'),
      );
    },
  );
});
