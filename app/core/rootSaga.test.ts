import { runSaga, stdChannel, type Saga } from 'redux-saga';
import { take } from 'redux-saga/effects';

import { rootSaga, rootSagas } from './rootSaga';

describe('rootSaga', () => {
  const original = { ...rootSagas };
  afterEach(() => Object.assign(rootSagas, original));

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
    for (const name of Object.keys(rootSagas)) rootSagas[name] = null;
    rootSagas.analyticsSaga = make('analytics');
    rootSagas.keepAwakeSaga = function* endsAtOnce() {
      started.push('keepAwake');
    };
    rootSagas.clockSaga = make('clock', () => {
      throw new Error('clock broke');
    });
    rootSagas.settingsSaga = make('settings');

    const onError = jest.fn();
    const errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const task = runSaga(
      { channel: stdChannel(), dispatch: () => undefined, getState: () => ({}), onError },
      rootSaga,
    );
    errorLog.mockRestore();
    return { task, started, stopped };
  }

  it('has the sixteen places and starts the present sagas in order, each detached', () => {
    expect(Object.keys(rootSagas)).toHaveLength(16);
    const { task, started, stopped } = runStandIns();

    expect(started).toEqual(['analytics', 'clock', 'keepAwake', 'settings']);
    // A failing one stops alone; the others and the root saga go on.
    expect(stopped).toEqual(['clock']);
    expect(task.isRunning()).toBe(true);
    expect(task.error()).toBeUndefined();
  });

  it('ends every saga it started when it is cancelled, as a store closing does', () => {
    const { task, stopped } = runStandIns();
    task.cancel();

    expect(task.isCancelled()).toBe(true);
    expect(stopped.sort()).toEqual(['analytics', 'clock', 'settings']);
  });
});
