/*
 * Renders the screen in a test store and observes it from two sides: the boot actions it
 * dispatches and the navigation steps it takes. Both are recorded by the `show` helper, which also
 * lets a test dispatch actions before the screen mounts. That order matters, since the screen
 * reacts to changes after mounting and not to what it found there.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { ActionTypes } from '../core/actionTypes';
import type { Action } from '../core/types';
import { createNavigation, createScreenTestStore, renderInStore } from '../setup/screens.testing';
import { ConnectivityIssue, RECONNECT_INTERVAL } from './ConnectivityIssue';

afterEach(() => jest.useRealTimers());

function show(before: Action[] = []) {
  // Switched on before rendering, because the screen sets its interval when it mounts.
  jest.useFakeTimers();
  const { store, types } = createScreenTestStore(before);
  const { navigation, moves } = createNavigation();
  // Writes into the same list as the other navigation steps, so one comparison covers both which
  // steps were taken and their order.
  const push = jest.fn((name: string) => moves.push(`push ${name}`));
  const view = renderInStore(store, <ConnectivityIssue navigation={{ ...navigation, push }} />);
  // Counts afresh at each call, so it can be read again after every step.
  const initializes = () => types().filter((type) => type === ActionTypes.INITIALIZE).length;
  const dispatch = (action: Action) => act(() => void store.dispatch(action));
  return { view, moves, initializes, dispatch };
}

describe('ConnectivityIssue', () => {
  it('retries the boot every minute until it is gone, and on the button', () => {
    const { view, initializes } = show();
    expect(screen.getByText("We can't reach the Internet right now.")).toBeTruthy();
    // One millisecond short of the interval: no retry happens on mounting, and the first comes
    // exactly at the full interval.
    act(() => jest.advanceTimersByTime(RECONNECT_INTERVAL - 1));
    expect(initializes()).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    expect(initializes()).toBe(1);
    fireEvent.press(screen.getByText('Try Now'));
    expect(initializes()).toBe(2);
    view.unmount();
    // Three more intervals without a retry show that unmounting cleared the timer.
    act(() => jest.advanceTimersByTime(3 * RECONNECT_INTERVAL));
    expect(initializes()).toBe(2);
  });

  it('retries at once when the connection comes back, and moves nowhere for it', () => {
    // The store has to be disconnected before mounting, because only a change from disconnected to
    // connected triggers the retry.
    const { initializes, moves, dispatch } = show([
      { type: ActionTypes.NETWORK_STATUS_DISCONNECTED },
    ]);
    dispatch({ type: ActionTypes.NETWORK_STATUS_CONNECTED });
    expect(initializes()).toBe(1);
    expect(moves).toEqual([]);
  });

  it.each([
    ['pairing required', { type: ActionTypes.INITIALIZATION_REQUIRES_PAIRING }, 'replace pairing'],
    ['paired', { type: ActionTypes.INITIALIZATION_COMPLETE }, 'replace space'],
    [
      'device-management pairing required',
      { type: ActionTypes.START_MDM_PAIRING, token: 'x' },
      'reset mdmpairing',
    ],
  ])('leaves for the answer of the boot: %s', (_name, answer, move) => {
    const { moves, dispatch } = show();
    dispatch(answer);
    expect(moves).toEqual([move]);
  });

  it('stays while the boot flags are as they were when it appeared', () => {
    // The pairing flag is set before mounting and set again by the second action. The values stay
    // the same, so no "replace space" is recorded.
    const { moves, dispatch } = show([{ type: ActionTypes.INITIALIZATION_COMPLETE }]);
    dispatch({ type: ActionTypes.INITIALIZATION_COMPLETE });
    expect(moves).toEqual([]);
  });

  it('opens the network test over itself', () => {
    const { moves } = show();
    fireEvent.press(screen.getByText('Check Network Status'));
    expect(moves).toEqual(['push networkTest']);
  });
});
