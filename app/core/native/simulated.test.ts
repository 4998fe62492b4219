/*
 * Drives the simulated device through configure, emit and reset, and checks what comes out in
 * three places: its state, its list of calls and the events its listeners hear. The facades are
 * called as the app would call them and answer from that same device, which the tests share, so it
 * is reset before each one. Tests about load-time behaviour take a fresh copy of the modules
 * through loadSimulated, loadOnTablet or loadOnWebPage, and must then use the device or facades of
 * that copy, since the imported ones belong to another.
 */
import { Dimensions, PixelRatio } from 'react-native';

import { loadOnTablet, loadSimulated, setBuildSettings } from './loadNative.testing';
import {
  simulatedDevice,
  simulatedEvents,
  type SimulatedDeviceChanges,
  type SimulatedEvent,
  type SimulatedEventPayloads,
} from './simulated';
import { installTestDeviceControl, TEST_DEVICE_CONTROL_NAME } from './testDeviceControl';
import type { TestDeviceControl } from './testDeviceControl';
import {
  AudioJack,
  DisplayDimensions,
  Frequency,
  HalvoCrestron,
  HalvoLogitech,
  MobileDeviceManager,
  ScreenBrightness,
  TimeFormat,
} from './index';

// Every device event the simulated device sends, in order, until the returned stop is called.
function hearAll(): { heard: [SimulatedEvent, unknown][]; stop: () => void } {
  // Name and payload are kept together in one list, so a comparison with toEqual checks the order
  // across different events and also that no further event was sent.
  const heard: [SimulatedEvent, unknown][] = [];
  const subscriptions = simulatedEvents.map((event) =>
    simulatedDevice.addListener(event, (payload) => heard.push([event, payload])),
  );
  return { heard, stop: () => subscriptions.forEach((subscription) => subscription.remove()) };
}

beforeEach(() => simulatedDevice.reset());

