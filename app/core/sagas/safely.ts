import type { PuttableChannel, SagaIterator, Task } from 'redux-saga';
import type { Action } from 'redux';
import {
  call,
  delay,
  fork,
  join,
  put,
  setContext,
  spawn,
  take,
  takeLatest,
  type ActionPattern,
  type CallEffect,
  type Effect,
  type ForkEffect,
} from 'redux-saga/effects';

import { logWarning } from '../logging/logger';
import type { Callable } from './stages';

export type ErrorHandler = Callable;
type Pattern = ActionPattern;

export const PUT_FAILED_WARNING = '[Sagas] put effect failed due to error downstream';

// keepAlive restarts at once a saga that ran this long before it ended, so a boot loop misses no
// action; one that ends sooner is restarted after a pause that doubles up to the maximum, so a saga
// that fails at its start does not spin the script thread.
export const QUICK_END_WINDOW = 1000;
export const FIRST_RESTART_PAUSE = 1000;
export const MAXIMUM_RESTART_PAUSE = 60000;

// In the context of a task that keepAlive starts again: failure reporting tells by it a saga
// failing at once after each restart (a restart loop) from failures of separate runs.
export const KEEP_ALIVE_RESTART = '@@halvo/keepAliveRestart';

export function nextRestartPause(ranFor: number, previousPause: number): number {
  if (ranFor >= QUICK_END_WINDOW) return 0;
  return previousPause > 0
    ? Math.min(previousPause * 2, MAXIMUM_RESTART_PAUSE)
    : FIRST_RESTART_PAUSE;
}

function* callSwallowing(operation: Callable, args: unknown[]): SagaIterator {
  try {
    yield call(operation, ...args);
  } catch {
    // A safe child never fails its parent.
  }
}

function* runSafely(effect: Effect, onError: ErrorHandler | undefined): SagaIterator {
  try {
    return yield effect;
  } catch (error) {
    // Detached, so the caller goes on without waiting for the handler.
    if (onError) yield spawn(callSwallowing, onError, [error]);
    return null;
  }
}

export function safely(effect: Effect, onError?: ErrorHandler): CallEffect {
  return call(runSafely, effect, onError);
}

export function sagaWithSafely<F extends Callable>(saga: F, onError?: ErrorHandler) {
  return function* safeSaga(...args: Parameters<F>): SagaIterator {
    return yield safely(call(saga, ...args), onError);
  };
}

export function forkSafely<F extends Callable>(operation: F, ...args: Parameters<F>): ForkEffect {
  return fork(callSwallowing, operation, args);
}

// Detached: the caller's task does not wait for it to end, as it would for an attached child. For
// log lines, whose delivery may take up to the collector's time-out.
export function spawnSafely<F extends Callable>(operation: F, ...args: Parameters<F>): ForkEffect {
  return spawn(callSwallowing, operation, args);
}

type PutArguments = [action: Action] | [channel: PuttableChannel<Action>, action: Action];

export function* putSafely(...args: PutArguments): SagaIterator {
  try {
    yield args.length === 1 ? put(args[0]) : put(args[0], args[1]);
  } catch (error) {
    yield spawnSafely(logWarning, PUT_FAILED_WARNING, error);
  }
}

export function safelyTakeEvery(pattern: Pattern, saga: Callable, ...args: unknown[]): ForkEffect {
  return fork(function* safeTakeEveryWatcher(): SagaIterator {
    while (true) {
      const action: unknown = yield take(pattern);
      yield fork(callSwallowing, saga, [action, ...args]);
    }
  });
}

export function safelyTakeLatest(pattern: Pattern, saga: Callable, ...args: unknown[]): ForkEffect {
  return takeLatest(pattern, sagaWithSafely(saga), ...args);
}

export function keepAlive(start: Effect, onError?: ErrorHandler): ForkEffect {
  return fork(function* keepAliveWatcher(): SagaIterator {
    let pause = 0;
    let restarted = false;
    while (true) {
      yield setContext({ [KEEP_ALIVE_RESTART]: restarted });
      restarted = true;
      const startedAt = Date.now();
      try {
        const task: Task = yield start;
        yield join(task);
      } catch (error) {
        try {
          onError?.(error);
        } catch {
          // The watcher outlives its error handler.
        }
      }
      pause = nextRestartPause(Date.now() - startedAt, pause);
      if (pause > 0) yield delay(pause);
    }
  });
}
