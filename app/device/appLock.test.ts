/*
 * Tests single-app mode with the lock and app state sagas running against the simulated device and
 * a fake app state. Locking has three ways in: permission changing to allowed, a return to the
 * foreground under the usual rule, and a return after an unlock for the network settings. Tests
 * set the device first, let the store learn of it through an action, then flush before looking at
 * the outcome.
 */
import { networkConnected, networkDisconnected } from '../api/network';
import { ActionTypes } from '../core/actionTypes';
import { simulatedDevice } from '../core/native/simulated';
import { installFakeAppState, type FakeAppState } from '../core/sync/appStateChannel.testing';
import {
  appLockSagas,
  canLockApp,
  isAppLocked,
  isAppLockingAllowed,
  setAppLockState,
  unlockAppForNetworkSettings,
} from './appLock';
import { appStateSaga } from './appState';
import { createDeviceTestStore, recordLogLines } from './deviceStore.testing';

/**
 * Builds the navigation action from screen names, using each name as the route's key as well, so
 * names in one stack should differ.
 */
const routes = (...names: string[]) => ({
  type: ActionTypes.NAVIGATION_STATE_CHANGE,
  routes: names.map((name) => ({ name, key: name })),
});

let appState: FakeAppState;
let logLines: string[];
let stopDisplay: (() => void) | undefined;

beforeEach(() => {
  simulatedDevice.reset();
  // Installed before a test starts the sagas, so that they listen to the fake and not to the
  // platform's app state.
  appState = installFakeAppState();
  logLines = recordLogLines();
});

afterEach(() => {
  // The sagas stop before the app state is restored. The call is optional because the canLockApp
  // cases start none.
  stopDisplay?.();
  appState.restore();
  jest.restoreAllMocks();
});

/**
 * Starts a store with both sagas, which the foreground tests need together: one notices the
 * return, the other deals with the lock.
 */
function startDisplay() {
  const test = createDeviceTestStore();
  test.run(appLockSagas);
  test.run(appStateSaga);
  stopDisplay = test.stop;
  // These actions give back a promise from dispatch, which the store's type does not show; the
  // casts let a test await the device's answer.
  const run = (action: object) =>
    test.store.dispatch(action as never) as unknown as Promise<unknown>;
  // Reads what the store believes, null until it has been told. The device's own state is
  // separate, so some tests check both.
  const locked = () => test.store.getState().device.appLock.locked;
  return { ...test, run, locked };
}

