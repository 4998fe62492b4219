/*
 * Keeps the health of each synchronizer and the latest status of each group's syncer in one state
 * slice. Two constant maps from names to action types are the source of both the state types and
 * the reducers, so an entry added to a map gains its type and its reducer together. A staged
 * action reaches the record built for its type, where its status selects the next state; a
 * failure's exception is first turned into a plain record. Actions that change nothing return the
 * previous object, which keeps identity checks meaningful for selectors.
 */
import dayjs, { type Dayjs } from 'dayjs';

import { isHalvoApiError } from '../../api/errors';
import { ActionTypes } from '../actionTypes';
import {
  answeringOnly,
  combineSliceReducers,
  isObjectLike,
  statusOf,
  type Reducer,
} from '../storeHelpers';
import type { Action } from '../types';

// The failure as a plain record, so the state stays serialisable for the developer panel and the
// state snapshot; the failure stage itself still carries the exception.
export interface SyncError {
  name: string;
  message: string;
  /**
   * Null when the failure has no numeric status, as with a network error or a thrown text.
   */
  statusCode: number | null;
}

export interface SyncStatus {
  /**
   * False before the first run as well as after a failure; `failureCount` and `lastError` tell the
   * two apart.
   */
  healthy: boolean;
  running: boolean;
  /**
   * Time of the last success. It survives later failures and is null until a run has succeeded.
   */
  lastSync: Dayjs | null;
  /**
   * Failures in a row since the last success, or since the start when there was none.
   */
  failureCount: number;
  lastError: SyncError | null;
}

export const initialSyncStatus: SyncStatus = {
  healthy: false,
  running: false,
  lastSync: null,
  failureCount: 0,
  lastError: null,
};

/**
 * Guards against thrown objects whose `name` or `message` is absent or not a string: `{}` becomes
 * name "Error" with an empty message.
 */
const textOr = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);

/**
 * Accepts whatever was thrown. Null and undefined give null, a primitive becomes the message of a
 * generic "Error", and an object is read field by field. For example, 'offline' gives name
 * "Error", message "offline" and status null.
 */
export function toSyncError(error: unknown): SyncError | null {
  if (error === null || error === undefined) return null;
  // Reading a property of a foreign object can run a getter that throws, so the field reads have
  // to stay inside the `try`.
  try {
    if (!isObjectLike(error)) return { name: 'Error', message: String(error), statusCode: null };
    // The result doubles as the test and the value: exactly false means another kind of error, and
    // then the object's own numeric `status` is used. Anything else is taken as the status code,
    // so the comparison below must be with false and not a truthiness check.
    const apiStatus = isHalvoApiError(error);
    const status = typeof error.status === 'number' ? error.status : null;
    return {
      name: textOr(error.name, 'Error'),
      message: textOr(error.message, ''),
      statusCode: apiStatus === false ? status : apiStatus,
    };
  } catch {
    // Reducers never throw, whatever was thrown.
    return { name: 'Error', message: '', statusCode: null };
  }
}

// Which sync type feeds which health record, by group.
export const syncTaskGroups = {
  application: {
    appStoreVersion: ActionTypes.SYNCHRONIZER_APP_STORE_VERSION,
    codePush: ActionTypes.SYNCHRONIZER_CODE_PUSH,
    deviceStatus: ActionTypes.SYNCHRONIZER_DEVICE_STATUS,
    deviceVitals: ActionTypes.SYNCHRONIZER_DEVICE_VITALS,
    networkStatus: ActionTypes.SYNCHRONIZER_NETWORK_STATUS,
    orientationStatus: ActionTypes.SYNCHRONIZER_ORIENTATION,
    singleAppModeStatus: ActionTypes.SYNCHRONIZER_SINGLE_APP_MODE,
  },
  session: {
    pairedSpace: ActionTypes.SYNCHRONIZER_PAIRED_SPACE,
    pairedDevice: ActionTypes.SYNCHRONIZER_PAIRED_DEVICE,
    settings: ActionTypes.SYNCHRONIZER_SETTINGS,
    screenBrightness: ActionTypes.SYNCHRONIZER_SCREEN_BRIGHTNESS,
  },
  scheduleMode: {
    refresh: ActionTypes.SYNCHRONIZER_SCHEDULE_REFRESH,
    upstreamCalendar: ActionTypes.SYNCHRONIZER_UPSTREAM_CALENDAR,
    spaceEvents: ActionTypes.SYNCHRONIZER_SPACE_EVENTS,
    spacePresence: ActionTypes.SYNCHRONIZER_SPACE_PRESENCE,
    beacons: ActionTypes.SYNCHRONIZER_SPACE_BEACONS,
  },
} as const;

