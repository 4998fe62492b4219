import { loadModuleSync } from '@expo/require-utils';
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { join } from 'node:path';

import type * as SettingNames from './app/core/buildSettingNames';

// Expo transpiles this file alone, so the app's list of names is loaded through its own loader.
const { BUILD_SETTING_NAMES } = loadModuleSync(
  join(__dirname, 'app', 'core', 'buildSettingNames.ts'),
) as typeof SettingNames;

// Build settings (service hosts, keys, tokens) come from the build's environment only, and only
// those the app names: any other variable, even one with the same prefix, stays out of the bundle.
export function buildSettingsFromEnvironment(
  environment: Readonly<Record<string, string | undefined>> = process.env,
): Record<string, string> {
  const settings: Record<string, string> = {};
  for (const name of BUILD_SETTING_NAMES) {
    const value = environment[name];
    if (typeof value === 'string' && value !== '') settings[name] = value;
  }
  return settings;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Halvo Dovel',
  slug: 'halvo-dovel',
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'light',
  platforms: ['android', 'ios', 'web'],
  android: { package: 'com.halvo.dovel' },
  ios: { bundleIdentifier: 'com.halvo.dovel', supportsTablet: true },
  web: { bundler: 'metro', output: 'single' },
  plugins: ['expo-secure-store', 'expo-font'],
  extra: { buildSettings: buildSettingsFromEnvironment() },
});
