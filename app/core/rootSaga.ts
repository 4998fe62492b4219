import { all, spawn } from 'redux-saga/effects';
import type { Saga } from 'redux-saga';

import { scheduleSaga } from '../booking/bookingSagas';
import { spaceBrowserSaga } from '../find-space/spaceBrowserSaga';
import { settingsSaga } from '../setup/adminPinSagas';
import { pairingSagas } from '../setup/pairingSagas';
import { networkStatusLoggingSaga } from '../device/networkStatus';
import networkTestSagas from '../device/networkTestSagas';
import { analyticsSaga } from '../telemetry/analyticsSagas';
import autoUpdaterSagas from '../updates/autoUpdaterSaga';
import { startupSagas } from './boot/startupSagas';
import { synchronizerManagerSaga } from './sync/synchronizerManager';

// The long-running sagas, in the order they are started. A place stays empty until its module
// exists; each spawned saga is detached, so one that ends or fails leaves the others running.
export const rootSagas: Record<string, Saga | null> = {
  analyticsSaga,
  appLockSagas: null,
  appStateSaga: null,
  autoUpdaterSaga: autoUpdaterSagas,
  startupSagas,
  clockSaga: null,
  spaceBrowserSaga,
  keepAwakeSaga: null,
  networkStatusLoggingSaga,
  networkTestSagas,
  observationSaga: null,
  pairingSagas,
  brightnessScheduleSaga: null,
  scheduleSaga,
  synchronizerManagerSaga,
  settingsSaga,
};

export function* rootSaga() {
  const sagas = Object.values(rootSagas).filter((saga): saga is Saga => saga !== null);
  yield all(sagas.map((saga) => spawn(saga)));
}

export default rootSaga;
