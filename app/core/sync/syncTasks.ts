// Sync tasks and their runners: all periodic work of the display.
//
// A sync task is one unit of work wrapped by `createSyncTask`, which reports its "request",
// "success" and "failure" stages under its own sync type (the `syncers` slice keeps a health record
// per type). A syncer is a saga that runs its tasks once as its immediate sync and then starts one
// runner per task; the runners are attached children of the syncer, so cancelling the syncer (the
// synchronizer manager does so in the background) stops them all.
//
//   const syncPairedSpace = createSyncTask(loadPairedSpace, ActionTypes.SYNCHRONIZER_PAIRED_SPACE);
//
//   export function* sessionSyncerSaga(): SagaIterator {
//     yield put(syncActions.sessionSyncStart());
//     yield all([call(syncPairedSpace), call(syncPairedDevice)]);
//     yield put(syncActions.sessionSyncComplete());
//     const runners: Task[] = yield all([
//       startStaggeredSyncTask(syncPairedSpace, pollerTtls.SPACE_POLLER_TTL),
//       startStaggeredSyncTask(syncPairedDevice, pollerTtls.DEVICE_POLLER_TTL),
//     ]);
//     yield take(ActionTypes.UNPAIR);
//     yield cancel(runners);
//   }
//
// Every period counts from the end of the previous run. An exception that escapes a run never ends
// the runner, and so never fails the syncer or its siblings: it is reported and the runner goes on
// with its next period.

import type { SagaIterator } from 'redux-saga';
import {
  call,
  cancel,
  delay,
  fork,
  race,
  select,
  type Effect,
  type ForkEffect,
} from 'redux-saga/effects';

import { logError } from '../logging/logger';
import { reportSagaFailure } from '../sagas/failureReporting';
import { random } from '../sagas/interpolation';
import { putSafely, spawnSafely } from '../sagas/safely';
import type { Callable } from '../sagas/stages';
import { clampTimerDelay } from '../sagas/timerFactory';
import {
  createFailureSyncAction,
  createPendingSyncAction,
  createSuccessfulSyncAction,
} from './syncActions';

export const SYNCHRONIZER_TAG = '[Synchronizer]';

// One run of a task; `syncType` names it in failure reports.
export type SyncTaskSaga = (() => SagaIterator) & { syncType?: string };

export type PeriodSelector = (state: any) => number;

// The work is called with no arguments. With `swallow` false a failed run throws the work's
// exception on after reporting it, so that the back-off runner counts it.
export function createSyncTask(work: Callable, syncType: string, swallow = true): SyncTaskSaga {
  function* syncTask(): SagaIterator {
    yield call(putSafely, createPendingSyncAction(syncType));
    let response: unknown;
    try {
      response = yield call(work);
    } catch (error) {
      yield call(putSafely, createFailureSyncAction(syncType, error));
      // Detached: the run does not wait for the line's delivery.
      yield spawnSafely(logError, SYNCHRONIZER_TAG, syncType, error);
      if (!swallow) throw error;
      return;
    }
    yield call(putSafely, createSuccessfulSyncAction(syncType, response));
  }
  return Object.assign(syncTask, { syncType });
}

const waitFor = (ms: number) => delay(clampTimerDelay(ms));

function* runReported(task: SyncTaskSaga): SagaIterator {
  try {
    yield call(task);
  } catch (error) {
    reportSagaFailure(`sync task ${task.syncType ?? task.name}`, error);
  }
}

function* repeatSyncTask(task: SyncTaskSaga, period: number): SagaIterator {
  while (true) {
    yield call(runReported, task);
    yield waitFor(period);
  }
}

function* staggeredSyncTask(task: SyncTaskSaga, period: number): SagaIterator {
  // Spreads the first runs of the many tasks after every start.
  yield waitFor(random(0, period));
  yield call(repeatSyncTask, task, period);
}

function* dynamicStaggeredSyncTask(
  task: SyncTaskSaga,
  wakeEffects: Record<string, Effect>,
  periodSelector: PeriodSelector,
): SagaIterator {
  let period: number = yield select(periodSelector);
  let runner = yield fork(staggeredSyncTask, task, period);
  while (true) {
    yield race(wakeEffects);
    const next: number = yield select(periodSelector);
    if (next === period) continue;
    yield cancel(runner);
    period = next;
    runner = yield fork(staggeredSyncTask, task, period);
  }
}

function* syncTaskWithBackoff(task: SyncTaskSaga, base: number, maximum: number): SagaIterator {
  yield waitFor(random(0, base));
  let failures = 0;
  while (true) {
    try {
      yield call(task);
      failures = 0;
    } catch {
      failures += 1;
    }
    const upper = Math.max(base, Math.min(maximum, base * 2 ** failures));
    yield waitFor(failures === 0 ? base : random(base, upper));
  }
}

// First run at once, then one every period.
export function startSyncTask(task: SyncTaskSaga, period: number): ForkEffect {
  return fork(repeatSyncTask, task, period);
}

// First run after a random wait within one period.
export function startStaggeredSyncTask(task: SyncTaskSaga, period: number): ForkEffect {
  return fork(staggeredSyncTask, task, period);
}

// Staggered with the selected period; after each wake (the first of the effects to complete) the
// period is selected again, and a different one starts the runner afresh.
export function startDynamicStaggeredSyncTask(
  task: SyncTaskSaga,
  wakeEffects: Record<string, Effect>,
  periodSelector: PeriodSelector,
): ForkEffect {
  return fork(dynamicStaggeredSyncTask, task, wakeEffects, periodSelector);
}

// After a success exactly the base period; after the n-th failure in a row a random wait between
// the base and base × 2^n, never more than the maximum.
export function startSyncTaskWithBackoff(
  task: SyncTaskSaga,
  base: number,
  maximum: number = base,
): ForkEffect {
  return fork(syncTaskWithBackoff, task, base, maximum);
}
