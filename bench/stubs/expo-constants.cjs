// The app config as a build without build settings sees it.
module.exports = { __esModule: true, default: { expoConfig: { extra: {} } } };
