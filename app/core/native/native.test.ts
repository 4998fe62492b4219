/*
 * Checks the native facades in two settings: on a tablet with chosen native modules, and on the
 * simulated device. The cases load the facades afresh, because modules are looked up and constants
 * fixed during loading; stub modules therefore go in as the loader's argument, and build settings
 * or simulated constants through its set-up callback. With an empty module record the fallbacks
 * have to answer, while stub modules show that calls, answers, constants and events pass through.
 * Spies and mocks that outlive a load are undone by the case that made them.
 */
import { Dimensions, Linking, PixelRatio, Platform } from 'react-native';

import { crestronModelName } from './HalvoCrestron';
import { loadOnTablet, loadSimulated, setBuildSettings } from './loadNative.testing';

describe('on a tablet', () => {
  it('leaves every constant unset without HalvoConstants, and the calls answer safe defaults', async () => {
    const { facades, constants } = loadOnTablet({});
    // `toEqual` ignores properties whose value is undefined, so this holds as long as no constant
    // has a value.
    expect(facades.HalvoConstants).toEqual({});
    expect(constants.appConstants).toMatchObject({
      ENVIRONMENT: undefined,
      HALVO_PRODUCTION: false,
      IS_CRESTRON: false,
      IS_LOGITECH: false,
      APP_VERSION: undefined,
      LAUNCH_TIME: undefined,
    });
    await expect(facades.AppRestart.restart()).resolves.toBeUndefined();
    await expect(facades.ImmersiveMode.enter()).resolves.toBeUndefined();
    await expect(facades.AppInfo.getUUID()).resolves.toBe('');
    await expect(facades.ReleaseChannelManager.getReleaseChannel()).resolves.toBeNull();
    // The fixed 4 opening the third group is the UUID version, and 8, 9, a or b opening the fourth
    // is the variant.
    await expect(facades.UUID.create()).resolves.toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    // The restart above must have gone through the tablet's fallback; had the facade picked the
    // simulated device, this count would be 1.
    expect(facades.simulatedDevice.restartCount).toBe(0);
  });

  it.each([
    ['reloads', Promise.resolve()],
    ['fails to reload', Promise.reject(new Error('updates are off'))],
  ])(
    'restarts through the over-the-air client when the shell has no restart module (it %s)',
    async (_label, outcome) => {
      // Gives the rejecting row's promise a handler, so that it does not count as an unhandled
      // rejection. The promise itself is unchanged, and `reloadAsync` still hands out a rejecting
      // one.
      outcome.catch(() => undefined);
      const reloadAsync = jest.fn(() => outcome);
      // `doMock` is not hoisted, so the factory can use this row's `reloadAsync`; it has to run
      // before the load for the fresh modules to get the stub.
      jest.doMock('expo-updates', () => ({ reloadAsync }));
      const { facades } = loadOnTablet({});
      jest.dontMock('expo-updates');
      // Resolves in both rows: a failed reload is swallowed, not passed to the caller.
      await expect(facades.AppRestart.restart()).resolves.toBeUndefined();
      expect(reloadAsync).toHaveBeenCalledTimes(1);
    },
  );

  // A panel counts only when its flag and its native module are both there. Row one sets
  // IS_CRESTRON without the module and gives false; row two adds the module and gives true. The
  // text 'true' works like the boolean, and in the last row the module alone, with its flag false,
  // is not enough.
  it.each([
    [{ IS_CRESTRON: true }, {}, false, false],
    [{ IS_CRESTRON: true }, { HalvoCrestron: {} }, true, false],
    [{ IS_LOGITECH: true }, {}, false, false],
    [{ IS_LOGITECH: 'true' }, { HalvoLogitech: {} }, false, true],
    [{ IS_LOGITECH: false }, { HalvoLogitech: {} }, false, false],
  ])(
    'flags %j with modules %j give Crestron %s, Logitech %s',
    (flags, modules, crestron, logitech) => {
      const { constants } = loadOnTablet({ HalvoConstants: flags, ...modules });
      expect(constants.IS_CRESTRON).toBe(crestron);
      expect(constants.IS_LOGITECH).toBe(logitech);
    },
  );

  it('reads the constants once from the module, also through getConstants', () => {
    const values = {
      HALVO_ENVIRONMENT: 'production',
      APP_VERSION: '4.2.0',
      LAUNCH_TIME: '2026-03-29T01:59:00.000Z',
    };
    // The same values are offered first as plain properties of the module and then behind
    // `getConstants`; both shapes must give equal constants. HALVO_PRODUCTION is not among the
    // values given: it follows from the environment being 'production'.
    for (const HalvoConstants of [values, { getConstants: () => values }]) {
      const { constants } = loadOnTablet({ HalvoConstants });
      expect(constants.appConstants).toMatchObject({
        ENVIRONMENT: 'production',
        HALVO_PRODUCTION: true,
        APP_VERSION: '4.2.0',
        LAUNCH_TIME: '2026-03-29T01:59:00.000Z',
      });
      expect(Object.isFrozen(constants.appConstants)).toBe(true);
    }
  });

  it('uses the methods a module has, keeps defaults for the rest, and fails a throwing call', async () => {
    // Returns undefined, not a promise, so this also covers a native method that answers
    // synchronously.
    const restart = jest.fn();
    const { facades } = loadOnTablet({
      AppRestart: { restart },
      AppInfo: {
        getDeviceId: () => Promise.resolve('dev-1'),
        // Throws before any promise exists. The facade has to turn this into a rejection,
        // otherwise the `rejects` check below would never receive a promise to look at.
        setDeviceId: () => {
          throw new Error('native side broke');
        },
      },
      ReleaseChannelManager: {
        ReleaseChannels: { PRODUCTION: 'stable-v2', BETA: 'beta-v2', EXPERIMENTAL: 'exp-v2' },
        getReleaseChannel: () => Promise.resolve('beta-v2'),
      },
    });
    await facades.AppRestart.restart();
    expect(restart).toHaveBeenCalledTimes(1);
    await expect(facades.AppInfo.getDeviceId()).resolves.toBe('dev-1');
    // The AppInfo stub has no such method, so the fallback's empty text comes back although the
    // module itself is present.
    await expect(facades.AppInfo.getCrashlyticsUserName()).resolves.toBe('');
    await expect(facades.AppInfo.setDeviceId('dev-2')).rejects.toThrow('native side broke');
    expect(facades.ReleaseChannelManager.ReleaseChannels.BETA).toBe('beta-v2');
    await expect(facades.ReleaseChannelManager.getReleaseChannel()).resolves.toBe('beta-v2');
    // `setReleaseChannel` is missing from the stub too, so the fallback resolves without storing
    // anything, whatever the channel text.
    await expect(facades.ReleaseChannelManager.setReleaseChannel('x')).resolves.toBeUndefined();
  });
});

