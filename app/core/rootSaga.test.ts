import { runSaga, stdChannel, type Saga } from 'redux-saga';
import { take } from 'redux-saga/effects';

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
import { rootSaga, rootSagas } from './rootSaga';
import { synchronizerManagerSaga } from './sync/synchronizerManager';

// The sixteen long-running sagas, in the order they are started.
const inOrder: [string, Saga][] = [
  ['analyticsSaga', analyticsSaga],
  ['appLockSagas', appLockSagas],
  ['appStateSaga', appStateSaga],
  ['autoUpdaterSaga', autoUpdaterSagas],
  ['startupSagas', startupSagas],
  ['clockSaga', clockSaga],
  ['spaceBrowserSaga', spaceBrowserSaga],
  ['keepAwakeSaga', keepAwakeSaga],
  ['networkStatusLoggingSaga', networkStatusLoggingSaga],
  ['networkTestSagas', networkTestSagas],
  ['observationSaga', observationSaga],
  ['pairingSagas', pairingSagas],
  ['brightnessScheduleSaga', brightnessScheduleSaga],
  ['scheduleSaga', scheduleSaga],
  ['synchronizerManagerSaga', synchronizerManagerSaga],
  ['settingsSaga', settingsSaga],
];

describe('rootSaga', () => {
  const original = { ...rootSagas };
  // Assigning to existing keys keeps their position, so the order check holds whichever test ran
  // before it.
  afterEach(() => Object.assign(rootSagas, original));

  it('holds each saga in its own place', () => {
    // The comparison covers the order, the names and the function under each name.
    expect(Object.entries(rootSagas)).toEqual(inOrder);
  });

  // Only the stand-ins run; the real sagas would need a store.
  function runStandIns() {
    const started: string[] = [];
    const stopped: string[] = [];
    const make = (name: string, body?: () => never): Saga =>
      function* named() {
        started.push(name);
        try {
          if (body) body();
          yield take('NEVER');
        } finally {
          stopped.push(name);
        }
      };
    for (const name of Object.keys(rootSagas)) rootSagas[name] = make(name);
    // This one returns at once and does not write to the stopped list, so it stands for a saga
    // that simply ends.
    rootSagas.keepAwakeSaga = function* endsAtOnce() {
      started.push('keepAwakeSaga');
    };
    rootSagas.clockSaga = make('clockSaga', () => {
      throw new Error('clock broke');
    });
    rootSagas.settingsSaga = null;

    const onError = jest.fn();
    const errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Everything up to the root saga's endless wait runs synchronously, so the lists are already
    // filled when runSaga returns.
    const task = runSaga(
      { channel: stdChannel(), dispatch: () => undefined, getState: () => ({}), onError },
      rootSaga,
    );
    errorLog.mockRestore();
    return { task, started, stopped };
  }

  it('starts the present sagas in their order, each detached', () => {
    const { task, started, stopped } = runStandIns();

    // An empty place starts nothing.
    expect(started).toEqual(
      inOrder.map(([name]) => name).filter((name) => name !== 'settingsSaga'),
    );
    // A failing one stops alone; the others and the root saga go on.
    expect(stopped).toEqual(['clockSaga']);
    // The root saga is still in its endless wait: a spawned saga that throws does not pass its
    // error to the parent.
    expect(task.isRunning()).toBe(true);
    expect(task.error()).toBeUndefined();
  });

  it('ends every saga it started when it is cancelled, as a store closing does', () => {
    const { task, stopped } = runStandIns();
    task.cancel();

    expect(task.isCancelled()).toBe(true);
    // Of the sixteen places, one is empty and one ended without a note, which leaves 14: thirteen
    // ended by the cancellation, and clockSaga, which had stopped on its own error.
    expect(stopped).toHaveLength(14);
    // Sets are compared because clockSaga stopped first, out of table order; the length check
    // above rules out a saga noted twice.
    expect(new Set(stopped)).toEqual(
      new Set(
        inOrder
          .map(([name]) => name)
          .filter((name) => !name.startsWith('keepAwake') && name !== 'settingsSaga'),
      ),
    );
  });
});
