/*
 * Decides whether this device reports its memory use, and sends the figures while it should. The
 * settings saga fetches an allow-list, compares it with the paired organisation, location, space
 * and device, and returns a boolean, which its sync task publishes as
 * SYNCHRONIZER_DIAGNOSTIC_SETTINGS. The reporting saga listens for that action: true starts the
 * repeating report task, false cancels it. Low-memory warnings take a separate path, straight to
 * the log.
 */
import type { SagaIterator, Task } from 'redux-saga';
import { call, cancel, select, take } from 'redux-saga/effects';

import { GET } from '../api/request';
import {
  pairedDeviceIdSelector,
  pairedLocationIdSelector,
  pairedOrganizationSelector,
  pairedSpaceIdSelector,
} from '../api/selectors';
import { postDovelMemory, type UsageKind } from '../api/servicesApi';
import { ActionTypes } from '../core/actionTypes';
import { getHostSetting } from '../core/buildSettings';
import { createLogger } from '../core/logging/logger';
import { isRecord } from '../core/storeHelpers';
import { pollerTtls } from '../core/sync/pollerTtls';
import { createSyncTask, startStaggeredSyncTask, startSyncTask } from '../core/sync/syncTasks';
import { deviceInformation, type MemoryFigures } from '../device/deviceInformation';
import { getSpaceEventContext } from './spaceEventContext';
import { ofActionTypes } from '../core/sagas/typedChannel';

export const MEMORY_REPORTING_ALLOW_LIST = '/dovel/diagnostics/memory-reporting.json';
// Reported as a sync task, but kept out of the catalogue and of the syncers' health records.
export const SYNCHRONIZER_MEMORY_REPORTER = 'SYNCHRONIZER_MEMORY_REPORTER';

const vitalsLogger = createLogger('Vitals');

const ALLOW_LIST_KEYS = ['organizations', 'locations', 'spaces', 'devices'] as const;

export interface MemoryReportingAllowList {
  organizations: unknown[];
  locations: unknown[];
  spaces: unknown[];
  devices: unknown[];
}

/**
 * A missing host or a text that is not JSON rejects, so the check ends without a boolean and
 * reporting stays as it was.
 */
export async function getMemoryReportingOrganizations(): Promise<unknown> {
  const host = getHostSetting('HALVO_STATIC_FILES_HOST');
  if (!host) throw new Error('No static file host is configured');
  const answer = await GET(host + MEMORY_REPORTING_ALLOW_LIST);
  return JSON.parse(await answer.text());
}

export interface ReportingIdentity {
  organization: { id?: unknown; slug?: unknown };
  locationId: unknown;
  spaceId: unknown;
  deviceId: unknown;
}

// Entries match only in the type the cloud API gives: a numeric id written as text does not.
export function isAllowListed(allowList: unknown, identity: ReportingIdentity): boolean {
  if (!isRecord(allowList)) throw new Error('The memory-reporting allow-list is not an object');
  // All four lists are checked before any is searched, so a malformed file fails the check even if
  // one list would match. An error differs from false here: only false turns reporting off.
  for (const key of ALLOW_LIST_KEYS) {
    if (!Array.isArray(allowList[key])) throw new Error(`The allow-list has no list "${key}"`);
  }
  const list = allowList as unknown as MemoryReportingAllowList;
  // The guard keeps an absent id from matching: without it, a list holding null would match a
  // device whose space id is null.
  const listed = (entries: unknown[], value: unknown) =>
    value !== undefined && value !== null && entries.includes(value);
  // One match is enough. For organisation id 1 with slug 'northgate', the list ['northgate'] alone
  // gives [true, false, false, false], hence true.
  const matches = [
    listed(list.organizations, identity.organization.id) ||
      listed(list.organizations, identity.organization.slug),
    listed(list.locations, identity.locationId),
    listed(list.spaces, identity.spaceId),
    listed(list.devices, identity.deviceId),
  ];
  return matches.some(Boolean);
}

export function* diagnosticsSettingsSyncer(): SagaIterator<boolean> {
  let organization: ReportingIdentity['organization'] | null = yield select(
    pairedOrganizationSelector,
  );
  // A loop rather than a single take, because initialization can complete with no organisation
  // paired yet; the saga then waits for the next completion.
  while (!organization) {
    yield take(ActionTypes.INITIALIZATION_COMPLETE);
    organization = yield select(pairedOrganizationSelector);
  }
  // These ids are read after the wait, so they belong with the organisation just found and not
  // with the state before it.
  const locationId: unknown = yield select(pairedLocationIdSelector);
  const spaceId: unknown = yield select(pairedSpaceIdSelector);
  const deviceId: unknown = yield select(pairedDeviceIdSelector);
  const allowList: unknown = yield call(getMemoryReportingOrganizations);
  return isAllowListed(allowList, { organization, locationId, spaceId, deviceId });
}

