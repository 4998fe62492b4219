/* eslint-disable @typescript-eslint/no-require-imports */
// A store made by a test closes when the test ends (the application's own store, made when the
// store module is first loaded, is made outside any test and stays).
{
  const lifecycle = require('./app/core/storeLifecycle');
  beforeEach(() => lifecycle.beginStoreTrackingForTesting());
  afterEach(() => lifecycle.closeTrackedStoresForTesting());
}
