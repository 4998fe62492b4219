import type { SagaIterator } from 'redux-saga';
import { call } from 'redux-saga/effects';

// Stand-in until the session syncer is built: it waits and does nothing.
export function* sessionSyncerSaga(): SagaIterator {
  yield call(() => new Promise<never>(() => undefined));
}
