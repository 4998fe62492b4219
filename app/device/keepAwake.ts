import type { SagaIterator } from 'redux-saga';
import { call, delay } from 'redux-saga/effects';

import { KeepAwake } from '../core/native/KeepAwake';
import { isIosDevice } from '../core/native/platform';
import { safely } from '../core/sagas';

export const KEEP_AWAKE_STEP = 3000;

// iOS lets the screen sleep unless keep-awake is switched on again and again; elsewhere the shell
// keeps the screen on.
export function* keepAwakeSaga(): SagaIterator {
  if (!isIosDevice()) return;
  while (true) {
    // A failed switch is tried again at the next step, so keep-awake never ends for good.
    yield safely(call(KeepAwake.activate));
    yield delay(KEEP_AWAKE_STEP);
    yield safely(call(KeepAwake.deactivate));
    yield delay(KEEP_AWAKE_STEP);
  }
}

export default keepAwakeSaga;
