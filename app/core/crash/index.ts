export * from './crashReporter';
export * from './middlewares';
export { sanitizeAction, sanitizeReportedAction } from './sanitize';
export { reload } from './reload';
export { attachGlobalExceptionHandler, runGlobalSetup } from './setup';
export { getAppStoreServices, setAppStoreServicesForTesting } from './appStoreServices';
