import type { SagaIterator } from 'redux-saga';
import { call, put, select, spawn, takeEvery } from 'redux-saga/effects';
import { createSelector } from 'reselect';

import { pairedSettingsSelector, pinSelector } from '../api/settings/selectors';
import { SettingSlugs } from '../api/settings/settingSlugs';
import { ActionTypes } from '../core/actionTypes';
import { keyValueStore } from '../core/constants/keyValueStore';
import { storageKeys } from '../core/constants/storageKeys';
import { createLogger } from '../core/logging/logger';
import { stateChangeTaker, takeSuccessfulAction } from '../core/sagas';
import { isRecord, jsonEqual } from '../core/storeHelpers';
import {
  PinLockActionTypes,
  pinDialogActions,
  pinLockSelector,
  type AdminPinVerificationState,
} from './adminPinVerification';

const logger = createLogger('AdminPin');

type Pin = string | number | null;

const hasValue = (value: unknown) => value !== null && value !== undefined && value !== '';

const isPin = (value: unknown): value is Pin =>
  value === null || typeof value === 'string' || typeof value === 'number';

// The PIN in force: the space's PIN while its settings are hidden behind one.
export const adminPinSettingSelector = createSelector([pairedSettingsSelector], (settings): Pin => {
  if (!settings[SettingSlugs.HIDE_SETTINGS]) return null;
  const pin = settings[SettingSlugs.SETTINGS_PIN];
  return hasValue(pin) && isPin(pin) ? pin : null;
});

// A failed write leaves the PIN in force and the stored copy behind; the next change writes again.
export function* updatePinSaga(pin: Pin): SagaIterator {
  const current: unknown = yield select(pinSelector);
  if (jsonEqual(current, pin)) return;
  yield put(pinDialogActions.updateAdminPin(pin));
  try {
    yield call(keyValueStore.setItem, storageKeys.ADMIN_PIN_KEY, JSON.stringify(pin));
  } catch (error) {
    void logger.logError('Could not store the administrator PIN', error);
  }
}

function* loadStoredPin(): SagaIterator {
  try {
    const text: string | null = yield call(keyValueStore.getItem, storageKeys.ADMIN_PIN_KEY);
    const stored: unknown = text === null ? null : JSON.parse(text);
    if (isPin(stored)) yield put(pinDialogActions.updateAdminPin(stored));
  } catch {
    // Unreadable or not JSON: no PIN from storage; the settings give it.
  }
}

export function* initializePin(): SagaIterator {
  yield call(loadStoredPin);
  yield takeSuccessfulAction(ActionTypes.GET_SPACE_SETTINGS);
  const pin: Pin = yield select(adminPinSettingSelector);
  yield call(updatePinSaga, pin);
}

function* watchPinSetting(): SagaIterator {
  const takeStateChange = yield* stateChangeTaker();
  let previous: Pin = yield select(adminPinSettingSelector);
  while (true) {
    yield takeStateChange();
    const pin: Pin = yield select(adminPinSettingSelector);
    if (jsonEqual(pin, previous)) continue;
    previous = pin;
    yield call(updatePinSaga, pin);
  }
}

function* restorePinLock(): SagaIterator {
  try {
    const text: string | null = yield call(keyValueStore.getItem, storageKeys.ADMIN_PIN_LOCK_KEY);
    const stored: unknown = text === null ? null : JSON.parse(text);
    if (isRecord(stored)) {
      yield put(pinDialogActions.lockRestored(stored.wrongEntries, stored.lockedUntil));
    }
  } catch {
    // Nothing usable stored: the count starts afresh.
  }
}

function* storePinLock(): SagaIterator {
  const { wrongEntries, lockedUntil }: AdminPinVerificationState = yield select(pinLockSelector);
  try {
    yield call(
      keyValueStore.setItem,
      storageKeys.ADMIN_PIN_LOCK_KEY,
      JSON.stringify({ wrongEntries, lockedUntil }),
    );
  } catch (error) {
    void logger.logError('Could not store the PIN entry count', error);
  }
}

// Entries made before the stored count is read are written too; the reducer keeps the larger count.
export function* pinLockSaga(): SagaIterator {
  yield takeEvery(
    [
      PinLockActionTypes.PIN_VERIFICATION_WRONG_ENTRY,
      PinLockActionTypes.PIN_VERIFICATION_RIGHT_ENTRY,
    ],
    storePinLock,
  );
  yield call(restorePinLock);
}

// Keeps the administrator PIN of the paired space in force, from storage at start and from every
// settings answer after, and keeps the count of wrong entries across restarts.
export function* settingsSaga(): SagaIterator {
  yield spawn(initializePin);
  yield spawn(pinLockSaga);
  yield call(watchPinSetting);
}

export default settingsSaga;
