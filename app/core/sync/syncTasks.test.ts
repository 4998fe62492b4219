/*
 * Checks on fake time what a sync task dispatches, stores, logs and throws, and when each kind of
 * runner starts its runs. Scripted work notes the start of every run, so timing is asserted as
 * lists of milliseconds, with `Math.random` pinned where a drawn wait would shift them. Tests of
 * the health record run against the app's store, the others against a small test store that
 * exposes the actions or the saga errors. The fake clock has to be installed before the work is
 * scripted, because the work reads its zero point on creation.
 */
import dayjs from 'dayjs';
import type { SagaIterator, Task } from 'redux-saga';
import { cancel, delay, take } from 'redux-saga/effects';

import { ApiError } from '../../api/errors';
import { ActionTypes } from '../actionTypes';
import * as crashReporter from '../crash/crashReporter';
import * as logger from '../logging/logger';
import { resetSagaFailureReports } from '../sagas/failureReporting';
import { createSagaTestStore } from '../sagas/sagaTestStore.testing';
import { createAppStore } from '../store';
import {
  createSyncTask,
  startDynamicStaggeredSyncTask,
  startStaggeredSyncTask,
  startSyncTask,
  startSyncTaskWithBackoff,
  type SyncTaskSaga,
} from './syncTasks';

// The periodic syncers would poll beside what this file tests.
jest.mock('./synchronizerManager', () => ({ *synchronizerManagerSaga() {} }));

const EVENTS = ActionTypes.SYNCHRONIZER_SPACE_EVENTS;

let logError: jest.SpyInstance;
let reportInfo: jest.SpyInstance;

