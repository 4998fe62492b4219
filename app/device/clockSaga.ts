import dayjs from 'dayjs';
import type { SagaIterator } from 'redux-saga';
import { delay, put } from 'redux-saga/effects';

import { forkSafely, keepAlive } from '../core/sagas';
import { setClock } from '../space/clock';

export const CLOCK_PERIOD = 60000;

// The minute clock: at once, on the next whole minute, then every minute (not aligned again).
export function* tickClock(): SagaIterator {
  yield put(setClock());
  const now = dayjs();
  yield delay(now.add(1, 'minute').startOf('minute').diff(now));
  while (true) {
    yield put(setClock());
    yield delay(CLOCK_PERIOD);
  }
}

export function* clockSaga(): SagaIterator {
  yield keepAlive(forkSafely(tickClock));
}

export default clockSaga;
