// Keeps what the space screen shows fresh: the day's events, presences, beacons, the health of the
// upstream calendar and the status computed from them. Forked by the synchronizer manager in the
// foreground; inside, it waits for schedule mode and pairing, holds still while the space is
// disabled, runs one immediate sync and then its periodic tasks until an exit condition.

import dayjs from 'dayjs';
import type { SagaIterator, Task } from 'redux-saga';
import { all, call, cancel, race, select, take } from 'redux-saga/effects';

import { getSpaceEvents, getSpaceEventsById, getCalendarHealth } from '../api/actions/events';
import { getSpacePresence } from '../api/actions/presence';
import { getSpaceBeacons } from '../api/actions/spaces';
import {
  eventsSelector,
  presencesSelector as presenceEntitiesSelector,
  resolveEntities,
} from '../api/entities/selectors';
import { toDateTime } from '../api/entities/dateTime';
import type { EntityId } from '../api/entities/types';
import { isAccessReason } from '../api/errors';
import { isPairedSelector, pairedSpaceIdSelector, rawPairedSpaceSelector } from '../api/selectors';
import { ActionStatus, ActionTypes } from '../core/actionTypes';
import { asyncPut } from '../core/sagas/stages';
import { takeSuccessfulAction } from '../core/sagas/filters';
import { withRetry } from '../core/sagas/retry';
import { putSafely, safelyTakeEvery } from '../core/sagas/safely';
import { pollerTtls } from '../core/sync/pollerTtls';
import { syncActions } from '../core/sync/syncActions';
import type { SyncStatus } from '../core/sync/syncersReducer';
import {
  createSyncTask,
  startDynamicStaggeredSyncTask,
  startStaggeredSyncTask,
  startSyncTask,
  type SyncTaskSaga,
} from '../core/sync/syncTasks';
import { isRecord, responseData } from '../core/storeHelpers';
import { isSchedulingModeSelector } from './modes/modesReducer';
import { presenceIntervalSelector, upstreamLastSyncedSelector } from './scheduleModeSelectors';
import { eventConstants, refreshStatus } from './status/statusReducer';
import { currentEventIdSelector, nextEventSelector, rawStatusSelector } from './status/selectors';

// The day's events: 10 s before the first retry, doubling, never more than 5 minutes, so that a
// display back from an outage shows bookings made elsewhere within minutes.
export const SPACE_EVENTS_RETRY_COUNT = 50;
export const SPACE_EVENTS_RETRY_BASE = 10000;
export const SPACE_EVENTS_RETRY_MAXIMUM = 300000;

// A next meeting this close (in s) is refetched with the current one: it may be started early
// before the next poll.
export const NEXT_EVENT_REFETCH_WINDOW =
  eventConstants.MINIMUM_START_MEETING_EARLY_GAP + pollerTtls.EVENTS_POLLER_TTL / 1000;

const PRESENCE_TRIGGER_TYPES = [
  ActionTypes.GET_SPACE_BEACONS,
  ActionTypes.GET_SPACE_PRESENCE,
  ActionTypes.PUBLISH_PRESENCE,
  ActionTypes.START_PUBLISHING_PRESENCE,
];

const field = (action: unknown, name: string): unknown =>
  isRecord(action) ? action[name] : undefined;

const isFailureOf = (action: unknown, type: string) =>
  field(action, 'type') === type && field(action, 'status') === ActionStatus.FAILURE;

const pairedSpaceAnswer = (action: unknown): Record<string, unknown> | null => {
  if (field(action, 'type') !== ActionTypes.GET_PAIRED_SPACE) return null;
  if (field(action, 'status') !== ActionStatus.SUCCESS) return null;
  const data = responseData(action as never);
  return isRecord(data) ? data : null;
};

export const deviceDeletionActionFilter = (action: unknown): boolean =>
  isFailureOf(action, ActionTypes.SYNCHRONIZER_PAIRED_DEVICE) &&
  isAccessReason(field(action, 'error'));

export const spaceDeletionActionFilter = (action: unknown): boolean =>
  isFailureOf(action, ActionTypes.SYNCHRONIZER_PAIRED_SPACE) &&
  isAccessReason(field(action, 'error'));

export const spaceDisabledActionFilter = (action: unknown): boolean =>
  pairedSpaceAnswer(action)?.is_disabled === true;

