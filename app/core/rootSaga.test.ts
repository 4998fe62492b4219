import { runSaga, stdChannel, type Saga } from 'redux-saga';
import { take } from 'redux-saga/effects';

import { rootSaga, rootSagas } from './rootSaga';

describe('rootSaga', () => {
  const original = { ...rootSagas };
  afterEach(() => Object.assign(rootSagas, original));

  it('has the sixteen places and starts the present sagas in order, each detached', () => {
    expect(Object.keys(rootSagas)).toHaveLength(16);
    const started: string[] = [];
    const channel = stdChannel();
    const make = (name: string, body?: () => never): Saga =>
      function* named() {
        started.push(name);
        if (body) body();
        yield take('NEVER');
      };
    // Only the stand-ins below run; the real sagas would need a store.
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
      { channel, dispatch: () => undefined, getState: () => ({}), onError },
      rootSaga,
    );
    errorLog.mockRestore();

    expect(started).toEqual(['analytics', 'clock', 'keepAwake', 'settings']);
    // The root saga ends once all are started; a failing one stops alone.
    expect(task.isRunning()).toBe(false);
    expect(task.error()).toBeUndefined();
  });
});
