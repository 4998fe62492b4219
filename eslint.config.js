const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'build/*', '.expo/*', 'node_modules/*', 'coverage/*'],
  },
  {
    rules: {
      'no-console': 'error',
      // The release bundles' tree shaking loses these on the way through redux-saga's `export *`.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'redux-saga',
              importNames: ['buffers', 'channel', 'eventChannel', 'multicastChannel'],
              message: "Import the channels from 'app/core/sagas/channels'.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['tools/**', 'e2e/**', 'bench/**', 'scripts/**'],
    rules: { 'no-console': 'off' },
  },
]);