export const spaceEnabledActionFilter = (action: unknown): boolean => {
  const space = pairedSpaceAnswer(action);
  return space !== null && space.is_disabled !== true;
};

export const syncExitFilters = {
  deviceDeleted: deviceDeletionActionFilter,
  spaceDeleted: spaceDeletionActionFilter,
  spaceDisabled: spaceDisabledActionFilter,
  unpaired: (action: unknown) => field(action, 'type') === ActionTypes.UNPAIR,
};

export const getExitConditions = () => ({
  deviceDeleted: take(syncExitFilters.deviceDeleted),
  spaceDeleted: take(syncExitFilters.spaceDeleted),
  spaceDisabled: take(syncExitFilters.spaceDisabled),
  unpaired: take(syncExitFilters.unpaired),
});

function* loadSpaceBeacons(): SagaIterator {
  const spaceId: EntityId | null | undefined = yield select(pairedSpaceIdSelector);
  if (spaceId === null || spaceId === undefined) return undefined;
  return yield asyncPut(getSpaceBeacons(spaceId));
}

function* loadSpacePresence(): SagaIterator {
  const spaceId: EntityId | null | undefined = yield select(pairedSpaceIdSelector);
  if (spaceId === null || spaceId === undefined) return undefined;
  return yield asyncPut(getSpacePresence(spaceId));
}

export function* syncSchedule(): SagaIterator {
  const state: unknown = yield select();
  const status = rawStatusSelector(state as never);
  const events = resolveEntities(eventsSelector(state as never), status.events);
  const presences = resolveEntities(presenceEntitiesSelector(state as never), status.presences);
  yield call(putSafely, refreshStatus(events, presences));
}

function* loadSpaceEvents(): SagaIterator {
  const spaceId: EntityId | null | undefined = yield select(pairedSpaceIdSelector);
  if (spaceId === null || spaceId === undefined) return undefined;
  // The same effect is run again at each attempt, so each attempt takes the day anew.
  return yield withRetry(
    asyncPut(getSpaceEvents(spaceId)),
    SPACE_EVENTS_RETRY_COUNT,
    1,
    SPACE_EVENTS_RETRY_BASE,
    undefined,
    SPACE_EVENTS_RETRY_MAXIMUM,
  );
}

// One look at what the cloud holds for the day, without retries: the day's events, or the
// presences of a space without a calendar. A failure is left to the periodic looks.
export function* refetchSpaceDay(): SagaIterator {
  const spaceId: EntityId | null | undefined = yield select(pairedSpaceIdSelector);
  if (spaceId === null || spaceId === undefined) return;
  const space: { calendar?: unknown } | undefined = yield select(rawPairedSpaceSelector);
  try {
    yield asyncPut(space?.calendar ? getSpaceEvents(spaceId) : getSpacePresence(spaceId));
  } catch {
    // the failure stage has been put; the next periodic look tries again
  }
}

export const syncSpaceBeacons = createSyncTask(
  loadSpaceBeacons,
  ActionTypes.SYNCHRONIZER_SPACE_BEACONS,
);
export const syncSpacePresence = createSyncTask(
  loadSpacePresence,
  ActionTypes.SYNCHRONIZER_SPACE_PRESENCE,
);
export const runnableScheduleRefreshTask = createSyncTask(
  syncSchedule,
  ActionTypes.SYNCHRONIZER_SCHEDULE_REFRESH,
);
export const syncSpaceEvents = createSyncTask(
  loadSpaceEvents,
  ActionTypes.SYNCHRONIZER_SPACE_EVENTS,
);

const spaceEventsRecordSelector = (state: {
  syncers: { tasks: { scheduleMode: { spaceEvents: SyncStatus } } };
}) => state.syncers.tasks.scheduleMode.spaceEvents;

function* loadSpaceEventsDaily(): SagaIterator {
  const record: SyncStatus = yield select(spaceEventsRecordSelector);
  const lastSync = record.lastSync;
  if (lastSync && !lastSync.isBefore(dayjs().startOf('day'))) return undefined;
  yield call(syncSpaceEvents);
  return undefined;
}

export const syncSpaceEventsDaily = createSyncTask(
  loadSpaceEventsDaily,
  ActionTypes.SYNCHRONIZER_SPACE_EVENTS_DAILY,
);

