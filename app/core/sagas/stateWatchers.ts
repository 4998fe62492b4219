import type { SagaIterator, Task } from 'redux-saga';
import { call, cancel, fork, select, take, type ForkEffect } from 'redux-saga/effects';

import type { Callable } from './stages';

export type StateSelector<T = unknown> = (state: any) => T;

// Compared by identity: a selector that builds a new record on every call changes every time.
export function* takeNextState<T>(selector: StateSelector<T>): SagaIterator<T> {
  const baseline: T = yield select(selector);
  while (true) {
    yield take('*');
    const value: T = yield select(selector);
    if (value !== baseline) return value;
  }
}

export function takeStateChangeFactory(cancelPrevious = false) {
  return function takeStateChange(
    selector: StateSelector,
    saga: Callable,
    ...args: unknown[]
  ): ForkEffect {
    return fork(function* stateChangeWatcher(): SagaIterator {
      let previous: Task | undefined;
      while (true) {
        const value: unknown = yield call(takeNextState, selector);
        if (cancelPrevious && previous) yield cancel(previous);
        previous = yield fork(saga, ...args, value);
      }
    });
  };
}

export const takeEveryStateChange = takeStateChangeFactory(false);
export const takeLatestStateChange = takeStateChangeFactory(true);
