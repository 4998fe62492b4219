/*
 * Builds the application store and checks it from outside: its registration, the shape of the
 * state, the identity of unchanged slices, thunks, API calls and the developer-tools hook. Tests
 * call createAppStore for stores of their own, so what they dispatch doesn't reach another test.
 * Importing the store module at the top also registers a store, which the first test relies on.
 */
import { compose } from 'redux';
import { put, take } from 'redux-saga/effects';

import { ActionTypes } from './actionTypes';
import { createAppStore, type AppStore } from './store';
import { getStoreInstance, getStoreState } from './storeRegistry';
import type { Action, ApiCallAction } from './types';

/**
 * Order counts: the keys are compared as a list, so adding, removing or moving a slice means
 * changing this too.
 */
const SLICE_KEYS = [
  'adminPinVerification',
  'autoUpdater',
  'boot',
  'clock',
  'currentPackage',
  'device',
  'devicePairing',
  'devTools',
  'diagnostics',
  'entities',
  'launchTime',
  'locationSpaces',
  'mdmPairing',
  'modes',
  'networkTest',
  'network',
  'onboarding',
  'pairing',
  'routeStack',
  'settings',
  'spaceBeacons',
  'syncers',
];

type Thunk = (dispatch: AppStore['dispatch'], getState: AppStore['getState']) => unknown;

describe('store', () => {
  it('registers the application store once its module has run', () => {
    // The import at the top has already registered a store, so a fresh module registry is needed
    // to see the state before that. The store module must be required after the null check.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      const registry = require('./storeRegistry') as typeof import('./storeRegistry');
      expect(registry.getStoreInstance()).toBeNull();
      expect(registry.getStoreState()).toEqual({});
      const store = require('./store').default as AppStore;
      /* eslint-enable @typescript-eslint/no-require-imports */
      expect(registry.getStoreInstance()).toBe(store);
      expect(registry.getStoreState()).toBe(store.getState());
    });
    // A store made for a test leaves the registered one in place.
    const registered = getStoreInstance();
    // Without this, two nulls would pass the comparison below.
    expect(registered).not.toBeNull();
    createAppStore();
    expect(getStoreInstance()).toBe(registered);
    expect(getStoreState()).toBe(registered?.getState());
  });

  it('holds the 22 slices in order, each at its initial value', () => {
    const state = createAppStore().getState();
    expect(Object.keys(state)).toEqual(SLICE_KEYS);
    expect(state.boot.bootStatus).toBeNull();
    expect(state.modes.currentMode).toBeNull();
    expect(state.routeStack).toEqual([]);
  });

  it('keeps the same state record for an action no slice handles', () => {
    const store = createAppStore();
    const before = store.getState();
    store.dispatch({ type: 'NOTHING_HANDLES_THIS' });
    store.dispatch({ type: 'NOTHING_HANDLES_THIS', status: 'request' });
    // The same reference, not just equal content, so a subscriber that compares by identity sees
    // no change.
    expect(store.getState()).toBe(before);
  });

  it('builds a new record only around the slice that changed', () => {
    const store = createAppStore();
    const before = store.getState();
    store.dispatch({ type: ActionTypes.INITIALIZE });
    const after = store.getState();
    expect(after).not.toBe(before);
    expect(after.boot.bootStatus).toBe('request');
    expect(after.modes).toBe(before.modes);
    expect(after.device).toBe(before.device);
  });

  it('runs a thunk dispatched directly and one put by a saga with dispatch and getState', () => {
    const store = createAppStore();
    const seen: unknown[] = [];
    const thunk =
      (label: string): Thunk =>
      (dispatch, getState) => {
        // Read before the dispatch below, so the label is paired with the value the thunk found,
        // not the one it sets.
        seen.push([label, getState().onboarding.completed]);
        dispatch({ type: ActionTypes.ONBOARDING_COMPLETE });
        return label;
      };

    expect(store.dispatch(thunk('screen') as never)).toBe('screen');
    store.runSaga(function* () {
      // Holds the put back until the flag, set to true by the first thunk, has been returned to
      // false; otherwise the second entry would read true.
      yield take('GO');
      yield put(thunk('saga') as unknown as Action);
    });
    store.dispatch({ type: ActionTypes.ONBOARDING_HAS_COMPLETED, completed: false });
    store.dispatch({ type: 'GO' });

    expect(seen).toEqual([
      ['screen', false],
      ['saga', false],
    ]);
    expect(store.getState().onboarding.completed).toBe(true);
  });

  it('expands an ApiCallAction put by a saga into its stages', async () => {
    const store = createAppStore();
    const stages: Action[] = [];
    // Started before the call, or the request stage would have passed before the collector waits
    // for it.
    store.runSaga(function* () {
      // The status test keeps out the call itself, which has the same type but no status.
      const isStage = (action: Action) => action.type === ActionTypes.GET_REGION && !!action.status;
      for (;;) stages.push((yield take(isStage as never)) as Action);
    });
    const call: ApiCallAction = {
      type: ActionTypes.GET_REGION,
      // The answer depends on the argument: eu-1 shows that callAPI was given a state with a
      // pairing slice.
      callAPI: (state) => Promise.resolve((state as { pairing: object }).pairing ? 'eu-1' : null),
    };
    store.runSaga(function* () {
      yield put(call as unknown as Action);
    });
    // The stages arrive through promises; a zero timeout fires after the promise callbacks already
    // queued have run.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(stages.map((stage) => stage.status)).toEqual(['request', 'success']);
    expect(stages[1]).toMatchObject({ response: 'eu-1', receivedAt: expect.any(Number) });
    expect(store.getState().devicePairing.region).toBe('eu-1');
  });

  it('uses the host developer-tools hook only when the host offers it', () => {
    const host = globalThis as { __REDUX_DEVTOOLS_EXTENSION_COMPOSE__?: unknown };
    // The hook hands back redux's own compose, so the store is put together as usual and just the
    // call is counted.
    const hook = jest.fn(() => compose);
    host.__REDUX_DEVTOOLS_EXTENSION_COMPOSE__ = hook;
    try {
      const withHook = createAppStore().getState();
      expect(hook).toHaveBeenCalledTimes(1);
      expect(Object.keys(withHook)).toEqual(SLICE_KEYS);
    } finally {
      // Done in finally, so a failed expectation can't leave the hook in place for stores made
      // later.
      delete host.__REDUX_DEVTOOLS_EXTENSION_COMPOSE__;
    }
    createAppStore();
    expect(hook).toHaveBeenCalledTimes(1);
  });
});
