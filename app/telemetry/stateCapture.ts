/*
 * Sends a redacted snapshot of the app's state to the diagnostics service.
 * captureAndReportApplicationState reads the store, takes the token and device id from the raw
 * state, and has stateTransformer strip the copy in three passes: entity records, known secret
 * fields, then whatever redactSecrets still finds. reportApplicationState picks the host by
 * environment and region, checks the address and posts the result. A snapshot that cannot be made
 * stops the upload.
 */
import { getUserAgentHeader, getXRequestedWithHeader } from '../api/backendApiClient';
import { path } from '../api/endpointsPath';
import { POST, authorizationHeader } from '../api/request';
import {
  deviceTokenSelector,
  regionSelector,
  Regions,
  type PairedEntitiesState,
} from '../api/selectors';
import { ActionTypes } from '../core/actionTypes';
import { getHostSetting } from '../core/buildSettings';
import { appConstants } from '../core/constants/appConstants';
import { logExceptionAsInfo } from '../core/crash/crashReporter';
import { REDACTED, redactSecrets } from '../core/logging/redact';
import { isRecord } from '../core/storeHelpers';
import { getStoreState } from '../core/storeRegistry';
import type { ApiCallAction } from '../core/types';
import { isTelemetryAddressAllowed } from './secureTransport';

export const SENT_ERROR_LOGS = 'SENT_ERROR_LOGS';
export const SENSITIVE_INFORMATION_REDACTION_VALUE = REDACTED;

type StateRecord = Record<string, unknown>;

/**
 * A missing or malformed slice reads as an empty object, so the filters below can spread it and
 * read its fields without checks of their own.
 */
const sliceOf = (state: StateRecord, name: string): StateRecord =>
  isRecord(state[name]) ? (state[name] as StateRecord) : {};

// Every entity table keeps its ids; the records themselves stay on the display.
export function filterExpensiveState(state: StateRecord): StateRecord {
  // A table { 7: {...}, 9: {...} } becomes { 7: null, 9: null }; a table that is not a record is
  // passed on unchanged.
  const entities = sliceOf(state, 'entities');
  const tables: StateRecord = {};
  for (const [table, records] of Object.entries(entities)) {
    tables[table] = isRecord(records)
      ? Object.fromEntries(Object.keys(records).map((id) => [id, null]))
      : records;
  }
  return { ...state, entities: tables };
}

// A PIN may be held as text or as a number; an empty field says that none is set and stays so.
const redactedPin = (value: unknown) =>
  value === null || value === undefined || value === '' ? value : REDACTED;

/**
 * The access token is reduced to true or false, which still tells whether the display held one.
 * Spreading at each level copies the slices, so the store's own objects are not changed.
 */
export function filterSensitiveState(state: StateRecord): StateRecord {
  const devicePairing = sliceOf(state, 'devicePairing');
  const adminPinVerification = sliceOf(state, 'adminPinVerification');
  const pairing = sliceOf(state, 'pairing');
  const assignment = sliceOf(pairing, 'assignment');
  return {
    ...state,
    devicePairing: { ...devicePairing, accessToken: Boolean(devicePairing.accessToken) },
    adminPinVerification: {
      ...adminPinVerification,
      masterPin: redactedPin(adminPinVerification.masterPin),
      pinInput: redactedPin(adminPinVerification.pinInput),
    },
    pairing: { ...pairing, assignment: { ...assignment, pin: redactedPin(assignment.pin) } },
  };
}

// Beyond the fields above, a secret may sit in an error held in the state (a request address
// with a PIN or a token in its path): the snapshot goes through the same redaction as log lines.
function withoutRemainingSecrets(state: StateRecord): StateRecord {
  const plain = redactSecrets(state);
  // The throw is caught in stateTransformer and ends there as null.
  if (!isRecord(plain)) throw new Error('The state could not be written out');
  const devicePairing = sliceOf(state, 'devicePairing');
  return {
    ...plain,
    devicePairing: { ...sliceOf(plain, 'devicePairing'), accessToken: devicePairing.accessToken },
  };
}

