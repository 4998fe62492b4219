import type { SagaIterator, Task } from 'redux-saga';
import {
  call,
  cancel,
  fork,
  getContext,
  select,
  take,
  type ForkEffect,
  type TakeEffect,
} from 'redux-saga/effects';

import type { Callable } from './stages';

export type StateSelector<T = unknown> = (state: any) => T;

// The saga context key under which the application's store gives its live `getState`.
export const STORE_STATE_CONTEXT = 'getStoreState';

type GetState = () => unknown;

// A take that wakes on the first dispatch after which the store holds another state object. Most
// dispatches leave the very state object they found, and a selector cannot give a new value from
// it, so a watcher of the state need not wake for them. Without the store's `getState` in the
// context every dispatch counts.
export function* stateChangeTaker(): SagaIterator<() => TakeEffect> {
  const getState = (yield getContext(STORE_STATE_CONTEXT)) as GetState | undefined;
  if (typeof getState !== 'function') return () => take('*');
  return () => {
    const seen = getState();
    return take(() => getState() !== seen);
  };
}

// Compared by identity: a selector that builds a new record on every call changes every time.
export function* takeNextState<T>(selector: StateSelector<T>): SagaIterator<T> {
  const takeStateChange = yield* stateChangeTaker();
  const baseline: T = yield select(selector);
  while (true) {
    yield takeStateChange();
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