describe('the simulated device', () => {
  // A row works only if its change differs from the state after a reset: configure sends an event
  // for a real difference, not for being called.
  it.each<[SimulatedDeviceChanges, SimulatedEvent, unknown]>([
    [
      { appLock: { allowed: true } },
      'APP_LOCK_STATUS_CHANGED',
      { appLocked: false, appLockingAllowed: true },
    ],
    [
      { managedConfiguration: { pairing_token: 'mdm-token-1' } },
      'APP_CONFIG_CHANGED',
      { pairing_token: 'mdm-token-1' },
    ],
    [
      { brightness: { hasPermission: true } },
      'screenBrightnessPermission',
      { hasPermission: true },
    ],
    [{ audioJack: { isPluggedIn: true } }, 'AUDIO_CHANGED_NOTIFICATION', { isPluggedIn: true }],
    [{ network: { isConnected: false } }, 'network', { isConnected: false }],
    [{ battery: { level: 0.42, charging: false } }, 'battery', { level: 0.42, charging: false }],
    [{ orientation: 'PORTRAIT' }, 'orientation', 'PORTRAIT'],
  ])('tells of the change %j with the event %s', (changes, event, payload) => {
    const { heard, stop } = hearAll();
    simulatedDevice.configure(changes);
    // The same change a second time finds the state already there and must stay silent, which is
    // why one entry is expected and not two.
    simulatedDevice.configure(changes);
    stop();
    expect(heard).toEqual([[event, payload]]);
  });

  // The brightness event is about the permission alone, so a new level sends nothing. The
  // untouched hasPermission and crestron fields must survive next to the changed ones, which shows
  // that groups are merged and not replaced.
  it('changes the fields of a group one by one, and sends nothing for other changes', () => {
    const { heard, stop } = hearAll();
    simulatedDevice.configure({
      brightness: { level: 0.3 },
      is24HourTime: true,
      connectionInfo: { ssid: 'Lobby' },
      panels: { logitech: true },
    });
    stop();
    expect(heard).toEqual([]);
    expect(simulatedDevice.state).toMatchObject({
      brightness: { hasPermission: false, level: 0.3 },
      connectionInfo: { ssid: 'Lobby' },
      panels: { crestron: false, logitech: true },
    });
    // Checked separately because toMatchObject ignores additional keys: a field nobody configured
    // has to be absent, not present with an undefined value.
    expect(simulatedDevice.state.connectionInfo).not.toHaveProperty('rssi');
  });

  it('delivers its events to the facades’ listeners until they are removed', () => {
    const heard: unknown[] = [];
    const subscriptions = [
      MobileDeviceManager.addAppLockListener((status) => heard.push(status)),
      MobileDeviceManager.addAppConfigListener((configuration) => heard.push(configuration)),
      ScreenBrightness.addPermissionListener((event) => heard.push(event)),
      AudioJack.addListener((event) => heard.push(event)),
    ];
    // Four groups change in one call and give four events. Allowed and locked change together, yet
    // lead to a single lock event that carries both new values.
    simulatedDevice.configure({
      appLock: { allowed: true, locked: true },
      managedConfiguration: { pairing_token: 'mdm-token-2', kiosk: true },
      brightness: { hasPermission: true },
      audioJack: { isPluggedIn: true },
    });
    for (const subscription of subscriptions) subscription.remove();
    // These changes would add two more entries if a removed subscription still delivered.
    simulatedDevice.configure({ appLock: { locked: false }, audioJack: { isPluggedIn: false } });
    // The order is the device's own: the permission comes first, although the lock status is first
    // both in the change above and among the subscriptions.
    expect(heard).toEqual([
      { hasPermission: true },
      { pairing_token: 'mdm-token-2', kiosk: true },
      { appLocked: true, appLockingAllowed: true },
      { isPluggedIn: true },
    ]);
  });

  it('sends an event alone without changing its state, even one that contradicts it', () => {
    const heard: unknown[] = [];
    const subscription = MobileDeviceManager.addAppLockListener((status) => heard.push(status));
    // A lock that is on while locking is not allowed, which the state does not hold: emit passes
    // the payload straight to the listeners, and the state keeps both values false.
    simulatedDevice.emit('APP_LOCK_STATUS_CHANGED', { appLocked: true, appLockingAllowed: false });
    subscription.remove();
    expect(heard).toEqual([{ appLocked: true, appLockingAllowed: false }]);
    expect(simulatedDevice.state.appLock).toEqual({ allowed: false, locked: false });
  });

  // The payload of a memory warning is optional, so the second row expects undefined to reach the
  // listener as it is.
  it.each<[SimulatedEvent, SimulatedEventPayloads[SimulatedEvent]]>([
    ['lowMemory', { appUsed: 512, systemTotal: 4096, systemFree: 128, systemUsed: 3968 }],
    ['lowMemory', undefined],
  ])('sends a %s warning with %j', (event, payload) => {
    const { heard, stop } = hearAll();
    simulatedDevice.emit(event, payload);
    stop();
    expect(heard).toEqual([[event, payload]]);
  });

  it('refuses an event it does not know', () => {
    // The cast gets the unknown name past the type check, so that the refusal at run time can be
    // tested.
    expect(() => simulatedDevice.emit('lowBattery' as SimulatedEvent, undefined)).toThrow(
      'Unknown device event lowBattery',
    );
  });

  it('locks only where device management allows it, and tells of each change', async () => {
    const { heard, stop } = hearAll();
    // Locking is not allowed after a reset, so this call fails. It also sends nothing: the first
    // event heard below is the one from allowing the lock.
    await expect(MobileDeviceManager.lockApp()).rejects.toThrow();
    simulatedDevice.configure({ appLock: { allowed: true } });
    await MobileDeviceManager.lockApp();
    await expect(MobileDeviceManager.isAppLocked()).resolves.toBe(true);
    await MobileDeviceManager.unlockApp();
    stop();
    await expect(MobileDeviceManager.isAppLockingAllowed()).resolves.toBe(true);
    await expect(MobileDeviceManager.isAppLocked()).resolves.toBe(false);
    expect(heard).toEqual([
      ['APP_LOCK_STATUS_CHANGED', { appLocked: false, appLockingAllowed: true }],
      ['APP_LOCK_STATUS_CHANGED', { appLocked: true, appLockingAllowed: true }],
      ['APP_LOCK_STATUS_CHANGED', { appLocked: false, appLockingAllowed: true }],
    ]);
  });

  it('grants the brightness permission on request and tells of it', async () => {
    const heard: unknown[] = [];
    const subscription = ScreenBrightness.addPermissionListener((event) => heard.push(event));
    await expect(ScreenBrightness.hasPermission()).resolves.toBe(false);
    await expect(ScreenBrightness.requestPermission()).resolves.toBe(true);
    // The permission is already granted here, so the second request changes nothing and the
    // listener hears one event in all.
    await ScreenBrightness.requestPermission();
    subscription.remove();
    await expect(ScreenBrightness.hasPermission()).resolves.toBe(true);
    expect(heard).toEqual([{ hasPermission: true }]);
  });

  it('hands out the managed configuration as a copy', async () => {
    simulatedDevice.configure({ managedConfiguration: { pairing_token: 'mdm-token-3' } });
    const configuration = await MobileDeviceManager.getConfiguration();
    // Writes into the answer, not the device. If the state itself were handed out, the next
    // question would return 'changed'.
    configuration.pairing_token = 'changed';
    await expect(MobileDeviceManager.getConfiguration()).resolves.toEqual({
      pairing_token: 'mdm-token-3',
    });
  });

  it('shows what the lights, the screen and the tones were last set to', async () => {
    await HalvoCrestron.setLEDAccessoryColor('#FFFF00');
    await HalvoCrestron.setBrightness(0.1);
    await HalvoLogitech.turnLightGreen();
    await ScreenBrightness.setBrightness(0.8);
    await Frequency.playFrequency(200, 5);
    expect(simulatedDevice.state).toMatchObject({
      crestron: { led: '#FFFF00', brightness: 0.1 },
      logitech: { light: 'green' },
      brightness: { level: 0.8 },
      tone: { frequency: 200, seconds: 5 },
    });
    // Being off is stored differently for each: null for the LED and the tone, the word 'off' for
    // the Logitech light.
    await HalvoCrestron.disableLEDAccessory();
    await HalvoLogitech.turnLightOff();
    await Frequency.cancel();
    expect(simulatedDevice.state).toMatchObject({
      crestron: { led: null },
      logitech: { light: 'off' },
      tone: null,
    });
  });

  it('answers the Logitech update checks from its state and starts an update', async () => {
    // The answer is either false or an object describing the update, never plain true, so a caller
    // has to tell the two apart.
    await expect(HalvoLogitech.checkForUpdates()).resolves.toBe(false);
    simulatedDevice.configure({ logitech: { updateAvailable: { version: '3.0' } } });
    await expect(HalvoLogitech.checkForUpdates()).resolves.toEqual({ version: '3.0' });
    await HalvoLogitech.updateFirmwareNow();
    await expect(HalvoLogitech.isUpdateInProgress()).resolves.toBe(true);
  });

  it('gives the window’s size in pixels until display dimensions are set', async () => {
    // Dimensions counts in layout units, so the expected size is multiplied by the pixel ratio: a
    // width of 400 at ratio 2 would be 800 pixels.
    const { width, height } = Dimensions.get('window');
    await expect(DisplayDimensions.getDimensions()).resolves.toEqual({
      width: width * PixelRatio.get(),
      height: height * PixelRatio.get(),
    });
    // Configured dimensions are already pixels and come back unscaled.
    simulatedDevice.configure({ displayDimensions: { width: 800, height: 1280 } });
    await expect(DisplayDimensions.getDimensions()).resolves.toEqual({ width: 800, height: 1280 });
  });

  it('keeps the latest calls with their arguments, and fails the ones it is told to', async () => {
    // A call to fail is named as facade and method joined by a dot, the same form in which calls
    // are listed.
    simulatedDevice.configure({ failing: ['timeFormat.is24HourTime'] });
    await expect(TimeFormat.is24HourTime()).rejects.toThrow(
      'Simulated failure of timeFormat.is24HourTime',
    );
    // The list holds 200 calls and drops the oldest. Of the 250 levels made here, numbers 0 to 49
    // fall out, so the first one left is 50 / 250 and the last is 249 / 250.
    for (let level = 0; level < 250; level += 1) await ScreenBrightness.setBrightness(level / 250);
    const { calls } = simulatedDevice;
    expect(calls).toHaveLength(200);
    expect(calls.at(-1)).toEqual({ name: 'screenBrightness.setBrightness', args: [249 / 250] });
    expect(calls[0]).toEqual({ name: 'screenBrightness.setBrightness', args: [50 / 250] });
  });

  it('resets without events and keeps the subscriptions', async () => {
    simulatedDevice.configure({ network: { isConnected: false }, appLock: { allowed: true } });
    await HalvoLogitech.openSettings();
    // Listening starts after the set-up changes, so anything heard before the next configure could
    // only come from the reset.
    const { heard, stop } = hearAll();
    simulatedDevice.reset();
    expect(heard).toEqual([]);
    expect(simulatedDevice.calls).toEqual([]);
    expect(simulatedDevice.state.network).toEqual({ isConnected: true });
    // The reset put the network back to connected, so this is a change again, and a listener added
    // before the reset hears it.
    simulatedDevice.configure({ network: { isConnected: false } });
    stop();
    expect(heard).toEqual([['network', { isConnected: false }]]);
  });

  it('reads the Crestron model name once, when the facade loads', () => {
    // The callback configures the fresh device before the facades load, because the model name is
    // taken from the deviceInfo JSON at that moment; the later configure no longer reaches the
    // constants.
    const { facades, device } = loadSimulated((setUp) =>
      setUp.configure({ crestron: { deviceInfo: '{"Model":"Wall panel 7"}' } }),
    );
    device.configure({ crestron: { deviceInfo: '{"Model":"Other"}' } });
    expect(facades.HalvoCrestron.CRESTRON_MODEL_NAME).toBe('Wall panel 7');
    expect(facades.HalvoCrestron.CRESTRON_DEVICE_INFO).toBe('{"Model":"Wall panel 7"}');
  });
});

