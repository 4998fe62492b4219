// Keys of the key-value store of texts.
export const ACCESS_TOKEN_KEY = 'ACCESS_TOKEN';
export const APP_REGION_KEY = 'APP_REGION';
export const ADMIN_PIN_KEY = 'ADMIN_PIN';
export const APP_CONFIG_PAIRING_TOKEN = 'APP_CONFIG_PAIRING_TOKEN';
export const LAST_LOW_MEMORY_RESTART_TIME = 'LAST_LOW_MEMORY_RESTART_TIME';
// The pacing of wrong administrator PIN entries: their count and until when entries are refused.
export const ADMIN_PIN_LOCK_KEY = 'ADMIN_PIN_LOCK';

export const storageKeys = Object.freeze({
  ACCESS_TOKEN_KEY,
  APP_REGION_KEY,
  ADMIN_PIN_KEY,
  APP_CONFIG_PAIRING_TOKEN,
  LAST_LOW_MEMORY_RESTART_TIME,
  ADMIN_PIN_LOCK_KEY,
});

// Kept in encrypted storage under these same names.
export const SECRET_STORAGE_KEYS: readonly string[] = Object.freeze([
  ACCESS_TOKEN_KEY,
  ADMIN_PIN_KEY,
  APP_CONFIG_PAIRING_TOKEN,
]);

// Over-the-air updates: the instant of the last install attempt, the package being installed
// (until the restart shows whether it launched) and the packages that failed or were rolled back.
export const AUTO_UPDATER_LAST_UPDATED = 'autoUpdater.lastUpdated';
export const AUTO_UPDATER_PENDING_PACKAGE = 'autoUpdater.pendingPackage';
export const AUTO_UPDATER_FAILED_PACKAGES = 'autoUpdater.failedPackages';