describe('on the simulated device', () => {
  it('delivers the test environment, the default version and the load time', () => {
    const { constants } = loadSimulated();
    expect(constants.ENVIRONMENT).toBe('test');
    expect(constants.APP_VERSION).toBe('1.0.0');
    expect(constants.HALVO_PRODUCTION).toBe(false);
    // `Date.parse('')` is NaN, so a missing launch time fails here just as an unreadable one does.
    expect(Number.isNaN(Date.parse(constants.LAUNCH_TIME ?? ''))).toBe(false);
  });

  it('takes environment, version and DSN from the build settings', () => {
    const dsn = 'https://0123456789abcdef0123456789abcdef@ingest.example.com/42';
    // The callback runs inside the isolated registry before the facades load, and
    // `setBuildSettings` requires its module only when called. It therefore changes the very copy
    // of the settings that the facades then read; called outside the callback it would reach
    // another copy.
    const { constants } = loadSimulated(() =>
      setBuildSettings({
        HALVO_ENVIRONMENT: 'staging',
        HALVO_APP_VERSION: '2.3.4',
        HALVO_SENTRY_DSN: dsn,
      }),
    );
    expect(constants.appConstants).toMatchObject({
      ENVIRONMENT: 'staging',
      APP_VERSION: '2.3.4',
      SENTRY_DSN: dsn,
    });
  });

  it('simulates a Logitech panel only with its module present', () => {
    // The constants are fixed during loading, so the device is configured in the set-up callback
    // and not on the returned `device`.
    const flagOnly = loadSimulated((device) =>
      device.configure({ constants: { IS_LOGITECH: true } }),
    );
    expect(flagOnly.constants.IS_LOGITECH).toBe(false);
    // This load gets a simulated device of its own, so the flag from the first one does not carry
    // over and is given again.
    const panel = loadSimulated((device) =>
      device.configure({
        constants: { IS_LOGITECH: true },
        panels: { crestron: false, logitech: true },
      }),
    );
    expect(panel.constants.IS_LOGITECH).toBe(true);
    expect(panel.constants.IS_CRESTRON).toBe(false);
  });

  it('keeps identity labels, counts restarts and fails the calls it is told to', async () => {
    // `device` comes from the same load as the facades; a simulated device imported at the top
    // would be another instance and count nothing.
    const { facades, device } = loadSimulated();
    const { AppInfo, AppRestart, ImmersiveMode, LaunchCounter } = facades;
    await AppInfo.setUUID('b3c1f0a2-0000-4000-8000-000000000001');
    await expect(AppInfo.getUUID()).resolves.toBe('b3c1f0a2-0000-4000-8000-000000000001');
    await AppRestart.restart();
    await AppRestart.restart();
    await ImmersiveMode.enter();
    expect(device.restartCount).toBe(2);
    expect(device.immersiveModeCount).toBe(1);
    // Unlike the constants, failures and launch counts take effect after loading. `getUUID`
    // answered a moment ago and now rejects, so the simulated calls consult this state each time.
    device.configure({
      failing: ['appInfo.getUUID'],
      launchCounts: { auto: 3, manual: 1, unknown: 0, method: 'auto' },
    });
    await expect(AppInfo.getUUID()).rejects.toThrow('Simulated failure of appInfo.getUUID');
    await expect(LaunchCounter.getCounterAutoAppLaunches()).resolves.toBe(3);
  });

  it('creates distinct version 4 UUIDs', async () => {
    const { UUID } = loadSimulated().facades;
    const created = await Promise.all([UUID.create(), UUID.create(), UUID.create()]);
    // A set drops duplicates, so a size of 3 proves that the three texts differ.
    expect(new Set(created).size).toBe(3);
    for (const uuid of created)
      expect(uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab]/);
  });
});

