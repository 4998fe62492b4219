/* global __dirname */
// Benchmarks run the application's logic in Node the way the web build runs it: the packages in
// their production form, the UI toolkit is its web implementation, a package's web file is taken
// where it has one (as the web bundler does), and the build's app config (which only the bundler
// provides) is empty.
const Module = require('node:module');
const fs = require('node:fs');
const path = require('node:path');

globalThis.__DEV__ = false;
process.env.NODE_ENV = 'production';

// The host object the native module runtime installs; on the web it is a set of plain classes.
class EventEmitter {
  addListener() {
    return { remove() {} };
  }
  removeListener() {}
  removeAllListeners() {}
  emit() {}
  listenerCount() {
    return 0;
  }
}
globalThis.expo ??= {
  EventEmitter,
  NativeModule: class NativeModule extends EventEmitter {},
  SharedObject: class SharedObject extends EventEmitter {},
  SharedRef: class SharedRef extends EventEmitter {},
  modules: {},
};

const aliases = {
  'react-native': 'react-native-web',
  'expo-constants': path.join(__dirname, 'stubs', 'expo-constants.cjs'),
  'expo-updates': path.join(__dirname, 'stubs', 'expo-updates.cjs'),
};

const packagesFolder = `${path.sep}node_modules${path.sep}`;

function webVariant(file) {
  if (!file.includes(packagesFolder) || file.includes('.web.')) return file;
  const extension = path.extname(file);
  if (!extension) return file;
  const web = `${file.slice(0, -extension.length)}.web${extension}`;
  return fs.existsSync(web) ? web : file;
}

const resolveFilename = Module._resolveFilename;
Module._resolveFilename = function resolveForBenchmarks(request, ...rest) {
  const file = resolveFilename.call(this, aliases[request] ?? request, ...rest);
  return path.isAbsolute(file) ? webVariant(file) : file;
};
