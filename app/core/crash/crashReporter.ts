import type { Breadcrumb } from '@sentry/core';
import type * as SentrySdk from './sentrySdk';
import { Platform } from 'react-native';
import { createSelectorCreator, lruMemoize } from 'reselect';

import { isHalvoApiError } from '../../api/errors';
import {
  pairedLocationIdSelector,
  pairedOrganizationSelector,
  pairedSpaceSelector,
  type PairedEntitiesState,
} from '../../api/selectors';
import { getBuildSetting } from '../buildSettings';
import { IS_CRESTRON } from '../constants/appConstants';
import { redactSecrets, scrubSecretsInText } from '../logging/redact';
import { readSafely, stateSlice } from '../stateReader';
import { ActionBreadcrumbTrail } from './actionBreadcrumbs';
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
    beforeBreadcrumb: (breadcrumb, hint) => {
      const scrubbed = scrubBreadcrumb(withRequestId(breadcrumb, hint));
      return actionBreadcrumbs ? actionBreadcrumbs.place(scrubbed) : scrubbed;
    },
    beforeSend: (event) => scrubEvent(event),
    integrations: (defaults) =>
      defaults.filter((integration) => !REPLACED_INTEGRATIONS.has(integration.name)),
  };
}

// Loaded only once a project address is configured: without one nothing of the SDK runs, not
// even its timers.
let sentry: typeof SentrySdk | undefined;
let started: typeof SentrySdk | undefined;
// The SDK keeps this many breadcrumbs unless its options say otherwise.
const DEFAULT_MAX_BREADCRUMBS = 100;
let actionBreadcrumbs: ActionBreadcrumbTrail | undefined;
// Where the native SDK mirrors the scope's breadcrumbs for the crashes it reports itself, the
// actions' go onto the scope, this many at most.
let scopeBreadcrumbLimit = 0;

// Action breadcrumbs join an event as it is made, in their places among the SDK's own.
function keepActionBreadcrumbs(sdk: typeof SentrySdk, limit: number): void {
  actionBreadcrumbs = undefined;
  scopeBreadcrumbLimit = 0;
  const client = sdk.getClient();
  if (!client || limit <= 0) return;
  if ((client.getOptions() as { enableNative?: boolean }).enableNative) {
    scopeBreadcrumbLimit = limit;
    return;
  }
  const trail = new ActionBreadcrumbTrail(limit);
  client.on('preprocessEvent', (_event, hint) => {
    if (hint) trail.capture(hint);
  });
  client.addEventProcessor((event, hint) => trail.addTo(event, hint));
  actionBreadcrumbs = trail;
}

// Without a project address reporting stays off; every call below still completes.
export function initializeSentry(overrides: Partial<SentryOptions> = {}): void {
  const dsn = getBuildSetting('HALVO_SENTRY_DSN');
  if (!dsn) return;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const sdk = require('./sentrySdk') as typeof SentrySdk;
    const options = { ...sentryOptions(dsn), ...overrides };
    sdk.init(options);
    keepActionBreadcrumbs(sdk, options.maxBreadcrumbs ?? DEFAULT_MAX_BREADCRUMBS);
    sentry = sdk;
  } catch {
    sentry = undefined;
  }
  started = sentry;
}

