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
  // Product analytics keys per environment
  'HALVO_AMPLITUDE_KEY_PRODUCTION',
  'HALVO_AMPLITUDE_KEY_STAGING',
  'HALVO_AMPLITUDE_KEY_TEST',
  // Reachability probe and diagnostics upload
  'HALVO_REACHABILITY_URL',
  'HALVO_DIAGNOSTICS_HOST',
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
