import { all, spawn } from 'redux-saga/effects';
import type { Saga } from 'redux-saga';

import { settingsSaga } from '../setup/adminPinSagas';
import { pairingSagas } from '../setup/pairingSagas';

// The long-running sagas, in the order they are started. A place stays empty until its module
// exists; each spawned saga is detached, so one that ends or fails leaves the others running.
export const rootSagas: Record<string, Saga | null> = {
  analyticsSaga: null,
  appLockSagas: null,
  appStateSaga: null,
  autoUpdaterSaga: null,
  startupSagas: null,
  clockSaga: null,
  spaceBrowserSaga: null,
  keepAwakeSaga: null,
  networkStatusLoggingSaga: null,
  networkTestSagas: null,
  observationSaga: null,
  pairingSagas,
  brightnessScheduleSaga: null,
  scheduleSaga: null,
  synchronizerManagerSaga: null,
  settingsSaga,
};

export function* rootSaga() {
  const sagas = Object.values(rootSagas).filter((saga): saga is Saga => saga !== null);
  yield all(sagas.map((saga) => spawn(saga)));
}

export default rootSaga;
