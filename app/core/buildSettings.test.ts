/*
 * Checks which build settings a page global may replace and in which builds. The tests set the
 * global and the platform, then read through getBuildSetting.
 */
import { Platform } from 'react-native';

import {
  getBuildSetting,
  resetBuildSettingsForTesting,
  setBuildSettingsForTesting,
  TEST_HOSTS_GLOBAL,
} from './buildSettings';

const page = globalThis as Record<string, unknown>;

afterEach(() => {
  // The global and the overrides outlive a test, so both are cleared.
  delete page[TEST_HOSTS_GLOBAL];
  resetBuildSettingsForTesting();
  jest.restoreAllMocks();
});

describe('the test hosts a page may set', () => {
  // Mixes two hosts a page may set with two settings it may not.
  const hosts = {
    HALVO_API_TEST_HOST: 'http://127.0.0.1:41000',
    HALVO_SERVICES_TEST_HOST: 'http://127.0.0.1:41001',
    HALVO_SENTRY_DSN: 'https://0123456789abcdef0123456789abcdef@ingest.example.com/42',
    HALVO_API_PRODUCTION_HOST: 'https://elsewhere.example.com',
  };

  it('point a web build of the test environment at the stand-in, and nothing else', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    page[TEST_HOSTS_GLOBAL] = hosts;
    expect(getBuildSetting('HALVO_API_TEST_HOST')).toBe('http://127.0.0.1:41000');
    expect(getBuildSetting('HALVO_SERVICES_TEST_HOST')).toBe('http://127.0.0.1:41001');
    // Allowed but not given by the page, so the local default applies.
    expect(getBuildSetting('HALVO_DASHBOARD_TEST_HOST')).toBe('http://localhost:4880/dashboard');
    // Given by the page but not on the list of allowed names, and without a default.
    expect(getBuildSetting('HALVO_SENTRY_DSN')).toBeUndefined();
    expect(getBuildSetting('HALVO_API_PRODUCTION_HOST')).toBeUndefined();
  });

  it.each([
    ['a production web build', 'web', 'production'],
    ['a staging web build', 'web', 'staging'],
    ['a tablet build', 'android', 'test'],
  ])('are ignored by %s', (_name, os, environment) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    // Overrides win over other sources, so this decides the environment.
    setBuildSettingsForTesting({ HALVO_ENVIRONMENT: environment });
    page[TEST_HOSTS_GLOBAL] = hosts;
    expect(getBuildSetting('HALVO_API_TEST_HOST')).toBe('http://localhost:4880');
  });
});