describe('the page control of the simulated device', () => {
  const onPage = () =>
    (globalThis as Record<string, unknown>)[TEST_DEVICE_CONTROL_NAME] as
      TestDeviceControl | undefined;

  // The control sits on the global object, which outlives a test; left there, it would make the
  // cases that expect none fail.
  afterEach(() => {
    delete (globalThis as Record<string, unknown>)[TEST_DEVICE_CONTROL_NAME];
  });

  it.each([
    ['test', true],
    ['staging', false],
    ['production', false],
  ])('in the %s environment is offered: %s', (environment, offered) => {
    // The environment is set inside the callback so that it is in place before the facades load.
    const { facades } = loadSimulated(() => setBuildSettings({ HALVO_ENVIRONMENT: environment }));
    expect(facades.installTestDeviceControl()).toBe(offered);
    expect(onPage() !== undefined).toBe(offered);
  });

  it('is never offered on a tablet, whatever its environment', () => {
    const { facades } = loadOnTablet({ HalvoConstants: { HALVO_ENVIRONMENT: 'test' } });
    // Shows that the 'test' setting did arrive, so the refusal that follows is due to the tablet
    // and not to a lost setting.
    expect(facades.HalvoConstants.HALVO_ENVIRONMENT).toBe('test');
    expect(facades.installTestDeviceControl()).toBe(false);
    expect(onPage()).toBeUndefined();
  });

  it('drives the device the facades answer from', async () => {
    expect(installTestDeviceControl()).toBe(true);
    const control = onPage()!;
    const heard: unknown[] = [];
    const subscription = AudioJack.addListener((event) => heard.push(event));
    control.configure({ audioJack: { isPluggedIn: true }, is24HourTime: true });
    // Contradicts the configured state on purpose: the listener hears false, while the facade
    // still answers true from the state.
    control.emit('AUDIO_CHANGED_NOTIFICATION', { isPluggedIn: false });
    subscription.remove();
    await expect(AudioJack.isPluggedIn()).resolves.toBe(true);
    await expect(TimeFormat.is24HourTime()).resolves.toBe(true);
    expect(heard).toEqual([{ isPluggedIn: true }, { isPluggedIn: false }]);
    expect(control.state.is24HourTime).toBe(true);
    // Only the two questions put to the facades are listed; configure, emit and adding a listener
    // leave no entry.
    expect(control.calls.map((entry) => entry.name)).toEqual([
      'audioJack.isPluggedIn',
      'timeFormat.is24HourTime',
    ]);
    control.reset();
    // State is read through the control again after the reset, which shows that it gives the
    // current state and not the one from installation.
    expect(control.state.audioJack.isPluggedIn).toBe(false);
    expect(Object.isFrozen(control)).toBe(true);
  });
});

