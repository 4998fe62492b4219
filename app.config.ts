import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings (service hosts, keys, tokens) come from the build's environment only.
// Every variable named HALVO_* is handed to the app as a build setting; none is committed.
function buildSettingsFromEnvironment(): Record<string, string> {
  const settings: Record<string, string> = {};
  for (const [name, value] of Object.entries(process.env)) {
    if (name.startsWith('HALVO_') && typeof value === 'string' && value !== '') {
      settings[name] = value;
    }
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