/**
 * The statuses of the group syncers themselves, kept apart from the health records of the single
 * tasks. The keys match those of `syncTaskGroups`.
 */
export const syncContainerTypes = {
  application: ActionTypes.APPLICATION_SYNC,
  session: ActionTypes.SESSION_SYNC,
  scheduleMode: ActionTypes.SCHEDULE_MODE_SYNC,
} as const;

type Groups = typeof syncTaskGroups;
/**
 * Derived from the map, so the state has one `SyncStatus` for each name in each group and cannot
 * drift from the declared types.
 */
export type SyncTasksState = { [G in keyof Groups]: { [K in keyof Groups[G]]: SyncStatus } };
export type SyncContainersState = { [K in keyof typeof syncContainerTypes]: string | null };

export interface SyncersState {
  tasks: SyncTasksState;
  containers: SyncContainersState;
}

// `now` is read only for a success, so that the record tells when the run was recorded.
export function createSyncTaskReducer(
  syncType: string,
  now: () => Dayjs = () => dayjs(),
): Reducer<SyncStatus> {
  // Named by its type, the record is skipped by the combinations for every other action.
  return answeringOnly([syncType], (state = initialSyncStatus, action) => {
    // Needed besides the wrapper's type list: the status alone says nothing about which
    // synchronizer reported, and another type's failure must not count here.
    if (action.type !== syncType) return state;
    switch (statusOf(action)) {
      case 'request':
        // A repeated request returns the same object, so it causes no update.
        return state.running ? state : { ...state, running: true };
      case 'success':
        // Built without spreading the old state, because a success replaces every field.
        return {
          healthy: true,
          running: false,
          lastSync: now(),
          failureCount: 0,
          lastError: null,
        };
      case 'failure':
        // The old `lastSync` is carried over, so a record can be unhealthy and still tell when
        // data was last fresh. Three failures after a success take the count from 0 to 3.
        return {
          healthy: false,
          running: false,
          lastSync: state.lastSync,
          failureCount: state.failureCount + 1,
          lastError: toSyncError(action.error),
        };
      default:
        // A missing or unknown status changes nothing. A run that is cancelled without reporting
        // therefore leaves `running` true until a later success or failure.
        return state;
    }
  });
}

export function createSyncContainerReducer(syncType: string): Reducer<string | null> {
  // Stores the status as it comes, with no check against known values; an action of this type
  // without a status sets the container back to null.
  return answeringOnly([syncType], (state = null, action) =>
    action.type === syncType ? ((action.status as string | undefined) ?? null) : state,
  );
}

function mapRecord<T extends Record<string, unknown>, R>(
  record: T,
  map: (value: T[keyof T]) => R,
): { [K in keyof T]: R } {
  // Starts empty and is filled in the loop below, which is why the cast is needed. Keys and their
  // order are those of `record`, and the combined state inherits them.
  const result = {} as { [K in keyof T]: R };
  for (const key of Object.keys(record) as (keyof T)[]) result[key] = map(record[key]);
  return result;
}

/**
 * Builds the reducers from the inside out: one per sync type, combined per group, then the groups
 * combined. The same `now` goes to each record; when it is left out, each falls back to the
 * current time.
 */
export function createSyncReducers(now?: () => Dayjs): Reducer<SyncTasksState> {
  const groups = mapRecord(syncTaskGroups, (group: Record<string, string>) =>
    combineSliceReducers<Record<string, SyncStatus>>(
      mapRecord(group, (type) => createSyncTaskReducer(type, now)),
    ),
  );
  // `mapRecord` gives each group the wide type of a string-keyed record, so the exact names have
  // to be restored by a cast.
  return combineSliceReducers(groups) as unknown as Reducer<SyncTasksState>;
}

export function createSyncContainerReducers(): Reducer<SyncContainersState> {
  return combineSliceReducers(mapRecord(syncContainerTypes, createSyncContainerReducer));
}

// Every record names its type, so the slice as a whole runs only for those.
export const syncersReducer: (state: SyncersState | undefined, action: Action) => SyncersState =
  combineSliceReducers<SyncersState>({
    tasks: createSyncReducers(),
    containers: createSyncContainerReducers(),
  });
