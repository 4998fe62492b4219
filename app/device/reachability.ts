import type { SagaIterator } from 'redux-saga';
import { call, put, select, take } from 'redux-saga/effects';

import { isNetworkFailureAction } from '../api/errors';
import { internetReachable, internetUnreachable } from '../api/network';
import type { Action } from '../core/types';
import { reachabilitySelector } from './networkStatus';
import { reachabilityTest } from './networkTestSagas';

export { reachabilityTest };

// After a connectivity failure while the internet counts as reachable: probe it.
export function* networkFailureHandlerSaga(): SagaIterator {
  const reachable: boolean = yield select(reachabilitySelector);
  if (!reachable) return;
  const passed: boolean = yield call(reachabilityTest);
  if (!passed) yield put(internetUnreachable());
}

// After any success while the internet counts as unreachable: probe it.
export function* networkSuccessHandlerSaga(): SagaIterator {
  const reachable: boolean = yield select(reachabilitySelector);
  if (reachable) return;
  const passed: boolean = yield call(reachabilityTest);
  if (passed) yield put(internetReachable());
}

const isTrigger = (action: unknown): boolean =>
  isNetworkFailureAction(action) || (action as Partial<Action>)?.status === 'success';

// Runs the two handlers one trigger at a time: a trigger that comes while a probe runs starts
// none, so a slow, stale probe can never overwrite the result of a newer one.
export function* reachabilityHandlersSaga(): SagaIterator {
  while (true) {
    const action: unknown = yield take(isTrigger);
    try {
      if (isNetworkFailureAction(action)) yield call(networkFailureHandlerSaga);
      else yield call(networkSuccessHandlerSaga);
    } catch {
      // A probe never throws; a failed select or put leaves the record for the next trigger.
    }
  }
}
