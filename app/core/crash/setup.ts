/*
 * Installs the process-wide behaviour the application relies on: the default date format, the
 * crash SDK, and handlers for uncaught exceptions and unhandled rejections. An uncaught exception
 * is reported and logged, then the application reloads; a rejection is reported as a warning and
 * nothing restarts. The runtime decides which hooks are used: Hermes and ErrorUtils on devices,
 * page events in a browser. runGlobalSetup performs all of it in a fixed order, guarded by a
 * module flag.
 */
import { Platform } from 'react-native';
import DeviceInfo from 'react-native-device-info';

import { setDefaultZone, installDefaultDateFormat } from '../dates';
import { createLogger } from '../logging/logger';
import { readSafely } from '../stateReader';
import { getAppStoreServices } from './appStoreServices';
import {
  initializeSentry,
  logExceptionAsInfo,
  logExceptionAsWarning,
  reportException,
} from './crashReporter';
import { deviceTimeZone } from './deviceFacts';
import { reload } from './reload';

export const PLAY_SERVICES_MISSING = 'Google Play services missing for device';
/**
 * Missing services are not reported for these makers.
 */
const MANUFACTURERS_WITHOUT_PLAY_SERVICES = new Set(['Crestron', 'Amazon']);

const uncaughtLogger = createLogger('Uncaught Exception');

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

interface ScriptRuntime {
  ErrorUtils?: { setGlobalHandler(handler: GlobalHandler): void };
  HermesInternal?: {
    enablePromiseRejectionTracker?: (options: {
      allRejections: boolean;
      onUnhandled: (id: number, reason: unknown) => void;
      onHandled: (id: number) => void;
    }) => void;
  };
  addEventListener?: (
    type: string,
    listener: (event: { reason?: unknown; error?: unknown }) => void,
  ) => void;
}

const runtime = globalThis as unknown as ScriptRuntime;

function handleUnhandledRejection(reason: unknown): void {
  void logExceptionAsWarning(reason);
}

/**
 * Uses one source at most: the Hermes tracker when it exists, otherwise the page event on the web.
 * With neither, rejections go unhooked.
 */
function hookUnhandledRejections(): void {
  const tracker = runtime.HermesInternal?.enablePromiseRejectionTracker;
  if (typeof tracker === 'function') {
    tracker({
      allRejections: true,
      onUnhandled: (_id, reason) => handleUnhandledRejection(reason),
      onHandled: () => undefined,
    });
  } else if (Platform.OS === 'web' && typeof runtime.addEventListener === 'function') {
    runtime.addEventListener('unhandledrejection', (event) =>
      handleUnhandledRejection(event.reason),
    );
  }
}

/**
 * Both outcomes lead to reload, so a report or log line that fails does not leave the application
 * running in a broken state. An absent isFatal is logged as false.
 */
export const handleUncaughtException: GlobalHandler = (error, isFatal) => {
  // Restart only once the report has had its time and the log line has been sent or has failed.
  Promise.all([reportException(error), uncaughtLogger.logError(Boolean(isFatal), error)]).then(
    () => reload(error),
    () => reload(error),
  );
};

// In a browser the page's error event sees every uncaught exception; the ErrorUtils stand-in
// there sees none of those thrown in timers and event handlers.
function installGlobalExceptionHandler(): void {
  if (Platform.OS === 'web') {
    // The page event carries no fatal flag, so true is passed for it.
    runtime.addEventListener?.('error', (event) => handleUncaughtException(event.error, true));
  } else if (runtime.ErrorUtils && typeof runtime.ErrorUtils.setGlobalHandler === 'function') {
    runtime.ErrorUtils.setGlobalHandler(handleUncaughtException);
  }
}

/**
 * The exception handler goes in after the SDK has started: ErrorUtils holds a single global
 * handler, and the last one set is the one that runs.
 */
export function attachGlobalExceptionHandler(): void {
  hookUnhandledRejections();
  initializeSentry();
  installGlobalExceptionHandler();
}

let done = false;

// Runs once, after the store exists and before the root component is registered.
export function runGlobalSetup(): void {
  if (done) return;
  // Set before the work starts, so a second call does nothing even if the first one threw halfway.
  done = true;
  installDefaultDateFormat();
  if (Platform.OS === 'android') {
    const zone = deviceTimeZone();
    // Without a known zone the default stays unset and dates keep the local zone.
    if (zone) readSafely(() => setDefaultZone(zone));
  }
  // Must precede the services check below, whose report needs the SDK this call starts.
  attachGlobalExceptionHandler();
  const services = getAppStoreServices();
  readSafely(() => services.suppressMissingServicesPrompts());
  // A check that gives no answer counts as available, which avoids a false report.
  const available = readSafely(() => services.isAvailable()) ?? true;
  const manufacturer = readSafely(() => DeviceInfo.getManufacturerSync());
  // An unreadable manufacturer is not in the set, so missing services are still reported for it.
  if (!available && !MANUFACTURERS_WITHOUT_PLAY_SERVICES.has(manufacturer ?? '')) {
    void logExceptionAsInfo(PLAY_SERVICES_MISSING);
  }
}

/**
 * Clears the flag alone; the date format and the handlers of an earlier run stay installed.
 */
export function resetGlobalSetupForTesting(): void {
  done = false;
}
