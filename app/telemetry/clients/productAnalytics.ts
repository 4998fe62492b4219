import { createHttpProductAnalytics } from './httpProductAnalytics';
import type { ProductAnalyticsClient } from './types';

// The browser build talks to the service's HTTP API directly.
export function createProductAnalytics(): ProductAnalyticsClient {
  return createHttpProductAnalytics();
}
