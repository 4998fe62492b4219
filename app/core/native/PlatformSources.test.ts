import { batteryOfPowerState, orientationOfWindow } from './PlatformSources';

describe("the tablet's own sources", () => {
  it.each([
    [
      { batteryLevel: 0.42, batteryState: 'charging' },
      { level: 0.42, charging: true },
    ],
    [
      { batteryLevel: 1, batteryState: 'full' },
      { level: 1, charging: true },
    ],
    [
      { batteryLevel: 0.3, batteryState: 'unplugged' },
      { level: 0.3, charging: false },
    ],
    // No reading: the platform's "unknown", which the device slice ignores.
    [{ batteryState: 'unknown' }, { level: -1, charging: false }],
  ])('power state %j is the battery reading %j', (power, reading) => {
    expect(batteryOfPowerState(power)).toEqual(reading);
  });

  it.each([
    [1280, 800, 'LANDSCAPE'],
    [800, 800, 'LANDSCAPE'],
    [800, 1280, 'PORTRAIT'],
  ])('a window of %i x %i is %s', (width, height, orientation) => {
    expect(orientationOfWindow(width, height)).toBe(orientation);
  });
});
