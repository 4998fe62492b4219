import type * as SentrySdk from './sentrySdk';
import { Platform } from 'react-native';

import { isHalvoApiError } from '../../api/errors';
import {
  pairedLocationIdSelector,
  pairedOrganizationSelector,
  pairedSpaceSelector,
  type PairedEntitiesState,
} from '../../api/selectors';
import { getBuildSetting } from '../buildSettings';
import { IS_CRESTRON } from '../constants/appConstants';
import { redactSecrets } from '../logging/redact';
import { readSafely, stateSlice } from '../stateReader';
import {
  crestronModelName,
  deviceCountry,
  deviceFacts,
  deviceLocale,
  deviceTimeZone,
} from './deviceFacts';
import { scrubBreadcrumb, scrubEvent, setRelease, withRequestId } from './scrub';

export type ReportLevel = 'fatal' | 'warning' | 'info';
export type Extras = Record<string, unknown>;

// Time for a report to leave the device before anything restarts the application.
export const REPORT_HOLD = 3000;
const LOGGER_TAG = 'SentryReporter';

// Sentry's own handlers would report uncaught exceptions and rejections a second time and hand
// them to the platform's default handling; the global set-up installs the system's own.
const REPLACED_INTEGRATIONS = new Set([
  'ReactNativeErrorHandlers',
  'GlobalHandlers',
  'BrowserApiErrors',
]);

type SentryOptions = NonNullable<Parameters<typeof SentrySdk.init>[0]>;

export function sentryOptions(dsn: string): SentryOptions {
  return {
    dsn,
    debug: false,
    beforeBreadcrumb: (breadcrumb, hint) => scrubBreadcrumb(withRequestId(breadcrumb, hint)),
    beforeSend: (event) => scrubEvent(event),
    integrations: (defaults) =>
      defaults.filter((integration) => !REPLACED_INTEGRATIONS.has(integration.name)),
  };
}

// Loaded only once a project address is configured: without one nothing of the SDK runs, not
// even its timers.
let sentry: typeof SentrySdk | undefined;

// Without a project address reporting stays off; every call below still completes.
export function initializeSentry(overrides: Partial<SentryOptions> = {}): void {
  const dsn = getBuildSetting('HALVO_SENTRY_DSN');
  if (!dsn) return;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const sdk = require('./sentrySdk') as typeof SentrySdk;
    sdk.init({ ...sentryOptions(dsn), ...overrides });
    sentry = sdk;
  } catch {
    sentry = undefined;
  }
}

export function isCrashReportingEnabled(): boolean {
  return sentry !== undefined;
}

function hold(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, REPORT_HOLD));
}

function redactedExtras(extras: Extras): Extras {
  const plain = redactSecrets(extras, { omitSecrets: true });
  return plain && typeof plain === 'object' ? (plain as Extras) : {};
}

function report(
  level: ReportLevel,
  message: unknown,
  exception: unknown,
  extras: Extras,
): Promise<void> {
  try {
    const sdk = sentry;
    sdk?.withScope((scope) => {
      scope.setTag('logger', LOGGER_TAG);
      scope.setExtras(redactedExtras({ ...extras }));
      scope.setLevel(level);
      if (isHalvoApiError(exception)) {
        scope.setExtra(
          'meta',
          redactSecrets((exception as { meta: unknown }).meta, { omitSecrets: true }),
        );
      }
      if (typeof message === 'string') {
        sdk.captureMessage(message);
      } else if (message !== undefined && message !== null) {
        // An unhandled rejection hands its reason over in the place of the message.
        sdk.captureException(message);
      } else {
        sdk.captureException(exception);
      }
    });
  } catch {
    // A broken reporter must not break the caller.
  }
  return hold();
}

export function reportException(exception: unknown, extras: Extras = {}): Promise<void> {
  return report('fatal', undefined, exception, extras);
}

export function logExceptionAsWarning(
  message: unknown,
  exception?: unknown,
  extras: Extras = {},
): Promise<void> {
  return report('warning', message, exception, extras);
}

export function logExceptionAsInfo(
  message: unknown,
  exception?: unknown,
  extras: Extras = {},
): Promise<void> {
  return report('info', message, exception, extras);
}

