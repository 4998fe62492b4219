import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { type BuildSettingName } from './buildSettingNames';

// Build settings arrive through the Expo config's `extra`, filled from the variables of the build's
// environment named in BUILD_SETTING_NAMES. A missing setting is undefined: the service that needs
// it stays off.
export { BUILD_SETTING_NAMES, type BuildSettingName } from './buildSettingNames';

// Hosts of the "test" environment point at the local cloud stand-in unless set otherwise.
const testDefaults: Partial<Record<BuildSettingName, string>> = {
  HALVO_API_TEST_HOST: 'http://localhost:4880',
  HALVO_SERVICES_TEST_HOST: 'http://localhost:4888',
  HALVO_DASHBOARD_TEST_HOST: 'http://localhost:4880/dashboard',
  HALVO_DIAGNOSTICS_TEST_HOST: 'http://localhost:4888',
  HALVO_AMPLITUDE_TEST_SERVER_URL: 'http://localhost:4888/2/httpapi',
};

let overrides: Partial<Record<BuildSettingName, string | undefined>> = {};

function fromConfig(): Record<string, string> {
  const extra = (Constants.expoConfig?.extra ?? {}) as { buildSettings?: Record<string, string> };
  return extra.buildSettings ?? {};
}

// The end-to-end harness points a web build of the "test" environment at a stand-in on free ports
// through this page global. Only these hosts (and the product-analytics key the local intake
// takes) can be set there, and a build of any other environment never reads it.
export const TEST_HOSTS_GLOBAL = '__halvoTestHosts';

const PAGE_HOST_SETTINGS: readonly BuildSettingName[] = [
  'HALVO_API_TEST_HOST',
  'HALVO_SERVICES_TEST_HOST',
  'HALVO_DASHBOARD_TEST_HOST',
  'HALVO_STATIC_FILES_HOST',
  'HALVO_REACHABILITY_URL',
  'HALVO_DIAGNOSTICS_TEST_HOST',
  'HALVO_AMPLITUDE_TEST_SERVER_URL',
  'HALVO_AMPLITUDE_KEY',
];

function pageTestHost(name: BuildSettingName): string | undefined {
  if (Platform.OS !== 'web' || !PAGE_HOST_SETTINGS.includes(name)) return undefined;
  if ((getBuildSetting('HALVO_ENVIRONMENT') ?? 'test') !== 'test') return undefined;
  const hosts: unknown = (globalThis as Record<string, unknown>)[TEST_HOSTS_GLOBAL];
  if (typeof hosts !== 'object' || hosts === null) return undefined;
  const value = (hosts as Record<string, unknown>)[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export function getBuildSetting(name: BuildSettingName): string | undefined {
  if (name in overrides) return overrides[name];
  const page = pageTestHost(name);
  if (page !== undefined) return page;
  const value = fromConfig()[name];
  if (typeof value === 'string' && value !== '') return value;
  return testDefaults[name];
}

// A host setting as a base address: trailing slashes removed, so that paths join it cleanly.
export function getHostSetting(name: BuildSettingName): string | undefined {
  return getBuildSetting(name)?.replace(/\/+$/, '') || undefined;
}

// Tests set build settings here instead of through the environment.
export function setBuildSettingsForTesting(
  values: Partial<Record<BuildSettingName, string | undefined>>,
): void {
  overrides = { ...overrides, ...values };
}

export function resetBuildSettingsForTesting(): void {
  overrides = {};
}