// Benchmarks measure the same dispatches with reporting on and off in one run.
export function pauseCrashReportingForTesting(paused: boolean): void {
  sentry = paused ? undefined : started;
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

const entityTableOf = (name: string) => (state: unknown) =>
  stateSlice(stateSlice(state, 'entities'), name);

// One remembered result, made again only when one of the parts of the state it reads has changed:
// the context is asked for before every action, and most actions change none of those parts.
const createContextSelector = createSelectorCreator({
  memoize: lruMemoize,
  argsMemoize: lruMemoize,
});

const devicePairingOf = (state: unknown) => stateSlice(state, 'devicePairing');

// The paired organisation, space and location id, from the only parts of the state they rest on.
const pairedRecordsSelector = createContextSelector(
  [devicePairingOf, entityTableOf('spaces'), entityTableOf('organizations')],
  (devicePairing, spaces, organizations) => {
    const paired = { devicePairing, entities: { spaces, organizations } } as PairedEntitiesState;
    return {
      organization: readSafely(() => pairedOrganizationSelector(paired)) ?? null,
      space: readSafely(() => pairedSpaceSelector(paired)),
      locationId: readSafely(() => pairedLocationIdSelector(paired)),
    };
  },
);

export const getTags: (state: unknown) => Tags = createContextSelector(
  [
    devicePairingOf,
    (state: unknown) => stateSlice(state, 'currentPackage'),
    (state: unknown) => stateSlice(stateSlice(state, 'device'), 'orientation'),
    pairedRecordsSelector,
  ],
  (devicePairing, currentPackage, orientation, { organization, space, locationId }): Tags => {
    const device = deviceFacts();
    return {
      uuid: primitive(devicePairing.uuid),
      os: Platform.OS,
      orientation: primitive(orientation.orientation) ?? '',
      organization: idText(organization?.id),
      organization_slug: textOrNull(organization?.slug),
      device_id: primitive(devicePairing.deviceId),
      space_id: idText(space?.id),
      location_id: idText(locationId),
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
  },
);

export interface UserContext {
  id: string | null;
  username: string | null;
  name: string | null;
}

export const getUserContext: (state: unknown) => UserContext = createContextSelector(
  [(state: unknown) => pairedRecordsSelector(state).organization],
  (organization): UserContext => ({
    id: idText(organization?.id),
    username: textOrNull(organization?.slug),
    name: textOrNull(organization?.name),
  }),
);

let lastUser: UserContext | undefined;
let lastTags: Tags | undefined;

function sameRecord(a: Record<string, unknown> | undefined, b: Record<string, unknown>): boolean {
  if (a === b) return true;
  if (!a) return false;
  const keys = Object.keys(b);
  return keys.length === Object.keys(a).length && keys.every((key) => a[key] === b[key]);
}

// The slices of the state the user and the tags are made from.
const CONTEXT_SLICES = ['devicePairing', 'currentPackage', 'device', 'entities'];
const contextSlicesSeen: unknown[] = [];
let contextSeen = false;

// Before every action: the user and the tags are looked at again only when a slice they are made
// from is another object than the last time, which most dispatches leave as they found it.
export function refreshReporterContext(state: unknown): void {
  if (!sentry) return;
  let changed = !contextSeen;
  for (let index = 0; index < CONTEXT_SLICES.length; index += 1) {
    const slice = stateSlice(state, CONTEXT_SLICES[index]);
    if (slice !== contextSlicesSeen[index]) {
      contextSlicesSeen[index] = slice;
      changed = true;
    }
  }
  if (!changed) return;
  contextSeen = true;
  setReporterContext(getUserContext(state), getTags(state));
}

// Only changes are handed on, since the native side copies each one.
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

// Once per dispatch: the data is the sanitised action already, so the reporter's breadcrumb filter
// (made for web requests) and the console guard the SDK sets up around it would only repeat work.
export function addActionBreadcrumb(type: unknown, data: Record<string, unknown>): void {
  const sdk = sentry;
  const trail = actionBreadcrumbs;
  if (!sdk || (!trail && scopeBreadcrumbLimit <= 0)) return;
  const breadcrumb: Breadcrumb = {
    // The time the SDK gives a breadcrumb.
    timestamp: Date.now() / 1000,
    category: ACTION_BREADCRUMB_CATEGORY,
    message: typeof type === 'string' ? scrubSecretsInText(type) : undefined,
    level: 'info',
    data,
  };
  if (trail) trail.add(breadcrumb);
  else sdk.getIsolationScope().addBreadcrumb(breadcrumb, scopeBreadcrumbLimit);
}

// Set by the start-up once the running over-the-air package is known.
export function setCrashReportRelease(name: string): void {
  setRelease(name);
}