describe('the simulated device of a web page', () => {
  type Dimensions = typeof import('react-native').Dimensions;
  // With a scale of 1, layout units and pixels are the same number.
  const windowOf = (width: number, height: number) => ({ width, height, scale: 1, fontScale: 1 });

  // Loads the device afresh as the web build's page sees it, in a window of that size.
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded afresh for the page */
  function loadOnWebPage(width: number, height: number) {
    // Filled inside the isolateModules callback, which runs synchronously, so it is set by the
    // time of the return.
    let loaded: { device: typeof simulatedDevice; dimensions: Dimensions } | undefined;
    jest.isolateModules(() => {
      // The mock has to be registered before the first require below, or the device would load
      // with the real shell.
      jest.doMock('./shell', () => ({
        ...jest.requireActual('./shell'),
        // Only this function is replaced. The constant usesSimulatedDevice keeps the value the
        // real module worked out under jest, which is true.
        runsUnderJest: () => false,
      }));
      const reactNative = require('react-native') as typeof import('react-native');
      jest.replaceProperty(reactNative.Platform, 'OS', 'web');
      // Taken here: outside, the lazy export would load another copy.
      const dimensions = reactNative.Dimensions;
      // The window is sized before the device loads, since its first orientation comes from the
      // window it finds then.
      dimensions.set({ window: windowOf(width, height), screen: windowOf(width, height) });
      const { simulatedDevice: device } = require('./simulated') as typeof import('./simulated');
      loaded = { device, dimensions };
    });
    // Without this, modules loaded afresh by later tests would still get the changed shell.
    jest.dontMock('./shell');
    return loaded!;
  }
  /* eslint-enable @typescript-eslint/no-require-imports */

  afterEach(() => jest.restoreAllMocks());

  it('takes the orientation of the window, and tells of every resize', () => {
    // 800 is less than 1280, so orientationOfWindow gives PORTRAIT from the start, without any
    // event.
    const { device, dimensions } = loadOnWebPage(800, 1280);
    expect(device.state.orientation).toBe('PORTRAIT');
    const heard: unknown[] = [];
    const subscription = device.addListener('orientation', (event) => heard.push(event));
    const resize = (width: number, height: number) =>
      dimensions.set({ window: windowOf(width, height), screen: windowOf(width, height) });
    resize(1280, 800);
    // A smaller window of the same orientation is told of too: the display size changed.
    resize(1024, 600);
    resize(600, 1024);
    subscription.remove();
    // 1280 by 800 and 1024 by 600 are both LANDSCAPE and are both told; 600 by 1024 turns back to
    // PORTRAIT. Unlike configure, a resize is not held back when the value stays the same.
    expect(heard).toEqual(['LANDSCAPE', 'LANDSCAPE', 'PORTRAIT']);
    expect(device.state.orientation).toBe('PORTRAIT');
  });

  it('keeps its fixed orientation under jest until a test sets one', () => {
    // The imported device was loaded under jest, so its orientation does not come from a window
    // and this value can be relied on.
    expect(simulatedDevice.state.orientation).toBe('LANDSCAPE');
    simulatedDevice.configure({ orientation: 'PORTRAIT' });
    expect(simulatedDevice.state.orientation).toBe('PORTRAIT');
  });
});
