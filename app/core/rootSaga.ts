import { all, call, cancel, spawn } from 'redux-saga/effects';
import type { Saga, SagaIterator, Task } from 'redux-saga';

import { scheduleSaga } from '../booking/bookingSagas';
import { appLockSagas } from '../device/appLock';
import { appStateSaga } from '../device/appState';
import { brightnessScheduleSaga } from '../device/brightnessSchedule';
import { clockSaga } from '../device/clockSaga';
import { keepAwakeSaga } from '../device/keepAwake';
import { networkStatusLoggingSaga } from '../device/networkStatus';
import networkTestSagas from '../device/networkTestSagas';
import { observationSaga } from '../device/observation';
import { spaceBrowserSaga } from '../find-space/spaceBrowserSaga';
import { settingsSaga } from '../setup/adminPinSagas';
import { pairingSagas } from '../setup/pairingSagas';
import { analyticsSaga } from '../telemetry/analyticsSagas';
import autoUpdaterSagas from '../updates/autoUpdaterSaga';
import { startupSagas } from './boot/startupSagas';
import { synchronizerManagerSaga } from './sync/synchronizerManager';

// The long-running sagas, in the order they are started. A place stays empty until its module
// exists; each spawned saga is detached, so one that ends or fails leaves the others running.
// The root saga stays until it is cancelled (the store closing) and then ends them all: a
// detached saga is not cancelled with its parent.
export const rootSagas: Record<string, Saga | null> = {
  analyticsSaga,
  appLockSagas,
  appStateSaga,
  autoUpdaterSaga: autoUpdaterSagas,
  startupSagas,
  clockSaga,
  spaceBrowserSaga,
  keepAwakeSaga,
  networkStatusLoggingSaga,
  networkTestSagas,
  observationSaga,
  pairingSagas,
  brightnessScheduleSaga,
  scheduleSaga,
  synchronizerManagerSaga,
  settingsSaga,
};

const untilCancelled = () => new Promise<never>(() => undefined);

export function* rootSaga(): SagaIterator {
  const sagas = Object.values(rootSagas).filter((saga): saga is Saga => saga !== null);
  const tasks: Task[] = yield all(sagas.map((saga) => spawn(saga)));
  try {
    yield call(untilCancelled);
  } finally {
    yield cancel(tasks);
  }
}

export default rootSaga;
