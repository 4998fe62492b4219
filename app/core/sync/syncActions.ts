/*
 * Builds the plain action objects that report how a sync is going and those that ask for one. The
 * stages of a sync share one type and differ in `status`, so a consumer has to look at both
 * fields; a trigger carries `isManual` and no status. The wrapper in syncTasks.ts puts the stages
 * around each run, while the session syncer puts the session pair itself and listens for the
 * session trigger.
 */
import { ActionTypes } from '../actionTypes';

// Type literals rather than interfaces, so that they pass wherever any action is taken.
export type SyncTaskAction = {
  type: string;
  status: 'request' | 'success' | 'failure';
  response?: unknown;
  error?: unknown;
};

export type SyncTrigger = {
  type: string;
  isManual: boolean;
};

export const createPendingSyncAction = (type: string): SyncTaskAction => ({
  status: 'request',
  type,
});

export const createSuccessfulSyncAction = (type: string, response?: unknown): SyncTaskAction => ({
  status: 'success',
  type,
  response,
});

export const createFailureSyncAction = (type: string, error: unknown): SyncTaskAction => ({
  status: 'failure',
  error,
  type,
});

export const createSyncTrigger = (type: string, isManual = false): SyncTrigger => ({
  type,
  isManual,
});

export const createManualSyncTrigger = (type: string): SyncTrigger => createSyncTrigger(type, true);

export const syncActions = {
  applicationSyncStart: () => createPendingSyncAction(ActionTypes.APPLICATION_SYNC),
  applicationSyncComplete: () => createSuccessfulSyncAction(ActionTypes.APPLICATION_SYNC),
  sessionSyncStart: () => createPendingSyncAction(ActionTypes.SESSION_SYNC),
  // Marks the end of the immediate sync, not its success: the session's tasks swallow their
  // failures, so this stage follows a failed load too.
  sessionSyncComplete: () => createSuccessfulSyncAction(ActionTypes.SESSION_SYNC),
  scheduleModeSyncStart: () => createPendingSyncAction(ActionTypes.SCHEDULE_MODE_SYNC),
  scheduleModeSyncComplete: () => createSuccessfulSyncAction(ActionTypes.SCHEDULE_MODE_SYNC),
  performSessionSync: () => createSyncTrigger(ActionTypes.PERFORM_SESSION_SYNC),
  manuallyPerformSessionSync: () => createManualSyncTrigger(ActionTypes.PERFORM_SESSION_SYNC),
  performScheduleModeSync: () => createSyncTrigger(ActionTypes.PERFORM_SCHEDULE_MODE_SYNC),
  manuallyPerformScheduleModeSync: () =>
    createManualSyncTrigger(ActionTypes.PERFORM_SCHEDULE_MODE_SYNC),
};
