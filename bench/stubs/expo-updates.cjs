// Over-the-air updates are off in a build without its settings.
module.exports = {
  __esModule: true,
  isEnabled: false,
  updateId: null,
  runtimeVersion: null,
  isEmbeddedLaunch: true,
  isEmergencyLaunch: false,
  manifest: {},
  checkForUpdateAsync: async () => ({ isAvailable: false }),
  fetchUpdateAsync: async () => ({ isNew: false }),
  reloadAsync: async () => undefined,
};
