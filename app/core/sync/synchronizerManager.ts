// Runs the application, session and schedule-mode syncers only while the application is in the
// foreground, and the memory-reporting syncer always. Each syncer runs isolated: an exception
// that escapes it is reported and the syncer starts again (at once after a run of a second or
// more, else after a pause that doubles up to a minute); its siblings and the manager go on.

import type { SagaIterator, Task } from 'redux-saga';
import { all, call, cancel, delay, fork, take } from 'redux-saga/effects';

import { memoryReportingSyncer } from '../../telemetry/memoryReporting';
import { scheduleModeSyncer } from '../../space/scheduleModeSyncer';
import { reportSagaFailure } from '../sagas/failureReporting';
import { nextRestartPause, QUICK_END_WINDOW } from '../sagas/safely';
import type { Callable } from '../sagas/stages';
import { applicationSyncerSaga } from './applicationSyncer';
import { createAppStateChannel } from './appStateChannel';
import { sessionSyncerSaga } from './sessionSyncer';

// Ends when the syncer ends by itself; a failure starts it again.
function* runIsolated(syncer: Callable, name: string, args: unknown[]): SagaIterator {
  let pause = 0;
  let restarted = false;
  while (true) {
    const startedAt = Date.now();
    try {
      yield call(syncer, ...args);
      return;
    } catch (error) {
      const inRestartLoop = restarted && Date.now() - startedAt < QUICK_END_WINDOW;
      reportSagaFailure(name, error, { inRestartLoop });
    }
    restarted = true;
    pause = nextRestartPause(Date.now() - startedAt, pause);
    if (pause > 0) yield delay(pause);
  }
}

// The foreground-only wrapper of a syncer; its arguments are handed to the syncer at every start.
export function createAppStateContainer<F extends Callable>(syncer: F, name: string = syncer.name) {
  return function* appStateContainer(...args: Parameters<F>): SagaIterator {
    const changes = createAppStateChannel();
    try {
      // At once, whatever the application state.
      let task: Task = yield fork(runIsolated, syncer, name, args);
      while (true) {
        const foreground: boolean = yield take(changes);
        if (!foreground) {
          yield cancel(task);
        } else if (task.isCancelled()) {
          task = yield fork(runIsolated, syncer, name, args);
        }
      }
    } finally {
      changes.close();
    }
  };
}

export function* synchronizerManagerSaga(): SagaIterator {
  const application = createAppStateContainer(applicationSyncerSaga, 'applicationSyncerSaga');
  const session = createAppStateContainer(sessionSyncerSaga, 'sessionSyncerSaga');
  const scheduleMode = createAppStateContainer(scheduleModeSyncer, 'scheduleModeSyncer');
  yield all([
    fork(application),
    fork(session),
    fork(scheduleMode),
    fork(runIsolated, memoryReportingSyncer, 'memoryReportingSyncer', []),
  ]);
}
