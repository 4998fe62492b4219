/*
 * Shows the splash screen over the real root reducer and checks where it navigates and how often
 * it dispatches INITIALIZE. Flags are turned into ordinary actions, which bring the store to its
 * starting state before the first draw; a recording middleware and a fake navigation object then
 * catch what the screen does. Later tests dispatch further actions while the screen waits, to
 * check that it moves once.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore, type Middleware } from 'redux';

import { ActionTypes } from '../actionTypes';
import { rootReducer } from '../rootReducer';
import type { Action } from '../types';
import { SplashScreen } from './SplashScreen';

interface Flags {
  C?: boolean;
  M?: boolean;
  P?: boolean;
  A?: boolean;
  O?: boolean;
  H?: boolean;
}

// The actions that bring the real slices into the state of the flags.
function stateActions({ C, M, P, A, O, H }: Flags): Action[] {
  const actions: Action[] = [];
  if (M) actions.push({ type: ActionTypes.START_MDM_PAIRING, token: 'managed' });
  if (P) actions.push({ type: ActionTypes.INITIALIZATION_REQUIRES_PAIRING });
  if (H) actions.push({ type: ActionTypes.INITIALIZATION_COMPLETE });
  if (A) actions.push({ type: ActionTypes.PAIRING_ASSIGNMENT, space: { id: 106 } });
  // Sent for false as well, so the completed flag is set explicitly whatever the slice starts
  // with.
  actions.push({ type: ActionTypes.ONBOARDING_HAS_COMPLETED, completed: O === true });
  if (C) actions.push({ type: ActionTypes.NETWORK_STATUS_DISCONNECTED });
  return actions;
}

function showSplash(flags: Flags) {
  const dispatched: string[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    dispatched.push((action as Action).type);
    return next(action);
  };
  const store = createStore(rootReducer, applyMiddleware(recorder));
  for (const action of stateActions(flags)) store.dispatch(action);
  // Drops the setup actions, so initializes counts from the first draw on.
  dispatched.length = 0;
  const navigation = { replace: jest.fn(), reset: jest.fn() };
  render(
    <Provider store={store}>
      <SplashScreen
        navigation={navigation as never}
        route={{ key: 'splash-1', name: 'splash' } as never}
      />
    </Provider>,
  );
  // Replaces are listed before resets whatever order they were called in, which is enough while a
  // test expects at most one move.
  const moves = () => [
    ...navigation.replace.mock.calls.map(([name]) => `replace ${name}`),
    ...navigation.reset.mock.calls.map(
      ([state]) => `reset ${state.routes.map((route: { name: string }) => route.name).join(',')}`,
    ),
  ];
  const initializes = () => dispatched.filter((type) => type === ActionTypes.INITIALIZE).length;
  return { store, moves, initializes };
}

describe('SplashScreen', () => {
  // With C the start step leaves instead of dispatching, hence 0. With P and A together the
  // pairing branch is passed over, so H decides between the space screen and waiting.
  it.each([
    [{ C: true, M: true, P: true, H: true }, 0, ['replace connectivityIssue']],
    [{ M: true, P: true, O: true }, 1, ['reset mdmpairing']],
    [{ P: true, O: true }, 1, ['replace pairing']],
    [{ P: true, O: false }, 1, ['replace onboarding']],
    [{ P: true, A: true, H: true }, 1, ['replace space']],
    [{ P: true, A: true, H: false }, 1, []],
    [{ H: true }, 1, ['replace space']],
    [{}, 1, []],
  ])('shown with %j dispatches INITIALIZE %i times and moves %j', (flags, initializes, moves) => {
    const shown = showSplash(flags);
    expect(shown.initializes()).toBe(initializes);
    expect(shown.moves()).toEqual(moves);
  });

  it('goes on to pairing with the values it was shown with, while its INITIALIZE resets them', () => {
    const { store, moves } = showSplash({ P: true, O: true });
    // The store already holds the reset value, yet the move went to pairing, because both effects
    // of the first draw work with the values read for it.
    expect(store.getState().boot).toMatchObject({ requiresPairing: false, bootStatus: 'request' });
    expect(moves()).toEqual(['replace pairing']);
  });

  it('waits for the outcome of the pass it started, then follows it once', () => {
    const { store, moves } = showSplash({});
    act(() => {
      store.dispatch({ type: ActionTypes.INITIALIZATION_COMPLETE });
    });
    // The fake navigation leaves the screen mounted after its move, so this disconnect still
    // reaches it and shows that a second move is refused.
    act(() => {
      store.dispatch({ type: ActionTypes.NETWORK_STATUS_DISCONNECTED });
    });
    expect(moves()).toEqual(['replace space']);
  });

  it.each([
    ['the network goes down', { type: ActionTypes.NETWORK_STATUS_DISCONNECTED }],
    ['the pass finds no connection', { type: ActionTypes.INITIALIZATION_CONNECTIVITY_ISSUE }],
    [
      'a request fails on the network',
      {
        type: ActionTypes.GET_PAIRED_DEVICE,
        status: 'failure',
        error: { message: 'Network request failed' },
      },
    ],
  ])('while waiting, leaves for the connectivity screen once when %s', (_name, action) => {
    const { store, moves, initializes } = showSplash({});
    act(() => {
      store.dispatch(action);
    });
    // Both effects ask for this move when the flag rises, and a single entry shows the second was
    // refused. The start step takes its connectivity branch, so INITIALIZE isn't sent again.
    expect(moves()).toEqual(['replace connectivityIssue']);
    expect(initializes()).toBe(1);
  });

  it('shows the loading view in the current language', () => {
    showSplash({});
    expect(screen.getByText('Loading your office environment...')).toBeTruthy();
  });
});