// The session syncer's task: the last step of every immediate session sync, and staggered every
// DIAGNOSTIC_SETTINGS_POLLER_TTL.
export const diagnosticSettingsSyncTask = createSyncTask(
  diagnosticsSettingsSyncer,
  ActionTypes.SYNCHRONIZER_DIAGNOSTIC_SETTINGS,
);

export const startDiagnosticSettingsSyncTask = () =>
  startStaggeredSyncTask(diagnosticSettingsSyncTask, pollerTtls.DIAGNOSTIC_SETTINGS_POLLER_TTL);

export const insightsTracker = {
  trackEvent(kind: UsageKind, body: Record<string, unknown>): Promise<unknown> {
    return postDovelMemory(kind, body);
  },
  trackSpaceEvent(kind: UsageKind, properties: Record<string, unknown>): Promise<unknown> {
    // The context is spread last, so on a shared key its value replaces the one in `properties`.
    return insightsTracker.trackEvent(kind, { ...properties, ...getSpaceEventContext() });
  },
  trackMemoryUsage(
    appUsed: unknown,
    systemTotal: unknown,
    systemFree: unknown,
    systemUsed: unknown,
  ): Promise<unknown> {
    return insightsTracker.trackSpaceEvent('memory-usage', {
      appUsed,
      systemTotal,
      systemFree,
      systemUsed,
    });
  },
  trackStorageUsage(total: unknown, free: unknown, used: unknown): Promise<unknown> {
    return insightsTracker.trackSpaceEvent('disk-usage', { total, free, used });
  },
};

/**
 * An error while reading or posting the figures is logged and goes no further, so the sync task
 * counts the run as done.
 */
export function* reportMemoryUsage(): SagaIterator {
  try {
    const memory: MemoryFigures = yield call([deviceInformation, deviceInformation.getMemory]);
    // The method is passed without its object, which works because these methods refer to
    // insightsTracker by name and not through `this`. getMemory above is given its object
    // explicitly.
    yield call(
      insightsTracker.trackMemoryUsage,
      memory.appUsed,
      memory.systemTotal,
      memory.systemFree,
      memory.systemUsed,
    );
  } catch (error) {
    // The log call is not awaited, and its own failure is dropped so that it cannot become an
    // unhandled rejection.
    void vitalsLogger.logWarning('Failed to get memory metrics', error).catch(() => undefined);
  }
}

/**
 * Any figure may be absent and then appears as the text 'undefined': { appUsed: 100 } logs 'App
 * used: 100. System Free: undefined.' and so on.
 */
export function reportLowMemoryWarning(metrics?: Partial<MemoryFigures> | null): Promise<void> {
  if (!metrics) return vitalsLogger.logWarning('LOW MEMORY', 'no metrics retrieved');
  const { appUsed, systemFree, systemUsed, systemTotal } = metrics;
  return vitalsLogger.logWarning(
    'LOW MEMORY',
    `App used: ${String(appUsed)}. System Free: ${String(systemFree)}. System Used: ${String(
      systemUsed,
    )}. System Total: ${String(systemTotal)}.`,
  );
}

/**
 * A failed check matches neither answer, so it neither starts nor stops the reports.
 */
const allowListAnswer = (answer: boolean) =>
  ofActionTypes(
    [ActionTypes.SYNCHRONIZER_DIAGNOSTIC_SETTINGS],
    ({ status, response }) => status === 'success' && response === answer,
  );

const memoryReportingTask = createSyncTask(reportMemoryUsage, SYNCHRONIZER_MEMORY_REPORTER);

// Started once by the synchronizer manager and never paused: the allow-list check turns the
// reports on and off.
export function* memoryReportingSyncer(): SagaIterator {
  // The two takes alternate, so at most one report task runs at a time. Repeated true answers pass
  // unnoticed while it runs, as do repeated false ones while it is stopped.
  while (true) {
    yield take(allowListAnswer(true));
    const reporting: Task = yield startSyncTask(
      memoryReportingTask,
      pollerTtls.MEMORY_REPORTER_POLLER_TTL,
    );
    yield take(allowListAnswer(false));
    // The task repeats on its own and would go on reporting unless cancelled here.
    yield cancel(reporting);
  }
}
