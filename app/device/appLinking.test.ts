/*
 * Checks where each link leads, by comparing the calls recorded by the simulated device or the
 * addresses given to Linking. The panel type is switched through a mocked constant, and the store
 * hosts are set before each test so that the expected addresses do not depend on the build.
 */
import { Linking } from 'react-native';
import DeviceInfo from 'react-native-device-info';

import { resetBuildSettingsForTesting, setBuildSettingsForTesting } from '../core/buildSettings';
import { simulatedDevice } from '../core/native/simulated';
import * as links from './appLinking';

// The link tests compare the whole list of recorded calls, so it has to start empty each time.
beforeEach(() => {
  jest.clearAllMocks();
  simulatedDevice.reset();
  jest.mocked(DeviceInfo.getBundleId).mockReturnValue('com.halvo.dovel');
  setBuildSettingsForTesting({
    HALVO_PLAY_STORE_HOST: 'https://play.example',
    HALVO_AMAZON_STORE_HOST: 'https://amazon.example',
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  resetBuildSettingsForTesting();
});

/**
 * Jest moves the mock call below above the imports and lets its factory refer to outside variables
 * if their names begin with "mock"; renaming this one would break that.
 */
const mockPanel = { logitech: false };
// The other constants stay real. IS_LOGITECH becomes a getter because appLinking reads it on each
// call, so a changed flag works without loading the module again. It also puts off reading
// mockPanel until after that variable is set.
jest.mock('../core/constants/appConstants', () =>
  Object.defineProperty(
    { ...jest.requireActual('../core/constants/appConstants') },
    'IS_LOGITECH',
    { get: () => mockPanel.logitech },
  ),
);

/**
 * Sets the panel flag and returns the module already imported; nothing is loaded anew.
 */
function loadOn(panel: { logitech: boolean }) {
  mockPanel.logitech = panel.logitech;
  return links;
}

/**
 * Joins name and arguments with spaces; a call without arguments, such as
 * halvoLogitech.openSettings, is its bare name.
 */
const calls = () => simulatedDevice.calls.map(({ name, args }) => [name, ...args].join(' '));

describe('system links', () => {
  it.each([
    [false, 'activityLinking.openActivity android.settings.WIRELESS_SETTINGS'],
    [true, 'halvoLogitech.openSettings'],
  ])(
    'opens the network settings (Logitech %p) and the Android security settings',
    (logitech, network) => {
      const links = loadOn({ logitech });
      links.openNetworkSettings();
      links.openSecuritySettings();
      expect(calls()).toEqual([
        network,
        'activityLinking.openActivity android.settings.SECURITY_SETTINGS',
      ]);
    },
  );

  it.each([
    ['Samsung', true, ['market://details?id=com.halvo.dovel']],
    [
      'Samsung',
      false,
      [
        'market://details?id=com.halvo.dovel',
        'https://play.example/store/apps/details?id=com.halvo.dovel',
      ],
    ],
    ['Amazon', true, ['amzn://apps/android?p=com.halvo.dovel']],
    [
      'Amazon',
      false,
      [
        'amzn://apps/android?p=com.halvo.dovel',
        'https://amazon.example/gp/mas/dl/android?p=com.halvo.dovel',
      ],
    ],
  ])(
    'opens the store page on a %s tablet whose store app opens: %p',
    async (maker, storeApp, opened) => {
      jest.mocked(DeviceInfo.getManufacturer).mockResolvedValue(maker);
      // Web addresses open in either case, while the store app's address rejects when storeApp is
      // false. The second case therefore records two addresses, the app's first.
      const open = jest
        .spyOn(Linking, 'openURL')
        .mockImplementation(async (url) =>
          storeApp || url.startsWith('https:') ? true : Promise.reject(new Error('no app')),
        );
      await expect(loadOn({ logitech: false }).openAppStoreListing()).resolves.toBe(true);
      expect(open.mock.calls.map(([url]) => url)).toEqual(opened);
    },
  );

  it('leaves a failed store app to the caller when no web page is set', async () => {
    // Takes away the hosts set before the test. With no web address to try, the first error has to
    // reach the caller unchanged.
    resetBuildSettingsForTesting();
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no app'));
    await expect(loadOn({ logitech: false }).openAppStoreListing()).rejects.toThrow('no app');
  });
});
