import type { SagaIterator } from 'redux-saga';
import { call, select } from 'redux-saga/effects';

import {
  eventsSelector,
  presencesSelector as presenceEntitiesSelector,
  resolveEntities,
} from '../api/entities/selectors';
import { ActionTypes } from '../core/actionTypes';
import { putSafely } from '../core/sagas/safely';
import { createSyncTask } from '../core/sync/syncTasks';
import { rawStatusSelector } from './status/selectors';
import { refreshStatus } from './status/statusReducer';

// Stand-in until the schedule-mode syncer is built: it waits and does nothing.
export function* scheduleModeSyncer(): SagaIterator {
  yield call(() => new Promise<never>(() => undefined));
}

// Derives the status again from the stored events and presences the status names.
export function* syncSchedule(): SagaIterator {
  const state: unknown = yield select();
  const status = rawStatusSelector(state as never);
  const events = resolveEntities(eventsSelector(state as never), status.events);
  const presences = resolveEntities(presenceEntitiesSelector(state as never), status.presences);
  yield call(putSafely, refreshStatus(events, presences));
}

export const runnableScheduleRefreshTask = createSyncTask(
  syncSchedule,
  ActionTypes.SYNCHRONIZER_SCHEDULE_REFRESH,
);