/**
 * Gives null for anything but a record and for a failure in any pass, so a half-redacted state is
 * never returned. The order matters: the last pass copies accessToken back from its input, which
 * must by then be the boolean and not the token itself.
 */
export function stateTransformer(state: unknown): StateRecord | null {
  try {
    if (!isRecord(state)) return null;
    return withoutRemainingSecrets(filterSensitiveState(filterExpensiveState(state)));
  } catch {
    return null;
  }
}

/**
 * The region counts in production alone; staging and test each have one host. An unknown region or
 * environment gives undefined, which the caller turns into an error.
 */
export function getDiagnosticsBaseUrl(region: string): string | undefined {
  switch (String(appConstants.ENVIRONMENT)) {
    case 'production':
      if (region === Regions.US_1) return getHostSetting('HALVO_DIAGNOSTICS_PRODUCTION_HOST');
      if (region === Regions.EU_1) return getHostSetting('HALVO_DIAGNOSTICS_PRODUCTION_EU_HOST');
      return undefined;
    case 'staging':
      return getHostSetting('HALVO_DIAGNOSTICS_STAGING_HOST');
    case 'test':
      return getHostSetting('HALVO_DIAGNOSTICS_TEST_HOST');
    default:
      return undefined;
  }
}

export interface DiagnosticsError extends Error {
  status?: number;
  meta?: unknown;
}

/**
 * Resolves with the parsed answer. The address is settled and checked before the request is built,
 * so a refused address means that nothing is sent.
 */
export async function reportApplicationState(
  deviceId: unknown,
  token: string | null | undefined,
  body: StateRecord | null,
): Promise<unknown> {
  const region = regionSelector(getStoreState() as PairedEntitiesState);
  const base = getDiagnosticsBaseUrl(region);
  if (base === undefined) throw new Error(`No diagnostics address for the region "${region}"`);
  // The upload carries the access token and the display's state.
  if (!isTelemetryAddressAllowed(base, 'State upload')) {
    throw new Error('The diagnostics address is not HTTPS');
  }
  const answer = await POST(base + path`/device/${deviceId}/state`, body ?? {}, {
    ...authorizationHeader(token ?? ''),
    ...getUserAgentHeader(),
    ...getXRequestedWithHeader(),
  });
  const parsed: unknown = JSON.parse(await answer.text());
  if (answer.status >= 400) {
    // The trim drops the trailing space left when the status text is empty: "HTTP 500 " becomes
    // "HTTP 500". The status and the parsed body travel on the error for callers that need them.
    const error: DiagnosticsError = new Error(`HTTP ${answer.status} ${answer.statusText}`.trim());
    error.status = answer.status;
    error.meta = parsed;
    throw error;
  }
  return parsed;
}

export async function captureAndReportApplicationState(): Promise<unknown> {
  const state = getStoreState();
  const pairing = sliceOf(state, 'devicePairing');
  // Taken from the raw state, because the snapshot keeps only a boolean in the token's place.
  const token = deviceTokenSelector(state as PairedEntitiesState);
  const deviceId = pairing.deviceId ?? pairing.uuid;
  // Not awaited, and its rejection is swallowed, so the upload neither waits for this log entry
  // nor fails with it.
  void logExceptionAsInfo(SENT_ERROR_LOGS).catch(() => undefined);
  const snapshot = stateTransformer(state);
  // An empty body would be accepted and reported as sent while telling the service nothing.
  if (snapshot === null) throw new Error('The state snapshot could not be made');
  return reportApplicationState(deviceId, token, snapshot);
}

export const reportState = (): ApiCallAction => ({
  type: ActionTypes.CAPTURE_AND_REPORT_APP_STATE,
  // The state is read when callAPI runs, not when the action is created.
  callAPI: () => captureAndReportApplicationState(),
});
