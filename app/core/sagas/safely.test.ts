/*
 * Checks that the safe effects contain failures, that keepAlive restarts what it is given, and
 * that failures are reported as often as they should be. Sagas run on a test store while spies
 * stand in for the crash reporter and the logger. Most timing runs on a fake clock, because
 * restarts and report limits both depend on how long a saga ran. In the keepAlive tests the
 * failure reporter sits inside forkSafely, so it sees an error before that is swallowed.
 */
import type { SagaIterator } from 'redux-saga';
import { call, delay, put, take } from 'redux-saga/effects';

import * as crashReporter from '../crash/crashReporter';
import * as logger from '../logging/logger';
import { resetSagaFailureReports, withFailureReporting } from './failureReporting';
import {
  forkSafely,
  keepAlive,
  putSafely,
  safely,
  safelyTakeEvery,
  safelyTakeLatest,
} from './safely';
import { createSagaTestStore } from './sagaTestStore.testing';

let reportInfo: jest.SpyInstance;
let logError: jest.SpyInstance;
let logWarning: jest.SpyInstance;

// The failure reporter chains a catch on what the reporters return, so the spies must give
// promises.
beforeEach(() => {
  reportInfo = jest.spyOn(crashReporter, 'logExceptionAsInfo').mockResolvedValue(undefined);
  logError = jest.spyOn(logger, 'logError').mockResolvedValue(undefined);
  logWarning = jest.spyOn(logger, 'logWarning').mockResolvedValue(undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  // The times of the last reports live in module state and would otherwise silence a report in a
  // later test.
  resetSagaFailureReports();
});

describe('safely', () => {
  it('yields null for a failing effect and runs the handler without the caller waiting', async () => {
    jest.useFakeTimers();
    const { run } = createSagaTestStore();
    const events: string[] = [];
    function* handler(error: Error): SagaIterator {
      yield delay(20);
      events.push(`handled ${error.message}`);
    }
    const task = run(function* (): SagaIterator {
      const result: unknown = yield safely(
        call(() => Promise.reject(new Error('boom'))),
        handler,
      );
      events.push(`result ${String(result)}`);
      const ok: unknown = yield safely(call(() => 42));
      events.push(`result ${String(ok)}`);
    });
    await jest.advanceTimersByTimeAsync(0);
    // An attached fork would keep the task running until it ended. The task is done while the
    // handler still waits its 20 ms, so the handler runs apart from its caller.
    expect(task.isRunning()).toBe(false);
    expect(events).toEqual(['result null', 'result 42']);
    await jest.advanceTimersByTimeAsync(20);
    expect(events).toEqual(['result null', 'result 42', 'handled boom']);
  });

  it('forkSafely and putSafely never fail their parent', async () => {
    const { run, actions } = createSagaTestStore({ throwOn: (action) => action.type === 'BAD' });
    const task = run(function* (): SagaIterator {
      yield forkSafely(() => {
        throw new Error('child');
      });
      // putSafely is a generator that is delegated to with yield*, not an effect to be yielded.
      yield* putSafely({ type: 'BAD' });
      yield put({ type: 'AFTER' });
    });
    await task.toPromise();
    expect(task.error()).toBeUndefined();
    // The action whose dispatch threw is missing, and the saga still went on to the next put.
    expect(actions.map((a) => a.type)).toEqual(['AFTER']);
    expect(logWarning).toHaveBeenCalledWith(
      '[Sagas] put effect failed due to error downstream',
      expect.any(Error),
    );
  });
});

describe('take-every and take-latest watchers', () => {
  it('safelyTakeEvery passes the action first and survives a child that throws', async () => {
    const { run, store } = createSagaTestStore();
    const seen: unknown[][] = [];
    run(function* (): SagaIterator {
      yield safelyTakeEvery(
        'PING',
        function* (action: { n: number }, extra: string): SagaIterator {
          seen.push([action.n, extra]);
          if (action.n === 1) throw new Error('first fails');
        },
        'extra',
      );
    });
    store.dispatch({ type: 'PING', n: 1 });
    // The first worker threw on the previous dispatch, so this one arrives only if the watcher
    // outlived it.
    store.dispatch({ type: 'PING', n: 2 });
    expect(seen).toEqual([
      [1, 'extra'],
      [2, 'extra'],
    ]);
  });

  // The argument order is the reverse of safelyTakeEvery: extra arguments first, then the action.
  it('safelyTakeLatest passes the action last and cancels the earlier handler', async () => {
    jest.useFakeTimers();
    const { run, store } = createSagaTestStore();
    const finished: unknown[][] = [];
    run(function* (): SagaIterator {
      yield safelyTakeLatest(
        'GO',
        function* (extra: string, action: { n: number }): SagaIterator {
          yield delay(10);
          finished.push([extra, action.n]);
          throw new Error('swallowed');
        },
        'extra',
      );
    });
    store.dispatch({ type: 'GO', n: 1 });
    // The first handler is still in its 10 ms delay and is cancelled there, before it can add its
    // entry.
    store.dispatch({ type: 'GO', n: 2 });
    await jest.advanceTimersByTimeAsync(30);
    expect(finished).toEqual([['extra', 2]]);
  });
});

describe('keepAlive', () => {
  it('keeps a failing saga running, reporting its failure', async () => {
    jest.useFakeTimers();
    const { run, store, sagaErrors } = createSagaTestStore();
    let starts = 0;
    function* fragile(): SagaIterator {
      starts += 1;
      // The saga handles one action and then returns, so both the failing and the normal end call
      // for a restart.
      const action: { fail?: boolean } = yield take('WORK');
      if (action.fail) throw new Error('saga broke');
      yield put({ type: 'INCREMENT' });
    }
    const root = run(function* (): SagaIterator {
      yield keepAlive(forkSafely(withFailureReporting(fragile, 'fragileSaga')));
    });

    store.dispatch({ type: 'WORK', fail: true });
    // It failed within a second of its start, so it comes back after a pause of one.
    await jest.advanceTimersByTimeAsync(999);
    expect(starts).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(starts).toBe(2);
    store.dispatch({ type: 'WORK' });
    // The second run began at 1000 and ended at once without failing. That counts as a quick end
    // too, so the pause doubles to 2000 ms and the third start comes at 3000.
    await jest.advanceTimersByTimeAsync(2000);

    expect(root.isRunning()).toBe(true);
    expect(sagaErrors).toEqual([]);
    expect(starts).toBe(3);
    expect(store.getState().counter).toBe(1);
    // Only the run that threw is reported; the one that returned normally is not.
    expect(reportInfo).toHaveBeenCalledTimes(1);
    expect(reportInfo).toHaveBeenCalledWith(
      'Saga failure: fragileSaga',
      expect.objectContaining({ message: 'saga broke' }),
    );
    expect(logError).toHaveBeenCalledTimes(1);
    expect(logError).toHaveBeenCalledWith(
      'Saga failure',
      'fragileSaga',
      expect.objectContaining({ message: 'saga broke' }),
    );
  });

  // Start times over two minutes of a saga that ends in each way.
  it.each([
    [
      'fails at its start: pauses doubling from 1 s up to 60 s',
      function* (): SagaIterator {
        throw new Error('at start');
      },
      [0, 1000, 3000, 7000, 15000, 31000, 63000],
    ],
    [
      'ends at once without failing: paused the same way',
      function* (): SagaIterator {
        yield put({ type: 'ENDED' });
      },
      [0, 1000, 3000, 7000, 15000, 31000, 63000],
    ],
    [
      'fails after running a second: restarted at once every time',
      function* (): SagaIterator {
        yield delay(20000);
        throw new Error('after a while');
      },
      [0, 20000, 40000, 60000],
    ],
  ])('a saga that %s', async (_name, saga, expectedStarts) => {
    jest.useFakeTimers({ now: 0 });
    const { run } = createSagaTestStore();
    const starts: number[] = [];
    run(function* (): SagaIterator {
      yield keepAlive(
        forkSafely(
          withFailureReporting(function* (): SagaIterator {
            // The start is noted inside the restarted saga, so each restart adds one entry; the
            // call then passes on the way the inner saga ends.
            starts.push(Date.now());
            yield call(saga);
          }, 'restartedSaga'),
        ),
      );
    });
    await jest.advanceTimersByTimeAsync(70000);
    expect(starts).toEqual(expectedStarts);
  });

  it('resets the pause after a long run, and reports a restart loop once a minute per error', async () => {
    jest.useFakeTimers({ now: 0 });
    const { run, store } = createSagaTestStore();
    const starts: number[] = [];
    function* failing(): SagaIterator {
      starts.push(Date.now());
      // The saga hears a message only while it waits here. One sent during a pause would be lost,
      // so each step below advances to the next start before sending again.
      const action: { wait?: number; message: string } = yield take('FAIL');
      if (action.wait) yield delay(action.wait);
      throw new Error(action.message);
    }
    run(function* (): SagaIterator {
      yield keepAlive(forkSafely(withFailureReporting(failing, 'bootSaga')));
    });
    const fail = (message: string, wait = 0) => store.dispatch({ type: 'FAIL', message, wait });

    // The first run is no restart, so this failure is reported however quickly it came.
    fail('same');
    await jest.advanceTimersByTimeAsync(1000);
    // A quick failure after a restart, with the same name and message as the one reported at 0: it
    // is left out, and the pause grows to 2000 ms.
    fail('same');
    await jest.advanceTimersByTimeAsync(2000);
    // Another message makes another key, so this is reported although the loop goes on.
    fail('other');
    await jest.advanceTimersByTimeAsync(4000);
    expect(starts).toEqual([0, 1000, 3000, 7000]);
    // A failure after a long run restarts at once, so the next action is not missed.
    fail('same', 5000);
    await jest.advanceTimersByTimeAsync(5000);
    expect(starts).toEqual([0, 1000, 3000, 7000, 12000]);
    // The long run before it has reset the pause to 1000 ms, so the sixth start is due at 13000
    // and not 8000 ms later. The failure itself is quick and follows a report made at the same
    // moment, so it is left out.
    fail('same');
    await jest.advanceTimersByTimeAsync(999);
    expect(starts).toHaveLength(5);
    await jest.advanceTimersByTimeAsync(1);
    expect(starts).toHaveLength(6);

    // The failures within a second of a restart are the loop; the one after a long run is not.
    const reported = () => reportInfo.mock.calls.map(([, error]) => (error as Error).message);
    expect(reported()).toEqual(['same', 'other', 'same']);
    expect(logError).toHaveBeenCalledTimes(3);
    await jest.advanceTimersByTimeAsync(60000);
    // The sixth run has been waiting since 13000, so at 73000 its failure ends a long run and more
    // than a minute has passed since the last report.
    fail('same');
    expect(reported()).toEqual(['same', 'other', 'same', 'same']);
  });
});

describe('withFailureReporting', () => {
  it('reports every failure of a saga that is not restarted in a loop', async () => {
    jest.useFakeTimers({ now: 0 });
    const { run, store } = createSagaTestStore();
    run(function* (): SagaIterator {
      // No keepAlive is involved, so the reporter does not take these runs for restarts, and
      // failing within a second does not make them a loop.
      yield safelyTakeEvery(
        'BOOK',
        withFailureReporting(function* (): SagaIterator {
          yield delay(100);
          throw new Error('refused');
        }, 'booking'),
      );
    });
    for (let attempt = 0; attempt < 3; attempt += 1) {
      store.dispatch({ type: 'BOOK' });
      // Each run fails after 100 ms, so one attempt is over before the next begins.
      await jest.advanceTimersByTimeAsync(200);
    }
    // The three failures share a name and a message within one second, and each is still reported.
    expect(reportInfo).toHaveBeenCalledTimes(3);
    expect(logError).toHaveBeenCalledTimes(3);
  });
});
