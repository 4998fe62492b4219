import type { SagaIterator } from 'redux-saga';
import { call, delay } from 'redux-saga/effects';

import { KeepAwake } from '../core/native/KeepAwake';
import { isIosDevice } from '../core/native/platform';

export const KEEP_AWAKE_STEP = 3000;

function* switchKeepAwake(on: boolean): SagaIterator {
  try {
    yield call(on ? KeepAwake.activate : KeepAwake.deactivate);
  } catch {
    // A failed switch is tried again at the next step, so keep-awake never ends for good.
  }
}

// iOS lets the screen sleep unless keep-awake is switched on again and again; elsewhere the shell
// keeps the screen on.
export function* keepAwakeSaga(): SagaIterator {
  if (!isIosDevice()) return;
  while (true) {
    yield call(switchKeepAwake, true);
    yield delay(KEEP_AWAKE_STEP);
    yield call(switchKeepAwake, false);
    yield delay(KEEP_AWAKE_STEP);
  }
}

export default keepAwakeSaga;