export interface ImageLoadFailureEvent {
  nativeEvent?: { error?: unknown };
  error?: unknown;
}

export function reportImageLoadFailure(
  event: ImageLoadFailureEvent | undefined,
  image: unknown,
  type: string,
) {
  const error = event?.error ?? event?.nativeEvent?.error;
  return logExceptionAsInfo(`Image load failure: ${String(error)}`, undefined, { type, image });
}

function idText(value: unknown): string | null {
  return value === null || value === undefined ? null : String(value);
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : value == null ? null : String(value);
}

export type Tags = Record<string, string | number | boolean | null | undefined>;

function primitive(value: unknown): string | number | boolean | null | undefined {
  if (value === null || value === undefined) return value;
  return typeof value === 'object'
    ? (readSafely(() => JSON.stringify(value)) ?? null)
    : (value as string);
}

export function getTags(state: unknown): Tags {
  const paired = (state && typeof state === 'object' ? state : {}) as PairedEntitiesState;
  const devicePairing = stateSlice(state, 'devicePairing');
  const currentPackage = stateSlice(state, 'currentPackage');
  const orientation = stateSlice(stateSlice(state, 'device'), 'orientation');
  const organization = readSafely(() => pairedOrganizationSelector(paired)) ?? null;
  const space = readSafely(() => pairedSpaceSelector(paired));
  const device = deviceFacts();
  return {
    uuid: primitive(devicePairing.uuid),
    os: Platform.OS,
    orientation: primitive(orientation.orientation) ?? '',
    organization: idText(organization?.id),
    organization_slug: textOrNull(organization?.slug),
    device_id: primitive(devicePairing.deviceId),
    space_id: idText(space?.id),
    location_id: idText(readSafely(() => pairedLocationIdSelector(paired))),
    app_store_version: primitive(currentPackage.appStoreVersion),
    code_push_version: primitive(currentPackage.appVersion),
    code_push_build: `${String(currentPackage.appVersion ?? null)}-${String(currentPackage.label ?? null)}`,
    locale: deviceLocale(),
    country: deviceCountry(),
    brand: device.brand,
    model: IS_CRESTRON ? crestronModelName() : device.model,
    systemManufacturer: device.manufacturer,
    systemName: device.systemName,
    systemVersion: device.systemVersion,
    timezone: deviceTimeZone(),
  };
}

export interface UserContext {
  id: string | null;
  username: string | null;
  name: string | null;
}

export function getUserContext(state: unknown): UserContext {
  const paired = (state && typeof state === 'object' ? state : {}) as PairedEntitiesState;
  const organization = readSafely(() => pairedOrganizationSelector(paired)) ?? null;
  return {
    id: idText(organization?.id),
    username: textOrNull(organization?.slug),
    name: textOrNull(organization?.name),
  };
}

let lastUser: UserContext | undefined;
let lastTags: Tags | undefined;

function sameRecord(a: Record<string, unknown> | undefined, b: Record<string, unknown>): boolean {
  if (!a) return false;
  const keys = Object.keys(b);
  return keys.length === Object.keys(a).length && keys.every((key) => a[key] === b[key]);
}

// Called before every action: only changes are handed on, since the native side copies each one.
export function setReporterContext(user: UserContext, tags: Tags): void {
  if (!sentry) return;
  if (
    !sameRecord(
      lastUser as Record<string, unknown> | undefined,
      user as unknown as Record<string, unknown>,
    )
  ) {
    lastUser = user;
    sentry.setUser(user as unknown as SentrySdk.User);
  }
  if (!sameRecord(lastTags, tags)) {
    lastTags = tags;
    sentry.setTags(tags);
  }
}

export const ACTION_BREADCRUMB_CATEGORY = 'redux.action';

export function addActionBreadcrumb(type: unknown, data: Record<string, unknown>): void {
  const message = typeof type === 'string' ? type : undefined;
  sentry?.addBreadcrumb({ category: ACTION_BREADCRUMB_CATEGORY, message, level: 'info', data });
}

// Set by the start-up once the running over-the-air package is known.
export function setCrashReportRelease(name: string): void {
  setRelease(name);
}
