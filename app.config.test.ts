/** @jest-environment node */
import type { ConfigContext } from 'expo/config';

import appConfig, {
  buildSettingsFromEnvironment,
  firebaseConfig,
  updatesConfig,
} from './app.config';
import { BUILD_SETTING_NAMES } from './app/core/buildSettings';

describe('the Expo config', () => {
  it('hands over every named build setting that is set, and nothing else', () => {
    // Only the first entry passes: the DSN is set but empty, which counts as unset, and the others
    // fail because names are looked up exactly, so neither a shared prefix nor another letter case
    // is enough.
    const environment = {
      HALVO_API_TEST_HOST: 'http://localhost:4880',
      HALVO_SENTRY_DSN: '',
      HALVO_CI_DEPLOY_TOKEN: 'a-ci-secret',
      HALVO_API_TEST_HOST_EXTRA: 'near miss',
      halvo_api_test_host: 'lower case',
      PATH: '/usr/bin',
    };
    expect(buildSettingsFromEnvironment(environment)).toEqual({
      HALVO_API_TEST_HOST: 'http://localhost:4880',
    });
  });

  it('knows the same names as the app', () => {
    // A non-empty value for every name keeps any from being dropped. The config loads its list
    // through its own loader, so comparing the keys in order shows whether both sides read the
    // same names.
    const everySet = Object.fromEntries(BUILD_SETTING_NAMES.map((name) => [name, `v-${name}`]));
    expect(Object.keys(buildSettingsFromEnvironment(everySet))).toEqual([...BUILD_SETTING_NAMES]);
  });

  it('puts the settings of the build environment into extra', () => {
    // Copied before the two writes, so the finally block can discard them even when an expectation
    // throws.
    const saved = { ...process.env };
    try {
      process.env.HALVO_API_TEST_HOST = 'http://127.0.0.1:5000';
      process.env.HALVO_UNLISTED_SECRET = 'must not ship';
      const config = appConfig({ config: {} } as ConfigContext);
      // The matcher leaves room for other named settings in the machine's own environment, yet
      // buildSettings must be the sole key of extra.
      expect(config.extra).toEqual({
        buildSettings: expect.objectContaining({ HALVO_API_TEST_HOST: 'http://127.0.0.1:5000' }),
      });
      expect(JSON.stringify(config)).not.toContain('must not ship');
    } finally {
      process.env = saved;
    }
  });

  it.each([
    ['without settings', {}, { enabled: false }],
    [
      'with a server but no certificate',
      { HALVO_UPDATES_URL: 'https://u.example/api' },
      { enabled: false },
    ],
    [
      'with the certificate and the server',
      {
        HALVO_UPDATES_URL: 'https://u.example/api',
        HALVO_UPDATES_CODE_SIGNING_CERTIFICATE: './certs/updates.pem',
      },
      {
        enabled: true,
        url: 'https://u.example/api',
        checkAutomatically: 'NEVER',
        codeSigningCertificate: './certs/updates.pem',
        codeSigningMetadata: { keyid: 'main', alg: 'rsa-v1_5-sha256' },
      },
    ],
  ])('over-the-air updates %s', (_case, settings, expected) => {
    // A partial match, so fallbackToCacheTimeout may go unlisted. The keyid 'main' is the
    // fallback, as no row sets a key id.
    expect(updatesConfig(settings)).toMatchObject(expected);
  });

  it('adds the app-analytics project only with its configuration file', () => {
    expect(firebaseConfig({}).plugins).toEqual([]);
    expect(
      firebaseConfig({ HALVO_FIREBASE_ANDROID_CONFIG_FILE: './google-services.json' }),
    ).toEqual({
      plugins: ['@react-native-firebase/app'],
      android: { googleServicesFile: './google-services.json' },
      ios: {},
    });
  });
});
