/* eslint-disable @typescript-eslint/no-require-imports -- modules are loaded afresh per case */
type Loaded = {
  facades: typeof import('./index');
  constants: typeof import('../constants/appConstants');
  device: typeof import('./simulated').simulatedDevice;
};

function load(): Loaded {
  const facades = require('./index') as typeof import('./index');
  return {
    facades,
    constants: require('../constants/appConstants'),
    device: facades.simulatedDevice,
  };
}

// Loads the facades afresh as a tablet with the given native modules would see them.
function loadOnTablet(modules: Record<string, unknown>): Loaded {
  let loaded: Loaded | undefined;
  jest.isolateModules(() => {
    jest.doMock('./shell', () => ({
      ...jest.requireActual('./shell'),
      usesSimulatedDevice: false,
    }));
    const { NativeModules } = require('react-native') as typeof import('react-native');
    Object.assign(NativeModules, modules);
    loaded = load();
    for (const name of Object.keys(modules))
      delete (NativeModules as Record<string, unknown>)[name];
  });
  jest.dontMock('./shell');
  return loaded!;
}

// Loads the facades afresh on the simulated device, set up first by `setUp`.
function loadSimulated(setUp?: (device: Loaded['device']) => void): Loaded {
  let loaded: Loaded | undefined;
  jest.isolateModules(() => {
    setUp?.((require('./simulated') as typeof import('./simulated')).simulatedDevice);
    loaded = load();
  });
  return loaded!;
}

describe('on a tablet', () => {
  it('leaves every constant unset without HalvoConstants, and the calls answer safe defaults', async () => {
    const { facades, constants } = loadOnTablet({});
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
    await expect(facades.UUID.create()).resolves.toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(facades.simulatedDevice.restartCount).toBe(0);
  });

  it.each([
    ['reloads', Promise.resolve()],
    ['fails to reload', Promise.reject(new Error('updates are off'))],
  ])(
    'restarts through the over-the-air client when the shell has no restart module (it %s)',
    async (_label, outcome) => {
      outcome.catch(() => undefined);
      const reloadAsync = jest.fn(() => outcome);
      jest.doMock('expo-updates', () => ({ reloadAsync }));
      const { facades } = loadOnTablet({});
      jest.dontMock('expo-updates');
      await expect(facades.AppRestart.restart()).resolves.toBeUndefined();
      expect(reloadAsync).toHaveBeenCalledTimes(1);
    },
  );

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
    const restart = jest.fn();
    const { facades } = loadOnTablet({
      AppRestart: { restart },
      AppInfo: {
        getDeviceId: () => Promise.resolve('dev-1'),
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
    await expect(facades.AppInfo.getCrashlyticsUserName()).resolves.toBe('');
    await expect(facades.AppInfo.setDeviceId('dev-2')).rejects.toThrow('native side broke');
    expect(facades.ReleaseChannelManager.ReleaseChannels.BETA).toBe('beta-v2');
    await expect(facades.ReleaseChannelManager.getReleaseChannel()).resolves.toBe('beta-v2');
    await expect(facades.ReleaseChannelManager.setReleaseChannel('x')).resolves.toBeUndefined();
  });
});

describe('on the simulated device', () => {
  it('delivers the test environment, the default version and the load time', () => {
    const { constants } = loadSimulated();
    expect(constants.ENVIRONMENT).toBe('test');
    expect(constants.APP_VERSION).toBe('1.0.0');
    expect(constants.HALVO_PRODUCTION).toBe(false);
    expect(Number.isNaN(Date.parse(constants.LAUNCH_TIME ?? ''))).toBe(false);
  });

  it('takes environment, version and DSN from the build settings', () => {
    const dsn = 'https://0123456789abcdef0123456789abcdef@ingest.example.com/42';
    const { constants } = loadSimulated(() =>
      (require('../buildSettings') as typeof import('../buildSettings')).setBuildSettingsForTesting(
        {
          HALVO_ENVIRONMENT: 'staging',
          HALVO_APP_VERSION: '2.3.4',
          HALVO_SENTRY_DSN: dsn,
        },
      ),
    );
    expect(constants.appConstants).toMatchObject({
      ENVIRONMENT: 'staging',
      APP_VERSION: '2.3.4',
      SENTRY_DSN: dsn,
    });
  });

  it('simulates a Logitech panel only with its module present', () => {
    const flagOnly = loadSimulated((device) =>
      device.configure({ constants: { IS_LOGITECH: true } }),
    );
    expect(flagOnly.constants.IS_LOGITECH).toBe(false);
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
    const { facades, device } = loadSimulated();
    const { AppInfo, AppRestart, ImmersiveMode, LaunchCounter } = facades;
    await AppInfo.setUUID('b3c1f0a2-0000-4000-8000-000000000001');
    await expect(AppInfo.getUUID()).resolves.toBe('b3c1f0a2-0000-4000-8000-000000000001');
    await AppRestart.restart();
    await AppRestart.restart();
    await ImmersiveMode.enter();
    expect(device.restartCount).toBe(2);
    expect(device.immersiveModeCount).toBe(1);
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
    expect(new Set(created).size).toBe(3);
    for (const uuid of created)
      expect(uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab]/);
  });
});
