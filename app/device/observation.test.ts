/*
 * Drives observationSaga with events from the simulated device and checks the actions, log lines
 * and restarts that follow. Each test starts the saga on a fresh store, causes an event and then
 * advances the fake clock, which lets pending promises finish as well. The stored restart time
 * links the low-memory cases: it is written before a restart and compared with the clock at the
 * next warning.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Task } from 'redux-saga';

import { ActionTypes } from '../core/actionTypes';
import { keyValueStore } from '../core/constants/keyValueStore';
import { LAST_LOW_MEMORY_RESTART_TIME } from '../core/constants/storageKeys';
import { simulatedDevice } from '../core/native/simulated';
import { createDeviceTestStore, recordLogLines } from './deviceStore.testing';
import { observationSaga } from './observation';

const MEMORY = { appUsed: 310, systemTotal: 2048, systemFree: 40, systemUsed: 2008 };
const MINUTE = 60000;

let logLines: string[];
let task: Task | undefined;

function startObserving() {
  const test = createDeviceTestStore();
  // Kept at file level so that afterEach can cancel it; a saga left running could go on handling
  // the events of the next test.
  task = test.run(observationSaga);
  return test;
}

// Android's warning comes from the shell's trim-memory callback, iOS's is the platform's own.
const warn = () => simulatedDevice.emit('TRIM_MEMORY', { level: 15 });
const warnOnIos = () => simulatedDevice.emit('lowMemory', MEMORY);

beforeEach(async () => {
  // With a fixed clock the stored time and the 30-minute limit can be checked to the second.
  jest.useFakeTimers({ now: new Date('2026-03-23T09:00:00Z') });
  simulatedDevice.reset();
  await AsyncStorage.clear();
  logLines = recordLogLines();
});

afterEach(() => {
  task?.cancel();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('a low-memory warning', () => {
  it('restarts once, and not again within 30 minutes of the stored time', async () => {
    const { actions } = startObserving();
    warn();
    // Advancing by 0 ms moves no time but lets the promise steps of the storage and the saga run.
    await jest.advanceTimersByTimeAsync(0);
    expect(actions.filter((a) => a.type === ActionTypes.LOW_MEMORY_WARNING)).toEqual([
      { type: ActionTypes.LOW_MEMORY_WARNING, memory: undefined },
    ]);
    expect(logLines.join('\n')).toContain('LOW MEMORY');
    expect(logLines.join('\n')).toContain('performing low memory restart');
    expect(await AsyncStorage.getItem(LAST_LOW_MEMORY_RESTART_TIME)).toBe(
      '2026-03-23T09:00:00.000Z',
    );
    // The log line leaves first.
    await jest.advanceTimersByTimeAsync(9999);
    expect(simulatedDevice.restartCount).toBe(0);
    // 9999 + 1 = 10000 ms: the restart comes ten seconds after the warning, not earlier.
    await jest.advanceTimersByTimeAsync(1);
    expect(simulatedDevice.restartCount).toBe(1);

    // Ten minutes later, and at 29 minutes 59 seconds: only reported.
    for (const at of [10 * MINUTE, 29 * MINUTE + 59000]) {
      // Moves the date without firing timers. The second value is 1799000 ms, one second under the
      // limit of 1800000.
      jest.setSystemTime(new Date('2026-03-23T09:00:00Z').getTime() + at);
      warn();
      // Twice the ten-second wait, so an unwanted restart would show in the count.
      await jest.advanceTimersByTimeAsync(20000);
    }
    expect(actions.filter((a) => a.type === ActionTypes.LOW_MEMORY_WARNING)).toHaveLength(3);
    expect(simulatedDevice.restartCount).toBe(1);

    // Exactly 30 minutes after the stored time a restart is allowed again. The date moves back
    // here, as the loop left it 19 seconds later than this.
    jest.setSystemTime(new Date('2026-03-23T09:30:00Z'));
    warn();
    await jest.advanceTimersByTimeAsync(10000);
    expect(simulatedDevice.restartCount).toBe(2);
  });

  // A stored time that lies in the future or cannot be parsed must not block restarts. A past one
  // blocks them while it is recent: 5 minutes does, 31 does not.
  it.each([
    ['a stored time in the future', '2026-03-23T12:00:00.000Z', 1],
    ['a stored text that is no time', 'yesterday', 1],
    ['a restart 31 minutes ago', '2026-03-23T08:29:00.000Z', 1],
    ['a restart 5 minutes ago', '2026-03-23T08:55:00.000Z', 0],
  ])('with %s (%s) a warning restarts %i time(s)', async (_case, stored, restarts) => {
    await AsyncStorage.setItem(LAST_LOW_MEMORY_RESTART_TIME, stored);
    startObserving();
    warn();
    await jest.advanceTimersByTimeAsync(10000);
    expect(simulatedDevice.restartCount).toBe(restarts);
  });

  it('restarts when the stored time cannot be read', async () => {
    // A failed read has the same effect as no stored time.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('storage closed'));
    startObserving();
    warn();
    await jest.advanceTimersByTimeAsync(10000);
    expect(simulatedDevice.restartCount).toBe(1);
  });

  it('on iOS is reported and never restarts', async () => {
    simulatedDevice.configure({ os: 'ios' });
    const { actions } = startObserving();
    warnOnIos();
    await jest.advanceTimersByTimeAsync(10000);
    expect(actions.filter((a) => a.type === ActionTypes.LOW_MEMORY_WARNING)).toEqual([
      { type: ActionTypes.LOW_MEMORY_WARNING, memory: MEMORY },
    ]);
    expect(logLines.join('\n')).toContain('LOW MEMORY');
    expect(simulatedDevice.restartCount).toBe(0);
  });

  it('restarts nothing when the restart time cannot be written', async () => {
    startObserving();
    // The time has to be stored before the restart is announced or started, so a failed write
    // stops both.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    warn();
    await jest.advanceTimersByTimeAsync(10000);
    expect(simulatedDevice.restartCount).toBe(0);
    expect(logLines.join('\n')).not.toContain('performing low memory restart');
  });
});

describe('device events', () => {
  it('become actions', async () => {
    const { store, actions } = startObserving();
    // Changing a part of the simulated device emits its event. The level of 0.5 arrives in the
    // store as 50, a percentage.
    simulatedDevice.configure({ battery: { level: 0.5, charging: false } });
    simulatedDevice.configure({ appLock: { allowed: false, locked: true } });
    simulatedDevice.configure({ audioJack: { isPluggedIn: true } });
    simulatedDevice.configure({ brightness: { hasPermission: true } });
    simulatedDevice.configure({ network: { isConnected: false } });
    await jest.advanceTimersByTimeAsync(0);
    const { device } = store.getState();
    expect(device.battery).toEqual({ level: 50, charging: false });
    expect(device.appLock).toEqual({ locked: true, editable: false });
    expect(device.audioJack.isPluggedIn).toBe(true);
    expect(device.brightness.hasPermission).toBe(true);
    expect(device.networkStatus.isConnected).toBe(false);
    expect(actions.map((a) => a.type)).toContain(ActionTypes.NETWORK_STATUS_DISCONNECTED);
  });

  it.each([
    ['no token', {}, []],
    ['the token used last', { pairing_token: 'used' }, []],
    ['a new token', { pairing_token: 'fresh' }, ['fresh']],
  ])('a managed configuration with %s', async (_case, configuration, paired) => {
    // The token used last, against which the one in the event is compared.
    await keyValueStore.setItem('APP_CONFIG_PAIRING_TOKEN', 'used');
    const { actions } = startObserving();
    simulatedDevice.emit('APP_CONFIG_CHANGED', configuration);
    await jest.advanceTimersByTimeAsync(0);
    expect(
      actions.filter((a) => a.type === ActionTypes.START_MDM_PAIRING).map((a) => a.token),
    ).toEqual(paired);
  });
});
