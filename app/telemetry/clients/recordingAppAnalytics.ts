import type { AppAnalyticsClient } from './types';

export type AppAnalyticsCall = [method: string, ...args: unknown[]];

// The app-analytics service has no side in the browser or under jest: there the client keeps the
// latest calls in memory, where the tests read them.
const KEPT_CALLS = 200;
const calls: AppAnalyticsCall[] = [];

function record(call: AppAnalyticsCall): Promise<void> {
  calls.push(call);
  if (calls.length > KEPT_CALLS) calls.splice(0, calls.length - KEPT_CALLS);
  return Promise.resolve();
}

export const recordingAppAnalytics: AppAnalyticsClient & {
  readonly calls: readonly AppAnalyticsCall[];
  clear(): void;
} = {
  enabled: true,
  logEvent: (name, params) => record(['logEvent', name, params]),
  logScreenView: (params) => record(['logScreenView', params]),
  setUserId: (id) => record(['setUserId', id]),
  setUserProperties: (properties) => record(['setUserProperties', properties]),
  get calls() {
    return calls;
  },
  clear() {
    calls.length = 0;
  },
};
