/*
 * Checks the minute clock and the keep-awake switch on fake timers. The timed tests stop one
 * millisecond before an expected change and then step over it, so a period that is slightly off
 * fails. The simulated device supplies the platform and the native failures, and is reset before
 * each test so that one test's configuration does not reach the next.
 */
import dayjs from 'dayjs';

import { ActionTypes } from '../core/actionTypes';
import { simulatedDevice } from '../core/native/simulated';
import { clockSaga } from './clockSaga';
import { createDeviceTestStore } from './deviceStore.testing';
import { keepAwakeSaga } from './keepAwake';

beforeEach(() => {
  simulatedDevice.reset();
  jest.useFakeTimers({ now: new Date('2026-03-23T10:15:42.300') });
});

afterEach(() => {
  jest.useRealTimers();
});

it('ticks at once, on the next whole minute, then every minute', async () => {
  const test = createDeviceTestStore();
  test.run(clockSaga);
  const ticks = () =>
    test
      .typesOf(ActionTypes.SET_CLOCK)
      .map((action) => dayjs(action.time as never).format('HH:mm:ss.SSS'));
  expect(ticks()).toEqual(['10:15:42.300']);
  // From 10:15:42.300 to 10:16:00.000 is 17,700 ms, so this stops one millisecond short of the
  // second tick.
  await jest.advanceTimersByTimeAsync(17699);
  expect(ticks()).toHaveLength(1);
  await jest.advanceTimersByTimeAsync(1);
  await jest.advanceTimersByTimeAsync(120000);
  expect(ticks()).toEqual(['10:15:42.300', '10:16:00.000', '10:17:00.000', '10:18:00.000']);
  expect(test.store.getState().clock.format('HH:mm')).toBe('10:18');
  test.stop();
});

describe('keep-awake', () => {
  it('on iOS switches on and off every 3 s, and a failed switch does not end it', async () => {
    simulatedDevice.configure({ os: 'ios', failing: ['keepAwake.activate'] });
    const test = createDeviceTestStore();
    const task = test.run(keepAwakeSaga);
    await jest.advanceTimersByTimeAsync(5999);
    expect(simulatedDevice.state.keepAwake).toBe(false);
    // Lifted at 5,999 ms, just before the switch at 6,000 ms, which therefore succeeds; the switch
    // at 9,000 ms turns it off again.
    simulatedDevice.configure({ failing: [] });
    await jest.advanceTimersByTimeAsync(1);
    expect(simulatedDevice.state.keepAwake).toBe(true);
    await jest.advanceTimersByTimeAsync(3000);
    expect(simulatedDevice.state.keepAwake).toBe(false);
    expect(task.isRunning()).toBe(true);
    test.stop();
  });

  it('ends at once elsewhere', async () => {
    const task = createDeviceTestStore().run(keepAwakeSaga);
    expect(task.isRunning()).toBe(false);
    expect(simulatedDevice.calls.filter((c) => c.name.startsWith('keepAwake'))).toEqual([]);
  });
});
