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

type Settings = Readonly<Record<string, string | undefined>>;

// Over-the-air packages are accepted only with a valid signature of the certificate the build names
// (its private key stays with the publisher). Without the certificate and the update server,
// over-the-air updates are off. The app's own start-up and background checks decide when to look
// for a package, so expo-updates never checks by itself.
export function updatesConfig(settings: Settings = process.env): ExpoConfig['updates'] {
  const certificate = settings.HALVO_UPDATES_CODE_SIGNING_CERTIFICATE;
  const url = settings.HALVO_UPDATES_URL;
  if (!certificate || !url) return { enabled: false };
  return {
    enabled: true,
    url,
    checkAutomatically: 'NEVER',
    fallbackToCacheTimeout: 0,
    codeSigningCertificate: certificate,
    codeSigningMetadata: {
      keyid: settings.HALVO_UPDATES_CODE_SIGNING_KEY_ID || 'main',
      alg: 'rsa-v1_5-sha256',
    },
  };
}

// The app-analytics service's native side needs its project's configuration file per platform.
export function firebaseConfig(settings: Settings = process.env) {
  const android = settings.HALVO_FIREBASE_ANDROID_CONFIG_FILE;
  const ios = settings.HALVO_FIREBASE_IOS_CONFIG_FILE;
  return {
    plugins: android || ios ? ['@react-native-firebase/app'] : [],
    android: android ? { googleServicesFile: android } : {},
    ios: ios ? { googleServicesFile: ios } : {},
  };
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const firebase = firebaseConfig();
  return {
    ...config,
    name: 'Halvo Dovel',
    slug: 'halvo-dovel',
    version: '1.0.0',
    orientation: 'default',
    userInterfaceStyle: 'light',
    platforms: ['android', 'ios', 'web'],
    android: { package: 'com.halvo.dovel', ...firebase.android },
    ios: { bundleIdentifier: 'com.halvo.dovel', supportsTablet: true, ...firebase.ios },
    web: { bundler: 'metro', output: 'single' },
    runtimeVersion: { policy: 'appVersion' },
    updates: updatesConfig(),
    plugins: ['expo-secure-store', 'expo-font', ...firebase.plugins],
    extra: { buildSettings: buildSettingsFromEnvironment() },
  };
};