/**
 * The rows below receive the facades as a parameter, because each row loads its own set when it
 * runs.
 */
type Facades = ReturnType<typeof loadOnTablet>['facades'];

describe('the room-panel and tablet modules on a tablet', () => {
  // The window is measured in density-independent units while the facade answers in pixels, hence
  // the factor: a width of 600 at a ratio of 2 gives 1200.
  const { width, height } = Dimensions.get('window');
  const windowInPixels = { width: width * PixelRatio.get(), height: height * PixelRatio.get() };

  // Each row holds a name for the title, the call to make, and the answer expected: undefined for
  // commands, a plain value for queries. The call is a function so that nothing runs while the
  // table is being built.
  it.each<[string, (facades: Facades) => Promise<unknown>, unknown]>([
    [
      'HalvoCrestron.setLEDAccessoryColor',
      (f) => f.HalvoCrestron.setLEDAccessoryColor('#00FF00'),
      undefined,
    ],
    ['HalvoCrestron.disableScreenSaver', (f) => f.HalvoCrestron.disableScreenSaver(), undefined],
    ['HalvoCrestron.setBrightness', (f) => f.HalvoCrestron.setBrightness(0.4), undefined],
    ['HalvoLogitech.turnLightRed', (f) => f.HalvoLogitech.turnLightRed(), undefined],
    ['HalvoLogitech.openSettings', (f) => f.HalvoLogitech.openSettings(), undefined],
    ['HalvoLogitech.checkForUpdates', (f) => f.HalvoLogitech.checkForUpdates(), false],
    ['HalvoLogitech.isUpdateInProgress', (f) => f.HalvoLogitech.isUpdateInProgress(), false],
    [
      'MobileDeviceManager.isAppLockingAllowed',
      (f) => f.MobileDeviceManager.isAppLockingAllowed(),
      false,
    ],
    ['MobileDeviceManager.isAppLocked', (f) => f.MobileDeviceManager.isAppLocked(), false],
    ['MobileDeviceManager.unlockApp', (f) => f.MobileDeviceManager.unlockApp(), undefined],
    ['MobileDeviceManager.getConfiguration', (f) => f.MobileDeviceManager.getConfiguration(), {}],
    ['ScreenBrightness.hasPermission', (f) => f.ScreenBrightness.hasPermission(), true],
    ['ScreenBrightness.requestPermission', (f) => f.ScreenBrightness.requestPermission(), true],
    ['AudioJack.isPluggedIn', (f) => f.AudioJack.isPluggedIn(), false],
    ['Frequency.cancel', (f) => f.Frequency.cancel(), undefined],
    ['ConnectionInfo.getConnectionInfo', (f) => f.ConnectionInfo.getConnectionInfo(), {}],
    ['DisplayDimensions.getDimensions', (f) => f.DisplayDimensions.getDimensions(), windowInPixels],
    ['ActivityLinking.openActivity', (f) => f.ActivityLinking.openActivity('x'), undefined],
  ])('without its module %s answers %j', async (_name, ask, answer) => {
    await expect(ask(loadOnTablet({}).facades)).resolves.toEqual(answer);
  });

  it.each<[string, (facades: Facades) => Promise<unknown>]>([
    ['MobileDeviceManager.lockApp', (f) => f.MobileDeviceManager.lockApp()],
    ['ScreenBrightness.setBrightness', (f) => f.ScreenBrightness.setBrightness(1)],
    ['Frequency.playFrequency', (f) => f.Frequency.playFrequency(800, 5)],
    ['TimeFormat.is24HourTime', (f) => f.TimeFormat.is24HourTime()],
  ])('without its module %s fails, since it cannot have its effect', async (_name, ask) => {
    // Matches on the class alone, so the wording of the messages may change without breaking these
    // rows.
    await expect(ask(loadOnTablet({}).facades)).rejects.toThrow(Error);
  });

  it('names the events by default and never delivers them without the modules', () => {
    const { facades, deviceEvents } = loadOnTablet({});
    expect(facades.MobileDeviceManager.APP_CONFIG_CHANGED).toBe('APP_CONFIG_CHANGED');
    expect(facades.MobileDeviceManager.APP_LOCK_STATUS_CHANGED).toBe('APP_LOCK_STATUS_CHANGED');
    expect(facades.AudioJack.AUDIO_CHANGED_NOTIFICATION).toBe('AUDIO_CHANGED_NOTIFICATION');
    expect(facades.HalvoCrestron.CRESTRON_MODEL_NAME).toBeUndefined();
    const heard = jest.fn();
    // Adding a listener must still give back a subscription when the module is missing, so that
    // callers can remove it without a check.
    const subscriptions = [
      facades.MobileDeviceManager.addAppLockListener(heard),
      facades.MobileDeviceManager.addAppConfigListener(heard),
      facades.ScreenBrightness.addPermissionListener(heard),
      facades.AudioJack.addListener(heard),
    ];
    // These are the default names, the ones the listeners would be registered under if an emitter
    // existed. Silence therefore shows that no emitter was made, not that the names differ.
    for (const event of [
      'APP_LOCK_STATUS_CHANGED',
      'APP_CONFIG_CHANGED',
      'screenBrightnessPermission',
      'AUDIO_CHANGED_NOTIFICATION',
    ])
      deviceEvents.emit(event, { hasPermission: true });
    expect(heard).not.toHaveBeenCalled();
    for (const subscription of subscriptions) subscription.remove();
  });

  it('starts an Android settings screen from its action without the linking module', async () => {
    const { facades } = loadOnTablet({});
    const sendIntent = jest.spyOn(Linking, 'sendIntent').mockResolvedValue(undefined);
    // The platform is switched after loading, so the fallback has to read it at the time of the
    // call. The first action is sent as an intent; the second, made once the platform is put back,
    // resolves without one.
    const android = jest.replaceProperty(Platform, 'OS', 'android');
    await facades.ActivityLinking.openActivity('android.settings.SECURITY_SETTINGS');
    android.restore();
    await facades.ActivityLinking.openActivity('android.settings.WIRELESS_SETTINGS');
    expect(sendIntent.mock.calls).toEqual([['android.settings.SECURITY_SETTINGS']]);
    // The spy sits on the Linking object this file imported, which outlives the case.
    sendIntent.mockRestore();
  });

  it('passes calls and their arguments to the modules, and their answers back', async () => {
    const setLEDAccessoryColor = jest.fn(() => Promise.resolve());
    const playFrequency = jest.fn(() => Promise.resolve());
    const openActivity = jest.fn();
    const { facades } = loadOnTablet({
      HalvoCrestron: {
        // The facade parses this text and publishes its `Model` field, here "Panel 10"; the other
        // field plays no part.
        getConstants: () => ({ CRESTRON_DEVICE_INFO: '{"Model":"Panel 10","Serial":"x"}' }),
        setLEDAccessoryColor,
      },
      HalvoLogitech: { checkForUpdates: () => Promise.resolve({ version: '2.1' }) },
      MobileDeviceManager: {
        getConfiguration: () => Promise.resolve({ pairing_token: 'mdm-token' }),
        lockApp: () => Promise.reject(new Error('lock task refused')),
      },
      ScreenBrightness: { hasPermission: () => Promise.resolve(false) },
      Frequency: { playFrequency },
      TimeFormat: { is24HourTime: () => true },
      DisplayDimensions: { getDimensions: () => Promise.resolve({ width: 1920, height: 1200 }) },
      ConnectionInfo: { getConnectionInfo: () => Promise.resolve({ ssid: 'Lobby', rssi: -61 }) },
      ActivityLinking: { openActivity },
    });
    expect(facades.HalvoCrestron.CRESTRON_MODEL_NAME).toBe('Panel 10');
    await facades.HalvoCrestron.setLEDAccessoryColor('#FF0000');
    expect(setLEDAccessoryColor).toHaveBeenCalledWith('#FF0000');
    await expect(facades.HalvoLogitech.checkForUpdates()).resolves.toEqual({ version: '2.1' });
    await expect(facades.MobileDeviceManager.getConfiguration()).resolves.toEqual({
      pairing_token: 'mdm-token',
    });
    await expect(facades.MobileDeviceManager.lockApp()).rejects.toThrow('lock task refused');
    await expect(facades.ScreenBrightness.hasPermission()).resolves.toBe(false);
    // The stub answers only `hasPermission`, so this comes from the fallback and is true even
    // though the module has just said false.
    await expect(facades.ScreenBrightness.requestPermission()).resolves.toBe(true);
    await facades.Frequency.playFrequency(600, 5);
    expect(playFrequency).toHaveBeenCalledWith(600, 5);
    // The stub returns a bare boolean; the facade still has to give a promise for it.
    await expect(facades.TimeFormat.is24HourTime()).resolves.toBe(true);
    await expect(facades.DisplayDimensions.getDimensions()).resolves.toEqual({
      width: 1920,
      height: 1200,
    });
    await expect(facades.ConnectionInfo.getConnectionInfo()).resolves.toEqual({
      ssid: 'Lobby',
      rssi: -61,
    });
    await facades.ActivityLinking.openActivity('android.settings.WIRELESS_SETTINGS');
    expect(openActivity).toHaveBeenCalledWith('android.settings.WIRELESS_SETTINGS');
  });

  // Null, a text and an array are not records, so callers get an empty object in their place and
  // can read keys from it without checking.
  it.each([null, 'pairing_token=x', ['x']])(
    'gives an empty managed configuration when the module answers %j',
    async (answer) => {
      const { facades } = loadOnTablet({
        MobileDeviceManager: { getConfiguration: () => Promise.resolve(answer) },
      });
      await expect(facades.MobileDeviceManager.getConfiguration()).resolves.toEqual({});
    },
  );

  // Only a non-empty text under exactly `Model` in a JSON object counts. The number 7, the
  // lower-case key and the array all give undefined, and text that is no JSON gives undefined as
  // well instead of throwing.
  it.each([
    ['{"Model":"TSW panel"}', 'TSW panel'],
    ['{"Model":""}', undefined],
    ['{"Model":7}', undefined],
    ['{"model":"TSW panel"}', undefined],
    ['["TSW panel"]', undefined],
    ['not json', undefined],
    [undefined, undefined],
  ])('takes the Crestron model name from the device information %j: %j', (info, name) => {
    expect(crestronModelName(info)).toBe(name);
  });

  it('delivers a module’s events under the names its constants give, until removed', () => {
    const removeListeners = jest.fn();
    // With both `addListener` and `removeListeners` present the emitter is built on the module
    // itself. The constant renames the event, so listeners are registered under
    // 'halvoAppLockStatus'.
    const { facades, deviceEvents } = loadOnTablet({
      MobileDeviceManager: {
        APP_LOCK_STATUS_CHANGED: 'halvoAppLockStatus',
        addListener: jest.fn(),
        removeListeners,
      },
    });
    expect(facades.MobileDeviceManager.APP_LOCK_STATUS_CHANGED).toBe('halvoAppLockStatus');
    const heard = jest.fn();
    const subscription = facades.MobileDeviceManager.addAppLockListener(heard);
    deviceEvents.emit('halvoAppLockStatus', { appLocked: true, appLockingAllowed: false });
    // Goes out under the constant's key, not its value, so it must not be heard.
    deviceEvents.emit('APP_LOCK_STATUS_CHANGED', { appLocked: false });
    // A payload that is no record reaches the handler as an empty object.
    deviceEvents.emit('halvoAppLockStatus', 'garbled');
    subscription.remove();
    deviceEvents.emit('halvoAppLockStatus', { appLocked: false, appLockingAllowed: false });
    // Of four events two arrive: the proper status and the garbled one as {}. The wrongly named
    // one and the one sent after removal are missing.
    expect(heard.mock.calls).toEqual([[{ appLocked: true, appLockingAllowed: false }], [{}]]);
    // The emitter tells the module how many listeners went away, here one.
    expect(removeListeners).toHaveBeenCalledWith(1);
  });

  // The stub has neither `addListener` nor `removeListeners`. On Android the source then uses an
  // emitter without a module, which still hears device events; on iOS it makes none, and the
  // listener gets an empty subscription.
  it.each<['android' | 'ios', number]>([
    ['android', 1],
    ['ios', 0],
  ])(
    'on %s a module that cannot register listeners itself has %d events delivered',
    (os, delivered) => {
      // The loader replaces the platform only while loading, which is enough because the emitter
      // is chosen then.
      const { facades, deviceEvents } = loadOnTablet(
        { AudioJack: { isPluggedIn: () => true } },
        os,
      );
      const heard = jest.fn();
      const subscription = facades.AudioJack.addListener(heard);
      deviceEvents.emit('AUDIO_CHANGED_NOTIFICATION', { isPluggedIn: true });
      subscription.remove();
      expect(heard).toHaveBeenCalledTimes(delivered);
    },
  );
});
