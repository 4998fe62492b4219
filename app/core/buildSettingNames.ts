// The names of the build settings. The Expo config hands the app these and no other variable of the
// build's environment, so that an unrelated secret sharing the prefix never ships in the bundle.
export const BUILD_SETTING_NAMES = [
  // Main API hosts (full origins, e.g. "https://api.example.com")
  'HALVO_API_PRODUCTION_LB_HOST',
  'HALVO_API_PRODUCTION_HOST',
  'HALVO_API_PRODUCTION_EU_HOST',
  'HALVO_API_STAGING_LB_HOST',
  'HALVO_API_STAGING_HOST',
  'HALVO_API_TEST_HOST',
  // Services API hosts
  'HALVO_SERVICES_PRODUCTION_HOST',
  'HALVO_SERVICES_PRODUCTION_EU_HOST',
  'HALVO_SERVICES_STAGING_HOST',
  'HALVO_SERVICES_TEST_HOST',
  // Web dashboard hosts
  'HALVO_DASHBOARD_PRODUCTION_HOST',
  'HALVO_DASHBOARD_PRODUCTION_EU_HOST',
  'HALVO_DASHBOARD_STAGING_HOST',
  'HALVO_DASHBOARD_TEST_HOST',
  // Image service hosts
  'HALVO_IMAGE_PRODUCTION_HOST',
  'HALVO_IMAGE_PRODUCTION_EU_HOST',
  'HALVO_IMAGE_STAGING_HOST',
  // Static file host (store version file, memory-reporting allow-list, placeholder pictures)
  'HALVO_STATIC_FILES_HOST',
  // The maker's public web host (its activation page is named on the pairing screen)
  'HALVO_WEBSITE_HOST',
  // Remote log collector
  'HALVO_LOG_COLLECTOR_HOST',
  'HALVO_LOG_TOKEN_PRODUCTION',
  'HALVO_LOG_TOKEN_STAGING',
  // Crash reporter
  'HALVO_SENTRY_DSN',
  // Product analytics: the staging key, the key of every other environment, and the intake address
  // (the service's own when unset; the "test" environment's defaults to the local stand-in)
  'HALVO_AMPLITUDE_KEY',
  'HALVO_AMPLITUDE_KEY_STAGING',
  'HALVO_AMPLITUDE_SERVER_URL',
  'HALVO_AMPLITUDE_TEST_SERVER_URL',
  // App analytics: the Firebase project's configuration file of each platform (a path at build time)
  'HALVO_FIREBASE_ANDROID_CONFIG_FILE',
  'HALVO_FIREBASE_IOS_CONFIG_FILE',
  // Reachability probe: the root of a well-known public web site (full origin)
  'HALVO_REACHABILITY_URL',
  // Web pages of the app stores, where a tablet without the store's own app is sent (full origins)
  'HALVO_PLAY_STORE_HOST',
  'HALVO_AMAZON_STORE_HOST',
  // Diagnostics service hosts (state snapshot upload)
  'HALVO_DIAGNOSTICS_PRODUCTION_HOST',
  'HALVO_DIAGNOSTICS_PRODUCTION_EU_HOST',
  'HALVO_DIAGNOSTICS_STAGING_HOST',
  'HALVO_DIAGNOSTICS_TEST_HOST',
  // Over-the-air updates: the update server and the code-signing certificate (a path at build
  // time) with its key id; without the certificate updates are off
  'HALVO_UPDATES_URL',
  'HALVO_UPDATES_CODE_SIGNING_CERTIFICATE',
  'HALVO_UPDATES_CODE_SIGNING_KEY_ID',
  // The space's QR code: the hosted deep-link service, the companion app's package name and App
  // Store id, the short-link host and the two characters added before the day's digest
  'HALVO_QR_DYNAMIC_LINK_HOST',
  'HALVO_QR_COMPANION_PACKAGE',
  'HALVO_QR_COMPANION_STORE_ID',
  'HALVO_QR_SHORT_LINK_HOST',
  'HALVO_QR_DIGEST_SUFFIX',
  // Avatar service (pictures of people by a digest of their address)
  'HALVO_AVATAR_HOST',
  // Used only by the simulated shell (web build, tests): what HalvoConstants would deliver
  'HALVO_ENVIRONMENT',
  'HALVO_APP_VERSION',
] as const;

export type BuildSettingName = (typeof BUILD_SETTING_NAMES)[number];
