import type { SagaIterator } from 'redux-saga';
import { call } from 'redux-saga/effects';

// Stand-in until the application syncer is built: it waits and does nothing.
export function* applicationSyncerSaga(): SagaIterator {
  yield call(() => new Promise<never>(() => undefined));
}
