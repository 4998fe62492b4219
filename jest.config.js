// The tests are written for a display in Berlin: every jest process takes that zone, whatever the
// machine's (a test that needs another zone or a time of day chooses it itself).
process.env.TZ = 'Europe/Berlin';

module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.ts'],
  // A cold transform cache on a busy machine can make a first render take seconds; this bounds a
  // hang, it is no speed goal.
  testTimeout: 30000,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|@react-native-firebase|@amplitude|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/.*|sentry-expo|native-base|react-native-svg|react-native-qrcode-svg|react-native-device-info|normalizr|i18n-js|dayjs|react-redux|redux|redux-saga|@redux-saga/.*|redux-thunk|reselect|immer|make-plural))',
  ],
};
