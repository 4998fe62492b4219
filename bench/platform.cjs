/* global __dirname */
// Benchmarks run the application's logic in Node the way the web build runs it: the UI toolkit is
// its web implementation, and the build's app config (which only the bundler provides) is empty.
const Module = require('node:module');
const path = require('node:path');

globalThis.__DEV__ = false;

const aliases = {
  'react-native': 'react-native-web',
  'expo-constants': path.join(__dirname, 'stubs', 'expo-constants.cjs'),
  'expo-updates': path.join(__dirname, 'stubs', 'expo-updates.cjs'),
};

const resolveFilename = Module._resolveFilename;
Module._resolveFilename = function resolveForBenchmarks(request, ...rest) {
  return resolveFilename.call(this, aliases[request] ?? request, ...rest);
};
