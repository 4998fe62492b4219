/*
 * Runs the reachability saga in a real Redux store with the device reducer, replacing the network
 * probe with one that the test settles by hand. A dispatched action reaches the saga through the
 * middleware, and a probe it starts adds its resolver to a list, so the list's length counts the
 * probes started. Settling a probe lets the handler put its result, which is read back from the
 * device state.
 */
import createSagaMiddleware, { type SagaIterator } from 'redux-saga';
import { call } from 'redux-saga/effects';
import { applyMiddleware, combineReducers, legacy_createStore as createStore } from 'redux';

import { ActionTypes } from '../core/actionTypes';
import { deviceReducer } from './device';
import * as networkTestSagas from './networkTestSagas';
import { reachabilityHandlersSaga } from './reachability';

afterEach(() => jest.restoreAllMocks());

const connectivityFailure = {
  type: ActionTypes.GET_SPACE,
  status: 'failure',
  error: new Error('Network request failed'),
};
const success = { type: ActionTypes.GET_SPACE, status: 'success', response: {} };

function start() {
  const probes: ((passed: boolean) => void)[] = [];
  jest.spyOn(networkTestSagas, 'reachabilityTest').mockImplementation(
    // A probe the test settles by hand.
    function* probe(): SagaIterator<boolean> {
      return (yield call(() => new Promise<boolean>((resolve) => probes.push(resolve)))) as boolean;
    },
  );
  const sagas = createSagaMiddleware();
  const store = createStore(combineReducers({ device: deviceReducer }), applyMiddleware(sagas));
  // The saga can run only once the middleware is part of a store.
  const task = sagas.run(reachabilityHandlersSaga);
  const reachable = () => store.getState().device.networkStatus.isReachable;
  const settle = async (index: number, passed: boolean) => {
    probes[index](passed);
    // setImmediate fires after the pending promise callbacks, so the saga has handled the result
    // by the time settle returns.
    await new Promise((resolve) => setImmediate(resolve));
  };
  return { store, probes, reachable, settle, stop: () => task.cancel() };
}

describe('reachability handlers', () => {
  it('runs one probe at a time; triggers that come meanwhile start none', async () => {
    const { store, probes, reachable, settle, stop } = start();
    // The internet counts as reachable at first, so a success has nothing to find out.
    store.dispatch(success);
    expect(probes).toHaveLength(0);

    store.dispatch(connectivityFailure);
    // The saga is still inside the first probe and takes no action, so this failure and the
    // success after it are dropped, not queued.
    store.dispatch(connectivityFailure);
    store.dispatch(success);
    expect(probes).toHaveLength(1);
    await settle(0, false);
    expect(reachable()).toBe(false);

    store.dispatch(success);
    store.dispatch(success);
    expect(probes).toHaveLength(2);
    await settle(1, true);
    expect(reachable()).toBe(true);
    stop();
  });

  it('leaves the internet reachable when the probe after a failure passes', async () => {
    const { store, probes, reachable, settle, stop } = start();
    store.dispatch(connectivityFailure);
    await settle(0, true);
    expect(reachable()).toBe(true);
    expect(probes).toHaveLength(1);
    stop();
  });
});
