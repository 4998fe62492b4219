import type { SagaIterator } from 'redux-saga';
import { call } from 'redux-saga/effects';

// Stand-in until memory reporting is built: it waits and does nothing.
export function* memoryReportingSyncer(): SagaIterator {
  yield call(() => new Promise<never>(() => undefined));
}
