// The part of the crash reporter's SDK the application calls. Importing these by name, rather
// than the whole SDK, lets the bundler leave out the rest of it (tracing, profiling, the AI
// and database integrations, the feedback widget).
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
} from '@sentry/react-native';
export type { User } from '@sentry/react-native';
