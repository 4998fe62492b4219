import type { SagaIterator } from 'redux-saga';
import { call } from 'redux-saga/effects';

// Stand-in until the schedule-mode syncer is built: it waits and does nothing.
export function* scheduleModeSyncer(): SagaIterator {
  yield call(() => new Promise<never>(() => undefined));
}