beforeEach(() => {
  // The clock is faked along with the timers, so times taken from `Date` move only when a test
  // advances them.
  jest.useFakeTimers({ now: new Date('2026-03-02T09:00:00Z') });
  logError = jest.spyOn(logger, 'logError').mockResolvedValue(undefined);
  reportInfo = jest.spyOn(crashReporter, 'logExceptionAsInfo').mockResolvedValue(undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  resetSagaFailureReports();
});

// Work whose outcome per run is taken from a list (the last entry repeats), recording when each
// run started, in ms since the test began.
function scriptedWork(outcomes: ('ok' | 'fail')[], runTime = 0) {
  // Zero point of `runs`: script the work just before starting its runner, or all the expected
  // times shift.
  const startedAt = Date.now();
  const runs: number[] = [];
  function* work(): SagaIterator {
    runs.push(Date.now() - startedAt);
    if (runTime > 0) yield delay(runTime);
    // The push above has already counted this run, so run n reads entry n - 1. With three
    // outcomes, run 5 reads entry min(5, 3) - 1 = 2, the last one. The length is read after the
    // delay, so slow runs must not overlap.
    const outcome = outcomes[Math.min(runs.length, outcomes.length) - 1];
    if (outcome === 'fail') throw new Error(`run ${runs.length} failed`);
    return runs.length;
  }
  return { work, runs };
}

/**
 * Start-to-start distances: `slice(1)` shifts the list so that `index` points at the previous run,
 * and [5000, 15000, 25000] gives [10000, 10000].
 */
const gaps = (runs: number[]) => runs.slice(1).map((at, index) => at - runs[index]);

describe('a sync task', () => {
  it('keeps the health record of its type in the store', async () => {
    const store = createAppStore();
    const { work } = scriptedWork(['ok', 'ok', 'fail', 'fail', 'fail']);
    const task = createSyncTask(work, EVENTS);
    // Read anew on each call, since a reducer replaces the record and a kept reference would go
    // stale.
    const record = () => store.getState().syncers.tasks.scheduleMode.spaceEvents;

    await store.runSaga(task).toPromise();
    const firstSync = record().lastSync;
    await jest.advanceTimersByTimeAsync(60000);
    await store.runSaga(task).toPromise();
    expect(record()).toMatchObject({ healthy: true, running: false, failureCount: 0 });
    expect(record().lastSync!.diff(firstSync!)).toBe(60000);
    const lastSuccess = record().lastSync;

    for (let run = 0; run < 3; run += 1) await store.runSaga(task).toPromise();
    // A failure leaves `lastSync` at the last success, and the error is stored as plain fields
    // rather than as the exception.
    expect(record()).toEqual({
      healthy: false,
      running: false,
      lastSync: lastSuccess,
      failureCount: 3,
      lastError: { name: 'Error', message: 'run 5 failed', statusCode: null },
    });
    expect(dayjs.isDayjs(lastSuccess)).toBe(true);
    expect(logError).toHaveBeenLastCalledWith(
      '[Synchronizer]',
      EVENTS,
      expect.objectContaining({ message: 'run 5 failed' }),
    );
    expect(logError).toHaveBeenCalledTimes(3);
  });

  it('puts its stages, the failure carrying the exception itself', async () => {
    const { run, actions } = createSagaTestStore();
    const failure = new ApiError('HTTP 503 Service Unavailable', { status_code: 503 });
    await run(createSyncTask(() => 'fresh', EVENTS)).toPromise();
    await run(
      createSyncTask(() => Promise.reject(failure), ActionTypes.SYNCHRONIZER_SPACE_BEACONS),
    ).toPromise();
    expect(actions).toEqual([
      { type: EVENTS, status: 'request' },
      { type: EVENTS, status: 'success', response: 'fresh' },
      { type: ActionTypes.SYNCHRONIZER_SPACE_BEACONS, status: 'request' },
      { type: ActionTypes.SYNCHRONIZER_SPACE_BEACONS, status: 'failure', error: failure },
    ]);
  });

  it('throws the failure on only when it does not swallow it', async () => {
    const { run } = createSagaTestStore();
    const failing = () => Promise.reject(new Error('no update'));
    await expect(run(createSyncTask(failing, EVENTS)).toPromise()).resolves.toBeUndefined();
    await expect(run(createSyncTask(failing, EVENTS, false)).toPromise()).rejects.toThrow(
      'no update',
    );
  });

  it('ends without waiting for the delivery of its error line', async () => {
    // A delivery that never settles: if the task waited for its log line, it would still be
    // running below.
    logError.mockReturnValue(new Promise(() => undefined));
    const { run } = createSagaTestStore();
    const task = run(createSyncTask(() => Promise.reject(new Error('offline')), EVENTS));
    await jest.advanceTimersByTimeAsync(0);
    expect(task.isRunning()).toBe(false);
  });

  it('keeps running true when cancelled in the middle of its run', async () => {
    const store = createAppStore();
    const { work } = scriptedWork(['ok'], 5000);
    const task = store.runSaga(createSyncTask(work, EVENTS));
    await jest.advanceTimersByTimeAsync(1000);
    // The cancel lands in the 5000 ms wait, after the request stage. Cancellation runs neither the
    // catch block nor the success put, so no later stage clears `running`.
    task.cancel();
    await jest.advanceTimersByTimeAsync(10000);
    expect(store.getState().syncers.tasks.scheduleMode.spaceEvents).toMatchObject({
      running: true,
      lastSync: null,
    });
  });
});

describe('task runners', () => {
  it('startSyncTask runs at once, then one period after the end of each run', async () => {
    const { run } = createSagaTestStore();
    const { work, runs } = scriptedWork(['ok'], 500);
    run(function* (): SagaIterator {
      yield startSyncTask(createSyncTask(work, EVENTS), 1000);
    });
    await jest.advanceTimersByTimeAsync(5000);
    // The period counts from the end of a run: 500 ms of work plus 1000 ms of waiting puts the
    // starts 1500 ms apart.
    expect(runs).toEqual([0, 1500, 3000, 4500]);
  });

  it('startStaggeredSyncTask waits a random part of the period before its first run', async () => {
    jest.spyOn(Math, 'random').mockReturnValue(0.25);
    const { run } = createSagaTestStore();
    const { work, runs } = scriptedWork(['ok']);
    run(function* (): SagaIterator {
      yield startStaggeredSyncTask(createSyncTask(work, EVENTS), 10000);
    });
    await jest.advanceTimersByTimeAsync(30000);
    // The first wait is 0.25 × 10000 = 2500 ms; the work takes no time, so full periods follow.
    expect(runs).toEqual([2500, 12500, 22500]);
  });

  it.each([
    ['startSyncTask', (task: SyncTaskSaga) => startSyncTask(task, 10000)],
    ['startStaggeredSyncTask', (task: SyncTaskSaga) => startStaggeredSyncTask(task, 10000)],
    [
      'startDynamicStaggeredSyncTask',
      (task: SyncTaskSaga) => startDynamicStaggeredSyncTask(task, {}, () => 10000),
    ],
  ])(
    '%s goes on after a run that throws, and so do its siblings and its syncer',
    async (_name, start) => {
      // Drops the random first wait, so that all three runners start at 0 and can share the counts
      // below.
      jest.spyOn(Math, 'random').mockReturnValue(0);
      const { run, sagaErrors } = createSagaTestStore();
      let throwingRuns = 0;
      // Passed to the runner without `createSyncTask`, so nothing swallows the error before it
      // reaches the runner itself.
      function* throwing(): SagaIterator {
        throwingRuns += 1;
        yield delay(0);
        throw new Error('task broke');
      }
      const sibling = scriptedWork(['ok']);
      const syncer = run(function* (): SagaIterator {
        yield start(throwing);
        yield startSyncTask(createSyncTask(sibling.work, EVENTS), 10000);
      });
      await jest.advanceTimersByTimeAsync(95000);
      // Runs at 0, 10000 and so on up to 90000 make ten within 95000 ms.
      expect(throwingRuns).toBe(10);
      expect(sibling.runs).toHaveLength(10);
      expect(syncer.isRunning()).toBe(true);
      expect(sagaErrors).toEqual([]);
      // Every failure: a runner is no restart loop.
      expect(reportInfo).toHaveBeenCalledTimes(10);
      // The bare generator has no `syncType`, so the report falls back to the function's name.
      expect(reportInfo).toHaveBeenCalledWith(
        'Saga failure: sync task throwing',
        expect.objectContaining({ message: 'task broke' }),
      );
    },
  );

  it('startDynamicStaggeredSyncTask keeps its runner while the period stays, else starts afresh', async () => {
    const random = jest.spyOn(Math, 'random').mockReturnValue(0.5);
    const { run, store } = createSagaTestStore();
    store.dispatch({ type: 'SET_VALUE', value: 10000 });
    const { work, runs } = scriptedWork(['ok']);
    run(function* (): SagaIterator {
      yield startDynamicStaggeredSyncTask(
        createSyncTask(work, EVENTS),
        { changed: take('SET_VALUE'), counted: take('INCREMENT') },
        (state: { value: number }) => state.value,
      );
    });
    await jest.advanceTimersByTimeAsync(16000);
    expect(runs).toEqual([5000, 15000]);

    // Both actions wake the runner at 16000 but leave the period as it was. A restart would draw a
    // new wait and run at 21000; the kept runner runs at 25000.
    store.dispatch({ type: 'SET_VALUE', value: 10000 });
    store.dispatch({ type: 'INCREMENT' });
    await jest.advanceTimersByTimeAsync(10000);
    expect(runs).toEqual([5000, 15000, 25000]);

    // The new period arrives at 26000 and starts a fresh runner, whose first wait is 0.1 × 300000
    // = 30000 ms, hence the run at 56000. Stopping 1 ms short of it shows that the old 10000 ms
    // runner is gone.
    random.mockReturnValue(0.1);
    store.dispatch({ type: 'SET_VALUE', value: 300000 });
    await jest.advanceTimersByTimeAsync(29999);
    expect(runs).toHaveLength(3);
    await jest.advanceTimersByTimeAsync(1);
    expect(runs).toEqual([5000, 15000, 25000, 56000]);
    await jest.advanceTimersByTimeAsync(300000);
    expect(runs).toEqual([5000, 15000, 25000, 56000, 356000]);
  });

  it.each([
    [
      'after successes exactly the base; after n failures up to base × 2^n, capped',
      0.9999999999,
      600000,
      86400000,
      ['fail', 'fail', 'fail', 'fail', 'fail', 'fail', 'fail', 'fail', 'fail', 'ok', 'ok'],
      [
        1200000, 2400000, 4800000, 9600000, 19200000, 38400000, 76800000, 86400000, 86400000,
        600000,
      ],
    ],
    [
      'the lower bound of a wait after failures is the base',
      0,
      600000,
      86400000,
      ['fail', 'fail', 'ok'],
      [600000, 600000, 600000],
    ],
    [
      'without a maximum always the base',
      0.9999999999,
      600000,
      undefined,
      ['fail', 'fail', 'ok', 'fail'],
      [600000, 600000, 600000, 600000],
    ],
  ] as const)(
    'startSyncTaskWithBackoff: %s',
    async (_name, randomValue, base, maximum, outcomes, expectedGaps) => {
      // A value just under 1 puts each draw at its upper bound, and 0 at its lower. With a base of
      // 600000, the seventh failure in a row gives 600000 × 128 = 76800000; the eighth would give
      // 153600000 and is capped at 86400000.
      jest.spyOn(Math, 'random').mockReturnValue(randomValue);
      const { run, sagaErrors } = createSagaTestStore();
      const { work, runs } = scriptedWork([...outcomes]);
      run(function* (): SagaIterator {
        // `swallow` has to be false here: a swallowed failure looks like a success to the runner,
        // and every wait would be the base.
        yield startSyncTaskWithBackoff(createSyncTask(work, EVENTS, false), base, maximum);
      });
      // Long enough for the longest row, whose gaps add up to 325800000 ms; the added base covers
      // the first random wait.
      await jest.advanceTimersByTimeAsync(base + 400_000_000);
      expect(runs[0]).toBeCloseTo(randomValue * base, -1);
      const measured = gaps(runs).slice(0, expectedGaps.length);
      // A precision of -1 accepts a difference below 5 ms, which absorbs the rounding of the drawn
      // waits.
      measured.forEach((gap, index) => expect(gap).toBeCloseTo(expectedGaps[index], -1));
      expect(sagaErrors).toEqual([]);
    },
  );

  it('stops every runner of a cancelled syncer, leaving no timer behind', async () => {
    const { run, store } = createSagaTestStore();
    const { work, runs } = scriptedWork(['ok']);
    const task = createSyncTask(work, EVENTS);
    run(function* (): SagaIterator {
      const runners: Task[] = [
        yield startSyncTask(task, 1000),
        yield startStaggeredSyncTask(task, 1000),
        yield startSyncTaskWithBackoff(task, 1000),
      ];
      yield take('STOP');
      yield cancel(runners);
    });
    await jest.advanceTimersByTimeAsync(2500);
    store.dispatch({ type: 'STOP' });
    // The dispatch cancels the runners before it returns, so this count is final.
    const before = runs.length;
    await jest.advanceTimersByTimeAsync(60000);
    // In 2500 ms the immediate runner starts at 0, 1000 and 2000. The other two first wait up to
    // 1000 ms and so manage at least two runs each, which makes seven whatever is drawn.
    expect(before).toBeGreaterThanOrEqual(7);
    expect(runs).toHaveLength(before);
    // Cancelling a runner in its wait also clears the timer behind that wait.
    expect(jest.getTimerCount()).toBe(0);
  });
});
