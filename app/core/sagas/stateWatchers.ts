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

// The sync health records change with every stage of every sync task (about 50 times a minute on
// an idle display), and only the developer panel shows them; no watcher's selector reads them.
const SYNC_HEALTH_SLICE = 'syncers';

function changedBeyondSyncHealth(seen: unknown, state: unknown): boolean {
  if (typeof seen !== 'object' || seen === null || typeof state !== 'object' || state === null) {
    return true;
  }
  const before = seen as Record<string, unknown>;
  const after = state as Record<string, unknown>;
  for (const slice in after) {
    if (slice !== SYNC_HEALTH_SLICE && after[slice] !== before[slice]) return true;
  }
  return false;
}

// A take that wakes on the first dispatch after which the store holds another state in a slice
// other than the sync health records. Most dispatches leave the very state object they found, and
// a selector cannot give a new value from it, so a watcher of the state need not wake for them.
// Without the store's `getState` in the context every dispatch counts.
export function* stateChangeTaker(): SagaIterator<() => TakeEffect> {
  const getState = (yield getContext(STORE_STATE_CONTEXT)) as GetState | undefined;
  if (typeof getState !== 'function') return () => take('*');
  return () => {
    let seen = getState();
    return take(() => {
      const state = getState();
      if (state === seen) return false;
      if (changedBeyondSyncHealth(seen, state)) return true;
      // Only the sync health moved: later dispatches are compared with this state.
      seen = state;
      return false;
    });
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
