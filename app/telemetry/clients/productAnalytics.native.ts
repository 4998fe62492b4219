/*
 * Creates the product-analytics client for a device: the HTTP client on a simulated one, otherwise
 * a new SDK instance behind the same interface. The SDK is required only when that wrapper is
 * built, so the simulated case does not load it here.
 */
import { usesSimulatedDevice } from '../../core/native/shell';
import { createHttpProductAnalytics } from './httpProductAnalytics';
import type { ProductAnalyticsClient } from './types';

type AmplitudeSdk = typeof import('@amplitude/analytics-react-native');

/**
 * The methods using this return nothing, so no caller could handle a rejection; the empty catch
 * keeps it from surfacing as an unhandled one.
 */
const settled = (result: { promise: Promise<unknown> }) => {
  result.promise.catch(() => undefined);
};

function createSdkClient(): ProductAnalyticsClient {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const sdk = require('@amplitude/analytics-react-native') as AmplitudeSdk;
  const client = sdk.createInstance();
  return {
    init(apiKey, { serverUrl }) {
      settled(
        client.init(apiKey, undefined, {
          serverUrl,
          autocapture: false,
          trackingSessionEvents: false,
          logLevel: sdk.Types.LogLevel.None,
        }),
      );
    },
    identify(userProperties) {
      const identify = new sdk.Identify();
      for (const [name, value] of Object.entries(userProperties)) {
        identify.set(name, value as string);
      }
      settled(client.identify(identify));
    },
    track(name, properties) {
      settled(client.track(name, properties));
    },
    // Resolves even when the SDK's flush fails, so awaiting it needs no catch.
    flush: () => client.flush().promise.catch(() => undefined),
  };
}

// Jest has no device side either: it uses the browser build's client.
export function createProductAnalytics(): ProductAnalyticsClient {
  return usesSimulatedDevice ? createHttpProductAnalytics() : createSdkClient();
}
