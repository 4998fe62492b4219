import type { SagaIterator } from 'redux-saga';
import { call, fork } from 'redux-saga/effects';

import { reachabilityHandlersSaga } from '../../device/reachability';

// Stand-in until the application syncer is built: it runs only the reachability handlers (one
// probe at a time), then waits.
export function* applicationSyncerSaga(): SagaIterator {
  yield fork(reachabilityHandlersSaga);
  yield call(() => new Promise<never>(() => undefined));
}
