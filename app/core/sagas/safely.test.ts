import type { SagaIterator } from 'redux-saga';
import { call, delay, put, spawn, take } from 'redux-saga/effects';

import * as crashReporter from '../crash/crashReporter';
import * as logger from '../logging/logger';
import { withFailureReporting } from './failureReporting';
import {
  forkSafely,
  keepAlive,
  putSafely,
  safely,
  safelyTakeEvery,
  safelyTakeLatest,
} from './safely';
import { createSagaTestStore } from './sagaTestStore';

let reportInfo: jest.SpyInstance;
let logError: jest.SpyInstance;
let logWarning: jest.SpyInstance;

beforeEach(() => {
  reportInfo = jest.spyOn(crashReporter, 'logExceptionAsInfo').mockResolvedValue(undefined);
  logError = jest.spyOn(logger, 'logError').mockResolvedValue(undefined);
  logWarning = jest.spyOn(logger, 'logWarning').mockResolvedValue(undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('safely', () => {
  it('yields null for a failing effect and runs the handler without the caller waiting', async () => {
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
    await task.toPromise();
    expect(events).toEqual(['result null', 'result 42']);
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(events).toEqual(['result null', 'result 42', 'handled boom']);
  });

  it('forkSafely and putSafely never fail their parent', async () => {
    const { run, actions } = createSagaTestStore({ throwOn: (action) => action.type === 'BAD' });
    const task = run(function* (): SagaIterator {
      yield forkSafely(() => {
        throw new Error('child');
      });
      yield* putSafely({ type: 'BAD' });
      yield put({ type: 'AFTER' });
    });
    await task.toPromise();
    expect(task.error()).toBeUndefined();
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
    store.dispatch({ type: 'PING', n: 2 });
    expect(seen).toEqual([
      [1, 'extra'],
      [2, 'extra'],
    ]);
  });

  it('safelyTakeLatest passes the action last and cancels the earlier handler', async () => {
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
    store.dispatch({ type: 'GO', n: 2 });
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(finished).toEqual([['extra', 2]]);
  });
});

describe('keepAlive', () => {
  it('keeps a failing saga running, reporting each failure once', async () => {
    const { run, store, sagaErrors } = createSagaTestStore();
    let starts = 0;
    function* fragile(): SagaIterator {
      starts += 1;
      const action: { fail?: boolean } = yield take('WORK');
      if (action.fail) throw new Error('saga broke');
      yield put({ type: 'INCREMENT' });
    }
    const root = run(function* (): SagaIterator {
      yield keepAlive(forkSafely(withFailureReporting(fragile, 'fragileSaga')));
    });

    store.dispatch({ type: 'WORK', fail: true });
    await new Promise((resolve) => setTimeout(resolve, 10));
    store.dispatch({ type: 'WORK' });
    await new Promise((resolve) => setTimeout(resolve, 10));

    expect(root.isRunning()).toBe(true);
    expect(sagaErrors).toEqual([]);
    expect(starts).toBe(3);
    expect(store.getState().counter).toBe(1);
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

  it('restarts after a normal end and a failed join, pausing so that it never spins', async () => {
    jest.useFakeTimers();
    const { run } = createSagaTestStore();
    let quickStarts = 0;
    let failingStarts = 0;
    const handled: unknown[] = [];
    run(function* (): SagaIterator {
      yield keepAlive(
        forkSafely(() => {
          quickStarts += 1;
        }),
      );
      yield keepAlive(
        spawn(function* (): SagaIterator {
          failingStarts += 1;
          yield delay(0);
          throw new Error(`failure ${failingStarts}`);
        }),
        (error) => handled.push((error as Error).message),
      );
    });
    await jest.advanceTimersByTimeAsync(10);
    // One start at once, then at most one per millisecond.
    expect(quickStarts).toBeGreaterThanOrEqual(3);
    expect(quickStarts).toBeLessThanOrEqual(11);
    expect(failingStarts).toBeGreaterThanOrEqual(2);
    expect(handled.slice(0, 2)).toEqual(['failure 1', 'failure 2']);
  });
});
