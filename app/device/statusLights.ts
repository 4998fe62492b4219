import type { SagaIterator, Task } from 'redux-saga';
import { call, cancel, delay, fork, select, take } from 'redux-saga/effects';

import {
  lightCaseAvailableFrequencySelector,
  lightCaseBookedFrequencySelector,
  lightCaseInUseFrequencySelector,
  lightCaseOffFrequencySelector,
  type SettingsRootState,
} from '../api/settings/selectors';
import { ActionTypes } from '../core/actionTypes';
import { IS_CRESTRON, IS_LOGITECH } from '../core/constants/appConstants';
import { createLogger } from '../core/logging/logger';
import { HalvoLogitech } from '../core/native/HalvoLogitech';
import {
  asyncPut,
  forkSafely,
  keepAlive,
  safely,
  safelyTakeEvery,
  takeNextState,
} from '../core/sagas';
import { StatusType } from '../space/status/constants';
import { statusTypeSelector } from '../space/status/selectors';
import { CrestronLed, FREQUENCY_DURATION, getAudioJackStatus, LightCase } from './lightCase';
import { ofActionTypes } from '../core/sagas/typedChannel';

// The status light beside the screen follows the display's status: the LED accessory of a Crestron
// panel, the lights of a Logitech panel, or the light case on any other tablet.

export type PanelKind = 'crestron' | 'logitech' | 'lightCase';
export type StatusLight = 'available' | 'inUse' | 'booked' | 'off';

export const STATUS_LIGHT_PERIOD = 60000;
export const LIGHT_CASE_TONE_GAP = 7000;

type LogitechLightCall = 'turnLightGreen' | 'turnLightRed' | 'turnLightYellow' | 'turnLightOff';

export const statusLightTable: Record<
  StatusLight,
  {
    crestron: string | null;
    logitech: LogitechLightCall;
    frequency: (state: SettingsRootState) => unknown;
  }
> = {
  available: {
    crestron: '#00FF00',
    logitech: 'turnLightGreen',
    frequency: lightCaseAvailableFrequencySelector,
  },
  inUse: {
    crestron: '#FF0000',
    logitech: 'turnLightRed',
    frequency: lightCaseInUseFrequencySelector,
  },
  booked: {
    crestron: '#FFFF00',
    logitech: 'turnLightYellow',
    frequency: lightCaseBookedFrequencySelector,
  },
  off: { crestron: null, logitech: 'turnLightOff', frequency: lightCaseOffFrequencySelector },
};

export function statusLightOf(statusType: unknown, hasPairing: boolean): StatusLight {
  if (!hasPairing) return 'off';
  switch (statusType) {
    case StatusType.AVAILABLE:
    case null:
    case undefined:
      return 'available';
    case StatusType.IN_USE:
      return 'inUse';
    case StatusType.BOOKED:
    case StatusType.EARLY_MEETING:
      return 'booked';
    default:
      return 'off';
  }
}

const hasPairingSelector = (state: { boot?: { hasPairing?: boolean } }) =>
  state.boot?.hasPairing === true;

const lightCaseLogger = createLogger('LightCase');

// One application of the table; a failed command fails it.
export function* applyStatusLight(kind: PanelKind, statusType: unknown): SagaIterator {
  const hasPairing: boolean = yield select(hasPairingSelector);
  const entry = statusLightTable[statusLightOf(statusType, hasPairing)];
  if (kind === 'crestron') {
    if (entry.crestron) yield call(CrestronLed.enableLED, entry.crestron);
    else yield call(CrestronLed.disableLED);
  } else if (kind === 'logitech') {
    yield call(HalvoLogitech[entry.logitech]);
  } else {
    const frequency: unknown = yield select(entry.frequency);
    yield call(LightCase.showColorForFrequency, frequency, FREQUENCY_DURATION / 1000);
  }
}

// The status stays the one given; the pairing and the frequencies are read at each pass.
export function* repeatStatusLight(kind: PanelKind, statusType: unknown): SagaIterator {
  while (true) {
    yield call(applyStatusLight, kind, statusType);
    yield delay(STATUS_LIGHT_PERIOD);
  }
}

const switchOff = (kind: 'crestron' | 'logitech') =>
  kind === 'crestron' ? CrestronLed.disableLED : HalvoLogitech.turnLightOff;

