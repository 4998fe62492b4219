// In the browser the React Native SDK is a wrapper around this one; taking it directly leaves
// the native bridge, native tracing, app-start, replay and profiling code out of the web bundle.
export {
  addBreadcrumb,
  captureException,
  captureMessage,
  getClient,
  getIsolationScope,
  init,
  setTags,
  setUser,
  withScope,
} from '@sentry/browser';
export type { User } from '@sentry/browser';