/**
 * A zero timeout fires after the promise callbacks already queued, giving the sagas time to finish
 * their steps.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('canLockApp', () => {
  // Columns are allowed, locked, stack, connected and result. A lock state of null counts as not
  // locked, and 'space' may lie anywhere in the stack. Each of the last four rows breaks one
  // condition and leaves the others met.
  it.each([
    [true, false, ['space'], true, true],
    [true, null, ['splash', 'space', 'spaceInfo'], true, true],
    [false, false, ['space'], true, false],
    [true, true, ['space'], true, false],
    [true, false, ['pairing'], true, false],
    [true, false, ['space'], false, false],
  ])(
    'allowed %s, locked %s, stack %j, connected %s: %s',
    (editable, locked, stack, connected, expected) => {
      // No sagas run here, so the dispatches just set up state and nothing reacts by locking.
      const { store } = createDeviceTestStore();
      store.dispatch({ type: ActionTypes.SET_APP_LOCK_STATE, locked, editable } as never);
      store.dispatch(routes(...stack) as never);
      store.dispatch((connected ? networkConnected() : networkDisconnected()) as never);
      expect(canLockApp(store.getState())).toBe(expected);
    },
  );
});

describe('single-app mode', () => {
  it('locks when locking becomes allowed on the space screen, also offline, but not before it opened', async () => {
    const display = startDisplay();
    display.store.dispatch(routes('pairing') as never);
    simulatedDevice.configure({ appLock: { allowed: true } });
    await display.run(isAppLockingAllowed());
    await flush();
    // Still null and not false: the device was asked whether locking is allowed, not whether it is
    // locked.
    expect(display.locked()).toBeNull();
    expect(simulatedDevice.state.appLock.locked).toBe(false);

    // Permission has to go back to false first, since the lock is tried on the change to allowed;
    // asking again while it is already allowed would change nothing.
    simulatedDevice.configure({ appLock: { allowed: false } });
    await display.run(isAppLockingAllowed());
    display.store.dispatch(routes('space') as never);
    display.store.dispatch(networkDisconnected() as never);
    simulatedDevice.configure({ appLock: { allowed: true } });
    await display.run(isAppLockingAllowed());
    await flush();
    // The device has really locked and the store has followed; either alone would not show both.
    expect(simulatedDevice.state.appLock.locked).toBe(true);
    expect(display.locked()).toBe(true);
    expect(logLines.join('\n')).toContain('ASAM became enabled, attempting to lock app');
  });

  it('a refused lock is logged and a later change still locks', async () => {
    const display = startDisplay();
    display.store.dispatch(routes('space') as never);
    // Makes the device refuse, so the attempt started by the next line fails and must not end the
    // saga.
    simulatedDevice.configure({ failing: ['mobileDeviceManager.lockApp'] });
    display.store.dispatch(setAppLockState(false, true) as never);
    await flush();
    expect(logLines.join('\n')).toContain('Could not lock app');
    simulatedDevice.configure({ failing: [], appLock: { allowed: true } });
    // The first argument is the lock state, the second the permission. Going to false and back to
    // true makes a fresh change, which the saga can answer only if it survived the refusal.
    display.store.dispatch(setAppLockState(false, false) as never);
    display.store.dispatch(setAppLockState(false, true) as never);
    await flush();
    expect(display.locked()).toBe(true);
  });

  it('on return to the foreground locks only with the space screen on the stack and the network connected', async () => {
    const display = startDisplay();
    simulatedDevice.configure({ appLock: { allowed: true } });
    // Permission arrives before the space screen is on the stack, so this change passes without a
    // lock, and the later navigation does not make up for it.
    display.store.dispatch(setAppLockState(false, true) as never);
    display.store.dispatch(networkDisconnected() as never);
    display.store.dispatch(routes('space') as never);
    await flush();
    // The space screen came after locking was allowed: nothing locked yet.
    expect(display.locked()).toBe(false);

    appState.goToBackground();
    appState.returnToForeground();
    await flush();
    expect(display.locked()).toBe(false);
    // Proves that the return was noticed: the audio jack was asked about, so the missing lock is
    // due to the lost network and not to an idle saga.
    expect(display.typesOf(ActionTypes.GET_AUDIO_JACK_STATUS).length).toBeGreaterThan(0);

    // The network is the one condition that differs from the first return, so the lock that
    // follows is owed to it.
    display.store.dispatch(networkConnected() as never);
    appState.goToBackground();
    appState.returnToForeground();
    await flush();
    expect(display.locked()).toBe(true);
    expect(logLines.join('\n')).toContain('Application entered foreground, attempting to lock');
  });

  it('back from the network settings locks again, offline and without the space screen', async () => {
    const display = startDisplay();
    simulatedDevice.configure({ appLock: { allowed: true, locked: true } });
    // The store does not know the device's settings until it asks, so both answers are fetched
    // before the unlock.
    await Promise.all([display.run(isAppLockingAllowed()), display.run(isAppLocked())]);
    // Offline and without 'space' on the stack, the usual rule would refuse. A lock on return can
    // then come just from the mark left by the unlock.
    display.store.dispatch(routes('connectivityIssue', 'networkTest') as never);
    display.store.dispatch(networkDisconnected() as never);

    await display.run(unlockAppForNetworkSettings());
    expect(display.locked()).toBe(false);
    appState.goToBackground();
    appState.returnToForeground();
    await flush();
    expect(display.locked()).toBe(true);

    // Only once: a later unlock by hand stays until the usual rule applies.
    await display.run({ ...unlockAppForNetworkSettings(), payload: undefined });
    // The action above had its payload removed and so unlocked without leaving a mark, and the
    // earlier mark was used up by the first return. The usual rule applies again and, with the
    // network still down, does not lock.
    appState.goToBackground();
    appState.returnToForeground();
    await flush();
    expect(display.locked()).toBe(false);
  });
});