// Crestron and Logitech: on each change of the status, off and then the new colour. A failed
// switch-off is let go: the next application sets the light anyway.
export function* panelLightManager(kind: 'crestron' | 'logitech'): SagaIterator {
  const first: unknown = yield select(statusTypeSelector);
  let repetition: Task = yield forkSafely(repeatStatusLight, kind, first);
  while (true) {
    const statusType: unknown = yield* takeNextState(statusTypeSelector);
    yield cancel(repetition);
    yield safely(call(switchOff(kind)));
    repetition = yield forkSafely(repeatStatusLight, kind, statusType);
  }
}

// The light case keeps its tones apart: a tone cut short, or one that ended less than 7000 ms ago,
// delays the next one.
export function toneDelay(now: number, startedAt: number): number {
  return Math.max(0, LIGHT_CASE_TONE_GAP - Math.max(0, now - (startedAt + FREQUENCY_DURATION)));
}

export function* lightCaseToneManager(): SagaIterator {
  const record = { startedAt: Date.now() };
  const first: unknown = yield select(statusTypeSelector);
  let current: Task = yield forkSafely(repeatStatusLight, 'lightCase', first);
  function* startLater(wait: number, changedAt: number, statusType: unknown): SagaIterator {
    yield delay(wait);
    record.startedAt = changedAt;
    yield call(repeatStatusLight, 'lightCase', statusType);
  }
  while (true) {
    const statusType: unknown = yield* takeNextState(statusTypeSelector);
    yield cancel(current);
    yield safely(call(LightCase.cancelPlayingFrequency));
    const now = Date.now();
    const wait = toneDelay(now, record.startedAt);
    if (wait === 0) {
      record.startedAt = now;
      current = yield forkSafely(repeatStatusLight, 'lightCase', statusType);
    } else {
      current = yield forkSafely(startLater, wait, now, statusType);
    }
  }
}

// The jack's state, or false when it cannot be read.
export function* loadAudioJackState(): SagaIterator<boolean> {
  try {
    const pluggedIn: unknown = yield asyncPut(getAudioJackStatus());
    return pluggedIn === true;
  } catch (error) {
    void lightCaseLogger.logWarning('Unable to detect audio jack state', error);
    return false;
  }
}

const jackChanged = (pluggedIn: boolean) =>
  ofActionTypes(
    [ActionTypes.CHANGE_AUDIO_JACK_STATUS],
    (action) => action.isPluggedIn === pluggedIn,
  );

// The light case's manager runs only while the jack holds a plug.
export function* lightCaseSaga(): SagaIterator {
  let pluggedIn: boolean = yield call(loadAudioJackState);
  while (true) {
    if (!pluggedIn) yield take(jackChanged(true));
    const manager: Task = yield fork(lightCaseToneManager);
    yield take(jackChanged(false));
    yield cancel(manager);
    yield safely(call(LightCase.cancelPlayingFrequency));
    pluggedIn = false;
  }
}

// Beside the manager and without regard to it: on the light case it ignores the gap between tones.
export function* immediatelyUpdateLightColor(_action: unknown, kind: PanelKind): SagaIterator {
  if (kind === 'lightCase') {
    const pluggedIn: boolean = yield call(loadAudioJackState);
    if (!pluggedIn) return;
  }
  const statusType: unknown = yield select(statusTypeSelector);
  yield call(applyStatusLight, kind, statusType);
}

function* lightSagaOf(kind: PanelKind): SagaIterator {
  yield keepAlive(
    kind === 'lightCase' ? forkSafely(lightCaseSaga) : forkSafely(panelLightManager, kind),
  );
  yield safelyTakeEvery(ActionTypes.INITIALIZATION_COMPLETE, immediatelyUpdateLightColor, kind);
}

export const crestronLightSaga = () => lightSagaOf('crestron');
export const logitechLightSaga = () => lightSagaOf('logitech');
export const audioJackLightSaga = () => lightSagaOf('lightCase');

export const panelKind = (crestron = IS_CRESTRON, logitech = IS_LOGITECH): PanelKind =>
  crestron ? 'crestron' : logitech ? 'logitech' : 'lightCase';

// The one status-light saga of the process, chosen once at start.
export function* statusLightSaga(): SagaIterator {
  yield call(lightSagaOf, panelKind());
}

export default statusLightSaga;
