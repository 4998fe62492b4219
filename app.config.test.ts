/** @jest-environment node */
import type { ConfigContext } from 'expo/config';

import appConfig, { buildSettingsFromEnvironment } from './app.config';
import { BUILD_SETTING_NAMES } from './app/core/buildSettings';

describe('the Expo config', () => {
  it('hands over every named build setting that is set, and nothing else', () => {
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
    const everySet = Object.fromEntries(BUILD_SETTING_NAMES.map((name) => [name, `v-${name}`]));
    expect(Object.keys(buildSettingsFromEnvironment(everySet))).toEqual([...BUILD_SETTING_NAMES]);
  });

  it('puts the settings of the build environment into extra', () => {
    const saved = { ...process.env };
    try {
      process.env.HALVO_API_TEST_HOST = 'http://127.0.0.1:5000';
      process.env.HALVO_UNLISTED_SECRET = 'must not ship';
      const config = appConfig({ config: {} } as ConfigContext);
      expect(config.extra).toEqual({
        buildSettings: expect.objectContaining({ HALVO_API_TEST_HOST: 'http://127.0.0.1:5000' }),
      });
      expect(JSON.stringify(config)).not.toContain('must not ship');
    } finally {
      process.env = saved;
    }
  });
});
