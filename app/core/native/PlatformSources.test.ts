/*
 * Checks how raw battery, window and memory signals become the readings and warnings that
 * PlatformSources hands out. The pure conversions are called directly. The listeners are tested on
 * facades from loadOnTablet, set up for Android or iOS, with events sent by hand. Each listening
 * test subscribes before it emits, and the battery tests also let pending promises settle before
 * they compare what was heard.
 */
import { loadOnTablet } from './loadNative.testing';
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

  // A square window counts as landscape; the 800 x 800 row fixes which side the tie falls on.
  it.each([
    [1280, 800, 'LANDSCAPE'],
    [800, 800, 'LANDSCAPE'],
    [800, 1280, 'PORTRAIT'],
  ])('a window of %i x %i is %s', (width, height, orientation) => {
    expect(orientationOfWindow(width, height)).toBe(orientation);
  });
});

describe('low-memory warnings on a tablet', () => {
  type Loaded = ReturnType<typeof loadOnTablet>;
  // Android's come from the shell's trim-memory callback, iOS's are the platform's own.
  const send = ({ deviceEvents, appState }: Loaded, event: string, payload: unknown) => {
    // The iOS warning does not pass through deviceEvents: the handlers registered with the mocked
    // appState are looked up by name and called directly.
    if (event !== 'memoryWarning') return deviceEvents.emit(event, payload);
    for (const [name, handler] of jest.mocked(appState.addEventListener).mock.calls) {
      if (name === event) (handler as () => void)();
    }
  };

  // The last column is the expected number of calls: levels 10 and 15 warn, 20 and 80 do not, and
  // neither does an event without a level.
  it.each<['android' | 'ios', string, unknown, number]>([
    ['android', 'TRIM_MEMORY', { level: 10 }, 1],
    ['android', 'TRIM_MEMORY', { level: 15 }, 1],
    // Leaving the screen, or a cached process: no shortage while running.
    ['android', 'TRIM_MEMORY', { level: 20 }, 0],
    ['android', 'TRIM_MEMORY', { level: 80 }, 0],
    ['android', 'TRIM_MEMORY', {}, 0],
    ['ios', 'memoryWarning', undefined, 1],
  ])('on %s the event %s %j is %i warning(s)', (os, event, payload, warnings) => {
    const loaded = loadOnTablet({ AppRestart: { restart: jest.fn() } }, os);
    const heard = jest.fn();
    const subscription = loaded.facades.PlatformSources.addLowMemoryListener(heard);
    send(loaded, event, payload);
    subscription.remove();
    // One warning expects [[undefined]] and none expects []: the listener is told that memory is
    // low but is not given the event's payload.
    expect(heard.mock.calls).toEqual(Array.from({ length: warnings }, () => [undefined]));
  });

  it('hears the shell no more once removed', () => {
    const loaded = loadOnTablet({ AppRestart: { restart: jest.fn() } }, 'android');
    const heard = jest.fn();
    loaded.facades.PlatformSources.addLowMemoryListener(heard).remove();
    send(loaded, 'TRIM_MEMORY', { level: 15 });
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('the battery on a tablet', () => {
  // setImmediate fires after the promise callbacks already queued, so a reading that waits for
  // isBatteryCharging has arrived by then.
  const settled = () => new Promise((resolve) => setImmediate(resolve));

  function listen(isBatteryCharging: () => Promise<boolean>, os: 'android' | 'ios') {
    const { facades, deviceEvents } = loadOnTablet(
      { RNDeviceInfo: { addListener: jest.fn(), removeListeners: jest.fn(), isBatteryCharging } },
      os,
    );
    const readings: unknown[] = [];
    const subscription = facades.PlatformSources.addBatteryListener((reading) =>
      readings.push(reading),
    );
    return { deviceEvents, readings, subscription };
  }

  it.each(['android', 'ios'] as const)(
    'on %s follows the level while unplugged, and the power state',
    async (os) => {
      const { deviceEvents, readings, subscription } = listen(() => Promise.resolve(false), os);
      // The level event carries no charging state, so false comes from isBatteryCharging; the
      // power state below brings its own.
      deviceEvents.emit('RNDeviceInfo_batteryLevelDidChange', 0.41);
      await settled();
      deviceEvents.emit('RNDeviceInfo_powerStateDidChange', {
        batteryLevel: 0.4,
        batteryState: 'charging',
      });
      subscription.remove();
      // Sent after remove and followed by a wait, so that a late reading of 0.39 would show up in
      // the list.
      deviceEvents.emit('RNDeviceInfo_batteryLevelDidChange', 0.39);
      await settled();
      expect(readings).toEqual([
        { level: 0.41, charging: false },
        { level: 0.4, charging: true },
      ]);
    },
  );

  it('keeps the charging of the last power state when it cannot be asked', async () => {
    const { deviceEvents, readings } = listen(
      () => Promise.reject(new Error('no answer')),
      'android',
    );
    deviceEvents.emit('RNDeviceInfo_batteryLevelDidChange', 0.5);
    await settled();
    deviceEvents.emit('RNDeviceInfo_powerStateDidChange', {
      batteryLevel: 0.5,
      batteryState: 'unplugged',
    });
    deviceEvents.emit('RNDeviceInfo_batteryLevelDidChange', 0.49);
    await settled();
    // Three events give two readings: 0.5 is listed once although both the first level and the
    // power state carry it. With the question rejected, the 0.49 event takes its false from the
    // unplugged power state before it.
    expect(readings).toEqual([
      { level: 0.5, charging: false },
      { level: 0.49, charging: false },
    ]);
  });
});