// The current event, and the next one when it may begin (or be started early) before the next
// look at the calendar; the current one first.
function* fetchCurrentAndNextEvent(spaceId: EntityId): SagaIterator {
  const ids: EntityId[] = [];
  const currentId: EntityId | null | undefined = yield select(currentEventIdSelector);
  if (currentId !== null && currentId !== undefined) ids.push(currentId);
  const next: { id?: EntityId; started_at?: unknown } | undefined = yield select(nextEventSelector);
  if (next?.id !== undefined && next.id !== null) {
    const startsIn = Math.trunc((toDateTime(next.started_at).valueOf() - Date.now()) / 1000);
    if (startsIn <= NEXT_EVENT_REFETCH_WINDOW) ids.push(next.id);
  }
  if (ids.length === 0) return undefined;
  return yield asyncPut(getSpaceEventsById(spaceId, ids));
}

export function createUpstreamCalendarSyncer(fullFetch: SyncTaskSaga) {
  return function* upstreamCalendarSyncer(): SagaIterator {
    const spaceId: EntityId | null | undefined = yield select(pairedSpaceIdSelector);
    if (spaceId === null || spaceId === undefined) return undefined;
    const before: unknown = yield select(upstreamLastSyncedSelector);
    try {
      yield asyncPut(getCalendarHealth(spaceId));
      const after: unknown = yield select(upstreamLastSyncedSelector);
      if (Object.is(after, before)) return yield call(fetchCurrentAndNextEvent, spaceId);
    } catch {
      // Any failure, of the health or of the refetch by id, falls back to the whole day.
    }
    yield call(fullFetch);
    return undefined;
  };
}

export const upstreamCalendarSyncer = createUpstreamCalendarSyncer(syncSpaceEvents);

export const syncUpstreamCalendar = createSyncTask(
  upstreamCalendarSyncer,
  ActionTypes.SYNCHRONIZER_UPSTREAM_CALENDAR,
);

export function* performImmediateSync(): SagaIterator {
  yield call(putSafely, syncActions.scheduleModeSyncStart());
  yield all([
    call(syncSpaceBeacons),
    call(syncSpacePresence),
    call(runnableScheduleRefreshTask),
    call(syncSpaceEvents),
  ]);
  yield call(putSafely, syncActions.scheduleModeSyncComplete());
}

const presenceTriggers = () => ({
  presence: takeSuccessfulAction(PRESENCE_TRIGGER_TYPES),
});

function* runPeriodicTasks(): SagaIterator {
  const tasks: Task[] = yield all([
    startDynamicStaggeredSyncTask(syncSpacePresence, presenceTriggers(), presenceIntervalSelector),
    startStaggeredSyncTask(syncUpstreamCalendar, pollerTtls.EVENTS_POLLER_TTL),
    startStaggeredSyncTask(syncSpaceBeacons, pollerTtls.BEACON_TTL),
    startStaggeredSyncTask(syncSpaceEventsDaily, pollerTtls.SPACE_EVENTS_DAILY_TTL),
    startSyncTask(runnableScheduleRefreshTask, pollerTtls.STATUS_TTL),
  ]);
  yield race(getExitConditions());
  yield cancel(tasks);
}

// Gives when the loop may run its immediate sync: at once, or after schedule mode is activated or
// the space enabled.
function* waitUntilRunnable(): SagaIterator {
  while (true) {
    const scheduling: boolean = yield select(isSchedulingModeSelector);
    const paired: boolean = yield select(isPairedSelector);
    if (!scheduling || !paired) {
      yield take(ActionTypes.ACTIVATE_SCHEDULE_MODE);
      return;
    }
    const space: { is_disabled?: unknown } | undefined = yield select(rawPairedSpaceSelector);
    if (space?.is_disabled !== true) return;
    const { spaceEnabled } = yield race({
      ...getExitConditions(),
      spaceEnabled: take(spaceEnabledActionFilter),
    });
    if (spaceEnabled) return;
  }
}

export function* scheduleModeSyncer(): SagaIterator {
  yield safelyTakeEvery(ActionTypes.PERFORM_SCHEDULE_MODE_SYNC, performImmediateSync);
  while (true) {
    yield call(waitUntilRunnable);
    yield call(performImmediateSync);
    yield call(runPeriodicTasks);
  }
}
