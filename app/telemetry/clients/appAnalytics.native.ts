/*
 * Chooses the app-analytics client once, when the module is first evaluated. A simulated device
 * gets the in-memory recorder; otherwise the Firebase client is used, or an inert one when the
 * build has no configuration setting or the SDK cannot be loaded.
 */
import { Platform } from 'react-native';

import { getBuildSetting } from '../../core/buildSettings';
import { usesSimulatedDevice } from '../../core/native/shell';
import { recordingAppAnalytics } from './recordingAppAnalytics';
import type { AppAnalyticsClient } from './types';

type FirebaseAnalytics = typeof import('@react-native-firebase/analytics');

/**
 * Every method resolves without effect, so a caller may use the client without looking at
 * `enabled` first.
 */
const off: AppAnalyticsClient = {
  enabled: false,
  logEvent: () => Promise.resolve(),
  logScreenView: () => Promise.resolve(),
  setUserId: () => Promise.resolve(),
  setUserProperties: () => Promise.resolve(),
};

// The service's project comes with its configuration file, a build setting per platform; a build
// without it has no Firebase project and sends nothing.
function hasProjectConfiguration(): boolean {
  const name =
    Platform.OS === 'ios' ? 'HALVO_FIREBASE_IOS_CONFIG_FILE' : 'HALVO_FIREBASE_ANDROID_CONFIG_FILE';
  return Boolean(getBuildSetting(name));
}

function firebaseClient(): AppAnalyticsClient {
  if (!hasProjectConfiguration()) return off;
  let sdk: FirebaseAnalytics;
  // Requiring here, after the configuration check, keeps the SDK unloaded in builds without a
  // project. An error while loading turns analytics off instead of failing this module's import.
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    sdk = require('@react-native-firebase/analytics') as FirebaseAnalytics;
  } catch {
    return off;
  }
  const analytics = () => sdk.getAnalytics();
  return {
    enabled: true,
    logEvent: async (name, params) => {
      await sdk.logEvent(analytics(), name, params);
    },
    logScreenView: (params) => sdk.logScreenView(analytics(), params),
    setUserId: (id) => sdk.setUserId(analytics(), id),
    setUserProperties: (properties) => sdk.setUserProperties(analytics(), properties),
  };
}

export const appAnalytics: AppAnalyticsClient = usesSimulatedDevice
  ? recordingAppAnalytics
  : firebaseClient();
