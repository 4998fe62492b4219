/*
 * Checks that both platform questions follow the os of the simulated tablet at call time, with a
 * reset after each case; undefined keeps the default, Android.
 */
import { isAndroidDevice, isIosDevice } from './platform';
import { simulatedDevice } from './simulated';

afterEach(() => simulatedDevice.reset());

describe('the platform of the simulated tablet', () => {
  it.each([
    [undefined, true, false],
    ['ios', false, true],
    ['android', true, false],
  ] as const)('told %p, counts as Android %p and iOS %p', (os, android, ios) => {
    if (os) simulatedDevice.configure({ os });
    expect([isAndroidDevice(), isIosDevice()]).toEqual([android, ios]);
  });
});
